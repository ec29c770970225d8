import { commentRepoProvider } from '@app/data/repositories/CommentRepoImpl';
import { keptPage } from '@app/data/repositories/commentReads';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { navigationProviderKey } from '@app/domain/providers/NavigationProvider';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { isAppError } from '@content/core/error/AppError';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import { CommentModel } from '@content/data/models/community/CommentModel';
import { AppUser } from '@content/data/models/user/AppUser';
import { Timestamp } from '@platform/document_db';
import { type CommentThreadView, CommentThreadViewModel, failureText } from './CommentThreadViewModel';

export type CommunityCommentView = CommentThreadView;

/** The sheet's title: "Comment" for none, else the grouped count and the word, in capitals. */
export function commentTitle(count: number): string {
  if (count <= 0) return I18nService.i18n('Comment');
  const word = I18nService.i18n(count === 1 ? 'Comment' : 'Comments');
  return `${new Intl.NumberFormat().format(count)} ${word}`.toUpperCase();
}

/** "Reply", or the number of replies and "Reply" / "Replies". */
export function replyLabel(replies: number): string {
  if (replies === 0) return I18nService.i18n('Reply');
  return `${replies} ${I18nService.i18n(replies === 1 ? 'Reply' : 'Replies')}`;
}

/**
 * The comment sheet of one content item: its comments newest first, by pages of 10, or the one comment a push or
 * link names; adding, liking, removing one's own, and the way to the replies.
 */
export class CommunityCommentViewModel extends CommentThreadViewModel<CommunityCommentView> {
  commentCount = 0;
  hasMore = true;
  isLoadingMore = false;
  loadSingleComment = false;
  isSingleCommentView = false;

  get comments(): readonly CommentModel[] {
    return this.rows;
  }

  async initAfterLoad(): Promise<void> {
    this.rows = [];
    this.toggleLoadingOn(true);
    const { navigation, comments } = this.deps;
    const args = navigation.commentArgs;
    const id = args?.commentId ?? '';
    if (id !== '' && args?.isSubComment !== true) this.loadSingleComment = true;
    if (id !== '' && args?.isSubComment === true) {
      const parentId = await comments.getParentCommentID(id);
      if (isAppError(parentId)) {
        logger.severe(parentId.title, parentId);
        void this.deps.crashReports.captureMessage(failureText(parentId));
        navigation.commentArgs = null;
      } else if (await this.belongsHere(parentId)) {
        void navigation.navigateTo(parentId).then(() => this.refreshCommentList(parentId));
      } else {
        navigation.commentArgs = null;
      }
    }
    this.getComments(navigation.mediaId, true).catch((error: unknown) => reportError(error, 'comment sheet'));
  }

  /** Whether the comment is one of this sheet's item; a comment that is gone is not. */
  private async belongsHere(commentId: string): Promise<boolean> {
    try {
      return (await this.deps.comments.getIdComment(commentId)).mediaID === this.deps.navigation.mediaId;
    } catch (error) {
      logger.warning(`The comment "${commentId}" cannot be read`, error);
      return false;
    }
  }

  async getCommentCount(mediaId: string): Promise<void> {
    const count = await this.deps.comments.getCommentsCount(mediaId);
    if (isAppError(count)) {
      void this.deps.crashReports.captureMessage(`${failureText(count)} Error on getting Comment Count`);
      return;
    }
    this.commentCount = count;
    this.notifyListeners();
  }

  /** A refresh starts from an empty list. */
  clearComments(): void {
    this.rows = [];
  }

  async loadMore(restart: boolean): Promise<void> {
    this.toggleLoadingMoreOn(true);
    await this.getComments(this.deps.navigation.mediaId, restart);
  }

  toggleLoadingMoreOn(flag: boolean): void {
    this.isLoadingMore = flag;
    this.notifyListeners();
  }

