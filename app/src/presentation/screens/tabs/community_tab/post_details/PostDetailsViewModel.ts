import { authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import {
  type CommunityRepoImpl,
  communityRepoProvider,
  hostedVideoIdOf,
  PostNotFoundError,
} from '@app/data/repositories/CommunityRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import type { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { isAppError, type Result } from '@content/core/error/AppError';
import { I18nService } from '@content/core/service/I18nService';
import { DateTime } from '@content/core/utils/DateTime';
import { reportError } from '@content/core/utils/errorSink';
import type { PostMediaType, ReportType } from '@content/core/utils/featureEnums';
import { isBlacklistedURL } from '@content/core/utils/isBlacklistedURL';
import { locator } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import { timeUntil } from '@content/core/utils/timeUntil';
import { copyRecord } from '@content/core/utils/ValueRecord';
import type { PostModel } from '@content/data/models/community/PostModel';
import type { AppUser } from '@content/data/models/user/AppUser';
import type { AuthRepo } from '@content/domain/AuthRepo';
import type { CrashReports } from '@platform/crash_reports';
import { Timestamp } from '@platform/document_db';
import { toggledLikes, writeLike } from '../likes';
import { PostReporter } from '../PostReporter';
import type { PostSheetActions } from '../PostSheets';
import { postPictureAddress } from '../usePostPicture';
import { type FeedLists, feedListsSeam } from './FeedLists';

export interface PostDetailsView {
  /** Closes the screen without a result, after the post was removed or its author blocked. */
  pop(blocked: boolean): void;
  /** Moves the focus into the comment field, or out of it when it has it. */
  toggleKeyboard(): void;
  /** A short notice, shown as given. */
  showError(text: string): void;
  /** A long notice on the call-to-action colour, shown as given. */
  showToast(text: string): void;
  /** The post was deleted elsewhere while it showed: a notice, then the screen closes. */
  leaveDeletedPost(text: string): void;
}

export type PostDetailsRepo = Pick<
  CommunityRepoImpl,
  | 'getPostComments'
  | 'forgetPostComments'
  | 'getPostOrCommentDetails'
  | 'getPostOrCommentDetailsStream'
  | 'createPostOrComment'
  | 'updatePost'
  | 'updatePinnedPostStatus'
  | 'deletePostOrComment'
  | 'addLikeOnPostAndComment'
  | 'removeLikeOnPostAndComment'
  | 'addCommentIdOnPost'
  | 'removeCommentIdOnPost'
  | 'reportPost'
  | 'getVimeoVideoThumbnail'
>;

export interface PostDetailsDeps {
  readonly repo: PostDetailsRepo;
  readonly authRepo: Pick<AuthRepo, 'blockUnblockUser'>;
  readonly session: Pick<AuthProvider, 'getUser'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
  /** The feed's lists, when the feed has loaded; the screen keeps them in step. */
  readonly feed: () => FeedLists | undefined;
  readonly now?: () => number;
}

export const blacklistedText = 'The URL you entered is blacklisted and cannot be used.';
export const postDeletedText = 'This post has been removed';
export const actionFailedText = 'Something went wrong. Please try again.';

/**
 * One post, live, with its comments ten a page (the pinned one first) and the actions on both; the post's sheets
 * are the feed's (`PostSheetActions`).
 */
export class PostDetailsViewModel extends BaseViewModel<PostDetailsView> implements PostSheetActions {
  post: PostModel | null = null;
  /** The comments shown: the pinned one first, then the others newest first. */
  comments: readonly PostModel[] = [];
  hasMore = true;
  isLoadingMore = false;
  isExpanded = false;
  commentText = '';
  /** The member has typed since the field was last cleared, so its validation shows. */
  commentTouched = false;
  editingComment: PostModel | null = null;
  lastPinCommentId = '';
  private isDisposed = false;
  private removing = false;
  private pages: (() => void)[] = [];
  private stopPost: (() => void) | undefined;
  private readonly now: () => number;
  private readonly reporter: PostReporter;

  constructor(private readonly deps: PostDetailsDeps) {
    super();
    this.now = deps.now ?? Date.now;
    this.reporter = new PostReporter(deps);
  }

  get member(): AppUser | undefined {
    return this.deps.session.getUser();
  }

  get isCurrentUserAdmin(): boolean {
    return this.member?.isAdmin === true;
  }

  get memberId(): string {
    return this.member?.uID ?? '';
  }

  isPostLiked(likes: readonly string[]): boolean {
    return this.memberId !== '' && likes.includes(this.memberId);
  }

  timeAgo(date: DateTime | undefined): string {
    return timeUntil(date ?? DateTime.fromMillisecondsSinceEpoch(this.now()));
  }

  toggleExpanded(): void {
    this.isExpanded = !this.isExpanded;
    this.notifyListeners();
  }

  /** The comment field's validation message, or none. */
  get commentError(): string | undefined {
    if (!this.commentTouched || !isBlacklistedURL(this.commentText)) return undefined;
    return I18nService.i18n(blacklistedText);
  }

  get canSend(): boolean {
    return this.commentText.trim() !== '' && !isBlacklistedURL(this.commentText);
  }

  async loadAfterInit(args: CommunityArgs): Promise<void> {
    if (args.post === null) return;
    this.post = args.post;
    this.notifyListeners();
    this.getPostComments(true);
    this.getPostDetails();
  }

  getPostDetails(): void {
    const post = this.post;
    if (post?.docId === undefined) return;
    this.lastPinCommentId = post.pinCommentId ?? '';
    this.stopPost?.();
    try {
      this.stopPost = this.deps.repo.getPostOrCommentDetailsStream(post.docId)(
        (next) => this.applyLivePost(next),
        (error) => this.livePostFailed(error),
      );
    } catch (error) {
      logger.warning('The post could not be followed', error);
    }
  }

  private applyLivePost(next: PostModel): void {
    if (this.isDisposed) return;
    this.post = next;
    const pin = next.pinCommentId ?? '';
    if (pin !== this.lastPinCommentId) {
      this.lastPinCommentId = pin;
      this.reorderForPin(pin);
    }
    this.notifyListeners();
  }

  private livePostFailed(error: unknown): void {
    if (this.isDisposed) return;
    if (error instanceof PostNotFoundError) {
      // The member's own removal closes the screen itself.
      if (this.removing) return;
      this.deps.feed()?.removeItem(this.post ?? undefined);
      this.view.leaveDeletedPost(I18nService.i18n(postDeletedText));
      return;
    }
    reportError(error, 'post details: live post');
  }

  private reorderForPin(pin: string): void {
    const sorted = newestFirst(this.comments);
    const pinned = sorted.find((comment) => comment.docId === pin);
    if (pinned === undefined) {
      this.comments = sorted;
      void this.getPinnedComment();
    } else {
      this.comments = [pinned, ...sorted.filter((comment) => comment !== pinned)];
    }
  }

  // Comments, ten a page.

  private getPostComments(restart: boolean): void {
    const postId = this.post?.docId;
    if (postId === undefined) return;
    if (restart) for (const stop of this.pages.splice(0)) stop();
    const page = this.deps.repo.getPostComments(restart, postId);
    this.pages.push(
      page(
        (delivery) => void this.applyPage(delivery.documents === 0 ? [] : delivery.list),
        (error) => {
          reportError(error, 'post details: comments');
          if (this.isLoadingMore) this.toggleLoadingMoreOn(false);
        },
      ),
    );
  }

  private async applyPage(list: readonly PostModel[]): Promise<void> {
    if (this.isDisposed) return;
    if (list.length === 0) {
      this.hasMore = false;
      this.isLoadingMore = false;
      this.notifyListeners();
      return;
    }
    const pin = this.post?.pinCommentId;
    this.comments = pin ? list.filter((comment) => comment.docId !== pin) : list.slice();
    this.hasMore = true;
    this.isLoadingMore = false;
    await this.getPinnedComment();
    this.notifyListeners();
  }

  /** Reads the pinned comment by id and puts it first; a pinned comment that is gone leaves the list as it is. */
  private async getPinnedComment(): Promise<void> {
    const pin = this.post?.pinCommentId;
    if (!pin) return;
    try {
      const pinned = await this.deps.repo.getPostOrCommentDetails(pin);
      if (this.isDisposed || this.post?.pinCommentId !== pin) return;
      this.comments = [pinned, ...this.comments.filter((comment) => comment.docId !== pin)];
    } catch (error) {
      if (!(error instanceof PostNotFoundError)) reportError(error, 'post details: pinned comment');
      return;
    }
    this.notifyListeners();
  }

  toggleLoadingMoreOn(value: boolean): void {
    this.isLoadingMore = value;
    this.notifyListeners();
  }

  /** The next page, unless one is on its way or the last page came back empty. */
  loadMore(): void {
    if (this.isLoadingMore || !this.hasMore) return;
    this.toggleLoadingMoreOn(true);
    this.getPostComments(false);
  }

  // The comment field.

  setCommentText(text: string): void {
    this.commentText = text;
    this.commentTouched = true;
    this.notifyListeners();
  }

  /** Sends the field: a new comment, or the edit of the comment being edited. */
  async addComment(): Promise<void> {
    const post = this.post;
    if (post?.docId === undefined || !this.canSend) return;
    if (this.editingComment !== null) return this.editComment();
    const text = this.takeCommentText();
    const now = Timestamp.fromMillis(this.now());
    const id = await this.deps.repo.createPostOrComment({
      content: text,
      createdAt: now,
      modifiedAt: now,
      userId: this.memberId,
      pinCommentId: null,
      isPost: false,
      likes: [],
      comments: [],
      images: [],
      isPinned: false,
      postId: post.docId,
    });
    if (isAppError(id)) {
      void this.deps.crashReports.captureMessage('Add Comment Failed');
      this.giveBackCommentText(text);
      return;
    }
    await this.deps.repo.addCommentIdOnPost(post.docId, id);
  }

  async editComment(): Promise<void> {
    const editing = this.editingComment;
    if (editing?.docId === undefined) return;
    const text = this.takeCommentText();
    const saved = await this.deps.repo.updatePost(
      { content: text, modifiedAt: Timestamp.fromMillis(this.now()) },
      editing.docId,
    );
    this.editingComment = null;
    if (isAppError(saved)) {
      void this.deps.crashReports.captureMessage('Update Comment Failed');
      this.giveBackCommentText(text, editing);
      return;
    }
    this.notifyListeners();
  }

  cancelEditComment(): void {
    this.commentText = '';
    this.commentTouched = false;
    this.editingComment = null;
    this.notifyListeners();
  }

  editPostCommentData(comment: PostModel): void {
    this.commentText = comment.content;
    this.commentTouched = false;
    this.editingComment = comment;
    this.notifyListeners();
    this.view.toggleKeyboard();
  }

  private takeCommentText(): string {
    const text = this.commentText;
    this.commentText = '';
    this.commentTouched = false;
    this.notifyListeners();
    return text;
  }

  /** A text that could not be saved goes back into the field (unless the member typed anew), so it is not lost. */
  private giveBackCommentText(text: string, editing: PostModel | null = null): void {
    if (this.isDisposed) return;
    if (this.commentText === '') {
      this.commentText = text;
      this.editingComment = editing;
    }
    this.view.showError(I18nService.i18n(actionFailedText));
    this.notifyListeners();
  }

  // Actions on comments.

  addRemovePinnedComment(comment: PostModel, remove: boolean): void {
    const post = this.post;
    if (post?.docId === undefined || comment.docId === undefined) return;
    this.post = copyRecord(post, { pinCommentId: remove ? '' : comment.docId });
    this.updateModel();
    if (!remove) this.comments = [comment, ...this.comments.filter((entry) => entry.docId !== comment.docId)];
    this.notifyListeners();
    void this.deps.repo
      .updatePost({ pinCommentId: remove ? null : comment.docId }, post.docId)
      .then((result) => this.reportFailure(result, 'add remove Pinned Comment Failed'));
  }

  async addRemoveLikeOnComment(comment: PostModel): Promise<void> {
    if (comment.docId === undefined || this.memberId === '') return;
    const liked = comment.likes.includes(this.memberId);
    const changed = copyRecord(comment, { likes: toggledLikes(comment.likes, this.memberId, liked) });
    this.comments = this.comments.map((entry) => (entry.docId === comment.docId ? changed : entry));
    this.notifyListeners();
    await writeLike(this.deps, comment.docId, liked);
  }

  /** Deletes a comment; when it was the pinned one, the post's pin goes with it. */
  async deletePostComment(commentId: string): Promise<void> {
    const deleted = await this.deps.repo.deletePostOrComment(commentId);
    if (isAppError(deleted)) {
      this.reportFailure(deleted, 'Delete Post Comment Failed');
      return;
    }
    this.comments = this.comments.filter((comment) => comment.docId !== commentId);
    this.deps.repo.forgetPostComments((comment) => comment.docId === commentId);
    const post = this.post;
    if (post?.docId === undefined) return;
    const wasPinned = post.pinCommentId === commentId;
    const at = post.comments.indexOf(commentId);
    this.post = copyRecord(post, {
      comments: at < 0 ? post.comments : [...post.comments.slice(0, at), ...post.comments.slice(at + 1)],
      ...(wasPinned ? { pinCommentId: '' } : {}),
    });
    this.notifyListeners();
    this.updateModel();
    await this.deps.repo.removeCommentIdOnPost(post.docId, commentId);
    if (wasPinned) {
      this.reportFailure(
        await this.deps.repo.updatePost({ pinCommentId: null }, post.docId),
        'Clear Pinned Comment Failed',
      );
    }
  }

  /**
   * Blocks the author of the post (then leaves) or of a comment (then drops the author's comments), only once the
   * block was written.
   */
  async blockUser(target: PostModel, isComment = false): Promise<void> {
    const uid = target.user.uID ?? '';
    const blocked = await this.deps.authRepo.blockUnblockUser(uid, true);
    if (this.reportFailure(blocked, 'Block User Failed')) return;
    if (isComment) {
      const leaves = (comment: PostModel) => comment.user.uID === uid;
      this.comments = this.comments.filter((comment) => !leaves(comment));
      this.deps.repo.forgetPostComments(leaves);
      this.notifyListeners();
      return;
    }
    this.pop(true);
  }

  // Actions on the post.

  async addRemoveLike(): Promise<void> {
    const post = this.post;
    if (post?.docId === undefined || this.memberId === '') return;
    const liked = post.likes.includes(this.memberId);
    this.post = copyRecord(post, { likes: toggledLikes(post.likes, this.memberId, liked) });
    this.notifyListeners();
    await writeLike(this.deps, post.docId, liked);
    this.updateModel();
  }

  async updatePinnedPostStatus(postId: string, isPinned: boolean): Promise<void> {
    const result = await this.deps.repo.updatePinnedPostStatus({ isPinned }, postId);
    if (this.reportFailure(result, 'Update Pinned Post Community Failed') || this.post === null) return;
    this.post = copyRecord(this.post, { isPinned });
    this.notifyListeners();
    const feed = this.deps.feed();
    feed?.updatePinnedList(this.post, isPinned);
    feed?.updatePostList(this.post, !isPinned);
  }

  /** Deletes the post and, for a video post, its hosted video; the screen then closes. */
  async deletePost(post: PostModel): Promise<void> {
    this.removing = true;
    const shown = this.post?.docId === post.docId && this.post !== null ? this.post : post;
    const result = await this.deps.repo.deletePostOrComment(post.docId ?? '', { videoId: hostedVideoIdOf(shown) });
    if (!isAppError(result)) this.stopPost?.();
    this.removing = false;
    if (this.reportFailure(result, 'Delete Community Post Failed')) return;
    this.pop(false);
  }

  /** The feed forgets the post (and, after a block, every post of its author); the screen closes. */
  private pop(blocked: boolean): void {
    const feed = this.deps.feed();
    feed?.removeItem(this.post ?? undefined);
    const author = this.post?.user.uID;
    if (blocked && author !== undefined) feed?.removeItemFromUserId(author);
    if (!this.isDisposed) this.view.pop(blocked);
  }

  /** Sends the report dialog's choice (see `PostReporter`). */
  reportPost(
    post: PostModel,
    reportType: ReportType | undefined,
    reason: string,
    closeSheet: () => void,
  ): Promise<void> {
    const notices = {
      showToast: (text: string) => this.view.showToast(I18nService.i18n(text)),
      showError: (text: string) => this.view.showError(I18nService.i18n(text)),
    };
    return this.reporter.report(notices, post, reportType, reason, closeSheet);
  }

  /** Nothing follows an edit: the live post shows it. */
  postEdited(): void {}

  /** The address of the picture to show for the post's first media. */
  getStringVideoMetaData(url: string, mediaType: PostMediaType): Promise<string> {
    return postPictureAddress(this.deps.repo, url, mediaType);
  }

  /** The feed's copy of the post becomes this one. */
  updateModel(): void {
    if (this.post !== null) this.deps.feed()?.updatePost(this.post);
  }

  /** True when the result is a failure, which is reported and shown. */
  private reportFailure(result: Result<unknown>, message: string): boolean {
    if (!isAppError(result)) return false;
    logger.warning(`${message}: ${result.title}`, result.exception);
    void this.deps.crashReports.captureMessage(message);
    if (!this.isDisposed) this.view.showError(I18nService.i18n(actionFailedText));
    return true;
  }

  override dispose(): void {
    this.isDisposed = true;
    this.stopPost?.();
    for (const stop of this.pages.splice(0)) stop();
    super.dispose();
  }

  override notifyListeners(): void {
    if (!this.isDisposed) super.notifyListeners();
  }
}

function newestFirst(list: readonly PostModel[]): PostModel[] {
  return list.slice().sort((a, b) => b.createdAt.microsecondsSinceEpoch - a.createdAt.microsecondsSinceEpoch);
}

export const postDetailsViewModel = screenViewModel(
  'PostDetailsViewModel',
  (scope) =>
    new PostDetailsViewModel({
      repo: scope.read(communityRepoProvider),
      authRepo: scope.read(authRepoProvider),
      session: scope.read(authProvider),
      crashReports: locator.get(sessionServicesKey).crashReports,
      feed: () => feedListsSeam.current(scope),
    }),
);
