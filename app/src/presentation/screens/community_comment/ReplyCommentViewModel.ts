import { commentRepoProvider } from '@app/data/repositories/CommentRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { navigationProviderKey } from '@app/domain/providers/NavigationProvider';
import { isAppError } from '@content/core/error/AppError';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import type { CommentModel } from '@content/data/models/community/CommentModel';
import type { StopListening } from '@content/domain/CommentRepo';
import { type CommentThreadView, CommentThreadViewModel } from './CommentThreadViewModel';

export interface ReplyCommentView extends CommentThreadView {
  /** Scrolls the list so that the row at `index` stands at the top, over a second. */
  scrollToReply(index: number): void;
}

/** How long after the first list the screen scrolls to a notified reply. */
export const scrollToReplyDelayMs = 400;

/**
 * The replies of one comment, newest first, live while the screen is open. One view model serves every opening of
 * the replies screen, so a text typed and not sent is still there the next time.
 */
export class ReplyCommentViewModel extends CommentThreadViewModel<ReplyCommentView> {
  scrollToReply = false;
  private stopListening: StopListening | undefined;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  get replies(): readonly CommentModel[] {
    return this.rows;
  }

  initAfterLoad(parentId: string): void {
    this.close();
    this.rows = [];
    this.toggleLoadingOn(true);
    const args = this.deps.navigation.commentArgs;
    this.scrollToReply = (args?.commentId ?? '') !== '' && args?.isSubComment === true;
    this.stopListening = this.deps.comments.getSubComment(
      parentId,
      (replies) => this.show(replies),
      (error) => {
        reportError(error, 'replies');
        if (this.isLoading) this.toggleLoadingOn(false);
      },
    );
  }

  private show(replies: CommentModel[]): void {
    this.rows = replies;
    this.notifyListeners();
    if (this.isLoading) this.toggleLoadingOn(false);
    if (!this.scrollToReply) return;
    this.scrollToReply = false;
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = undefined;
      const navigation = this.deps.navigation;
      const index = this.rows.findIndex((reply) => reply.commentID === navigation.commentArgs?.commentId);
      if (index >= 0) this.view.scrollToReply(index);
      navigation.commentArgs = null;
    }, scrollToReplyDelayMs);
  }

  /** Stops listening and forgets a pending scroll: the screen has closed. */
  close(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    if (this.scrollTimer !== undefined) clearTimeout(this.scrollTimer);
    this.scrollTimer = undefined;
  }

  /**
   * The reply shows once its parent lists it. A reply that cannot be listed is deleted again, so none is left that
   * no list shows, and its text goes back into the input.
   */
  async addComment(text: string, parentId: string): Promise<void> {
    const sent = this.takeText(text);
    if (sent === undefined) return;
    const { comments, navigation } = this.deps;
    const id = await comments.addComment(navigation.mediaId, true, sent);
    if (isAppError(id)) {
      this.giveBack(sent, id);
      return;
    }
    const linked = await comments.addSubComment(parentId, id);
    if (isAppError(linked)) {
      const removed = await comments.removeComment(id);
      if (isAppError(removed)) logger.severe(`The unlisted reply "${id}" stays`, removed);
      this.giveBack(sent, linked);
      return;
    }
    logger.info('Comment Added Successfully');
  }

  /** Deletes the member's own reply and takes it off its parent together. */
  async removeComment(reply: CommentModel, parentId: string): Promise<void> {
    const removed = await this.deps.comments.removeComment(reply.commentID ?? '', parentId);
    if (isAppError(removed)) {
      this.reportRemoval(removed);
      return;
    }
    this.rows = this.rows.filter((row) => row.commentID !== reply.commentID);
    this.notifyListeners();
  }

  override dispose(): void {
    this.close();
    super.dispose();
  }
}

/** One for the app's run, shared by every replies screen. */
export const replyCommentViewModelProvider = provider(
  'ReplyCommentViewModel',
  (scope) =>
    new ReplyCommentViewModel({
      comments: scope.read(commentRepoProvider),
      session: scope.read(authProvider),
      navigation: locator.get(navigationProviderKey),
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