  /**
   * The named comment alone when the sheet opened for one of this item's (a comment of another item, or one that
   * is gone, opens the list); otherwise the count and the next page. A page whose comments were all left out is
   * not the end while its query found any: the one after it is read.
   */
  private async getComments(mediaId: string, restart: boolean): Promise<void> {
    const { navigation, comments } = this.deps;
    if (this.loadSingleComment) {
      this.loadSingleComment = false;
      const args = navigation.commentArgs;
      navigation.commentArgs = null;
      const single = args === null ? undefined : await this.readOne(args.commentId);
      if (single !== undefined && single.mediaID === mediaId) {
        this.rows = [...this.rows, single];
        this.isSingleCommentView = true;
        this.notifyListeners();
        this.endLoading();
        return;
      }
    }
    await this.getCommentCount(mediaId);
    let page: CommentModel[];
    try {
      page = await keptPage((again) => comments.getComments(mediaId, again), comments, restart);
    } catch (error) {
      // A page that cannot be read ends the paging; pulling down tries again.
      reportError(error, 'comment sheet page');
      page = [];
    }
    if (page.length === 0) {
      this.hasMore = false;
      this.endLoading();
      return;
    }
    const newestFirst = [...page].reverse();
    this.rows = restart ? newestFirst : [...this.rows, ...newestFirst];
    this.isSingleCommentView = false;
    this.hasMore = true;
    this.notifyListeners();
    this.endLoading();
  }

  private async readOne(commentId: string): Promise<CommentModel | undefined> {
    try {
      return await this.deps.comments.getIdComment(commentId);
    } catch (error) {
      logger.warning(`The comment "${commentId}" cannot be read`, error);
      return undefined;
    }
  }

  private endLoading(): void {
    if (this.isLoading) this.toggleLoadingOn(false);
    if (this.isLoadingMore) this.toggleLoadingMoreOn(false);
  }

  /** Reads the comment again (its replies and likes) and puts it back in its place. */
  async refreshCommentList(commentId: string): Promise<void> {
    const fresh = await this.readOne(commentId);
    if (fresh === undefined || !this.rows.some((row) => row.commentID === commentId)) return;
    this.rows = this.rows.map((row) => (row.commentID === commentId ? fresh : row));
    this.notifyListeners();
  }

  /** The new comment shows at the top at once; the count changes with the next load. */
  async addComment(text: string): Promise<void> {
    const sent = this.takeText(text);
    if (sent === undefined) return;
    const { navigation, comments, session } = this.deps;
    const mediaId = navigation.mediaId;
    const id = await comments.addComment(mediaId, false, sent);
    if (isAppError(id)) {
      this.giveBack(sent, id);
      return;
    }
    logger.info('Comment Added Successfully');
    const record = CommentModel.fromJson(
      {
        docId: id,
        mediaID: mediaId,
        userID: this.currentUserId,
        comment: sent,
        createdAt: Timestamp.now(),
        like: [],
        isSubComment: false,
        subComments: [],
      },
      session.getUser() ?? new AppUser(),
      undefined,
    );
    this.rows = [record, ...this.rows];
    this.notifyListeners();
  }

  async removeComment(comment: CommentModel): Promise<void> {
    const removed = await this.deps.comments.removeComment(comment.commentID ?? '');
    if (isAppError(removed)) {
      this.reportRemoval(removed);
      return;
    }
    this.rows = this.rows.filter((row) => row.commentID !== comment.commentID);
    this.notifyListeners();
  }

  /** Opens the comment's replies; their count and likes are read again once the member comes back. */
  openReplies(comment: CommentModel): void {
    const id = comment.commentID ?? '';
    void this.deps.navigation.navigateTo(id).then(() => this.refreshCommentList(id));
  }
}

/** One per comment sheet, released when it closes. */
export const communityCommentViewModel = screenViewModel(
  'CommunityCommentViewModel',
  (scope) =>
    new CommunityCommentViewModel({
      comments: scope.read(commentRepoProvider),
      session: scope.read(authProvider),
      navigation: locator.get(navigationProviderKey),
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
