import type { AuthProvider } from '@app/domain/providers/AuthProvider';
import type { NavigationProvider } from '@app/domain/providers/NavigationProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { ConfigService } from '@content/core/config/ConfigService';
import { type AppError, isAppError } from '@content/core/error/AppError';
import { logger } from '@content/core/utils/logger';
import type { CommentModel } from '@content/data/models/community/CommentModel';
import type { CommentRepo } from '@content/domain/CommentRepo';
import type { CrashReports } from '@platform/crash_reports';

export interface CommentThreadDeps {
  readonly comments: CommentRepo;
  readonly session: Pick<AuthProvider, 'getUser'>;
  readonly navigation: Pick<NavigationProvider, 'mediaId' | 'commentArgs' | 'navigateTo'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

export interface CommentThreadView {
  /** A failure the member should know of, in English (the screen translates it). */
  showError(text: string): void;
}

/** "Title, description", as the crash reports carry a repository's failure. */
export const failureText = (error: AppError) => `${error.title}, ${error.description}`;

/**
 * What the comment list and the replies share: the typed text, the member's likes and the signed-in member.
 * Nothing is notified once the view model is disposed, so a late load changes nothing on screen.
 */
export abstract class CommentThreadViewModel<V extends CommentThreadView> extends BaseViewModel<V> {
  /** The input's text. */
  commentText = '';
  isDisposed = false;
  /** The rows shown, newest first. */
  protected rows: CommentModel[] = [];

  constructor(protected readonly deps: CommentThreadDeps) {
    super();
  }

  setCommentText(text: string): void {
    this.commentText = text;
    this.notifyListeners();
  }

  /** The signed-in member's id; "" when nobody is signed in. */
  get currentUserId(): string {
    return this.deps.session.getUser()?.uID ?? '';
  }

  /** The member's picture, or the configured default. */
  get authUserProfile(): string {
    const url = this.deps.session.getUser()?.profileUrl;
    return url === undefined || url === '' ? ConfigService.appSetting.assets.profileImage : url;
  }

  isCommentLiked(like: readonly string[]): boolean {
    return like.includes(this.currentUserId);
  }

  /** The list shows the change first; a failed write is reported and the list keeps the change. */
  async addRemoveLike(comment: CommentModel): Promise<void> {
    const liked = this.isCommentLiked(comment.like);
    const uid = this.currentUserId;
    const like = liked ? comment.like.filter((id) => id !== uid) : [...comment.like, uid];
    this.rows = this.rows.map((row) => (row.commentID === comment.commentID ? row.copyWith({ like }) : row));
    this.notifyListeners();
    const id = comment.commentID ?? '';
    const result = liked
      ? await this.deps.comments.removeLikeOnComment(id)
      : await this.deps.comments.addLikeOnComment(id);
    if (isAppError(result)) {
      logger.severe(result.title, result);
      void this.deps.crashReports.captureMessage(failureText(result));
    } else {
      logger.info('Add/Remove Like Successfully');
    }
  }

  /** The text to send, which leaves the input; undefined (and the input as it is) when it is blank. */
  protected takeText(text: string): string | undefined {
    if (text.trim() === '') return undefined;
    this.commentText = '';
    this.notifyListeners();
    return text;
  }

  /** A text that was not stored goes back into the input, unless the member has typed anew, and they are told. */
  protected giveBack(text: string, error: AppError): void {
    logger.severe(error.title, error);
    void this.deps.crashReports.captureMessage(failureText(error));
    if (this.isDisposed) return;
    if (this.commentText === '') this.commentText = text;
    this.notifyListeners();
    this.view.showError(error.title);
  }

  protected reportRemoval(error: AppError): void {
    void this.deps.crashReports.captureMessage(`${failureText(error)} Error on deleting Comment`);
  }

  override notifyListeners(): void {
    if (!this.isDisposed) super.notifyListeners();
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }
}
