import { SentryHelper } from '@app/core/utils/SentryHelper';
import { type AuthRepoImpl, authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import {
  type CommunityRepoImpl,
  communityRepoProvider,
  feedPageSize,
  hostedVideoIdOf,
  type PageDelivery,
} from '@app/data/repositories/CommunityRepoImpl';
import { notificationRepoProvider } from '@app/data/repositories/NotificationRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { isAppError } from '@content/core/error/AppError';
import { reportError } from '@content/core/utils/errorSink';
import type { PostMediaType, ReportType } from '@content/core/utils/featureEnums';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import type { PostModel } from '@content/data/models/community/PostModel';
import type { AppUser } from '@content/data/models/user/AppUser';
import type { NotificationRepo } from '@content/domain/NotificationRepo';
import type { CrashReports } from '@platform/crash_reports';
import { toggledLikes, writeLike } from './likes';
import { PostReporter, reportTexts } from './PostReporter';
import type { FeedLists } from './post_details/FeedLists';
import { postPictureAddress } from './usePostPicture';

/** What the feed asks of its page. */
export interface CommunityTabView {
  /** Pushes a named route on the main navigator; a failed push is ignored. */
  navigateTo(route: string, argument?: unknown): Promise<unknown>;
  /** A long toast on the call-to-action colour. */
  showToast(text: string): void;
  /** A short failure notice. */
  showError(text: string): void;
}

/** The page's scroll position, as the view model needs it. */
export interface FeedScroller {
  /** Logical pixels of content below the viewport. */
  extentAfter(): number;
  /** Scrolls to `offset` over `ms` milliseconds, easing out. */
  animateTo(offset: number, ms: number): void;
}

export interface CommunityTabDeps {
  readonly repo: CommunityRepoImpl;
  readonly session: Pick<AuthProvider, 'getUser'>;
  readonly authRepo: Pick<AuthRepoImpl, 'blockUnblockUser'>;
  readonly inbox: Pick<NotificationRepo, 'getUnReadNotificationCount'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

/** Texts the member sees. */
export const feedTexts = Object.freeze({
  ...reportTexts,
  blockFailed: 'The member could not be blocked. Please try again.',
});

/** Extent below the viewport under which the next page is asked for. */
export const nextPageExtent = 300;

/**
 * The community feed: pages of regular posts (five at a time, newest first, live) and the featured posts, the
 * like toggle and the list updates the cards, the more sheet and post details make. One instance for the app's
 * lifetime: the page, the community section and the home screen reach the same one.
 */
export class CommunityTabViewModel extends BaseViewModel<CommunityTabView> {
  listPost: PostModel[] = [];
  listPinnedPost: PostModel[] = [];
  hasMore = true;
  isLoadingMore = false;
  scrollController: FeedScroller | undefined;
  isDisposed = false;
  private readonly reporter: PostReporter;
  /** Loads that other parts of the page add (the live classes): run at each start and each refresh. */
  private readonly reloaders = new Set<() => Promise<void>>();

  constructor(private readonly deps: CommunityTabDeps) {
    super();
    this.reporter = new PostReporter(deps);
  }

  override notifyListeners(): void {
    if (!this.isDisposed) super.notifyListeners();
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }

  get member(): AppUser | undefined {
    return this.deps.session.getUser();
  }

  get isCurrentUserAdmin(): boolean {
    return this.member?.isAdmin === true;
  }

  /** Adds a load run with the page's start (not waited for) and with each pull to refresh (waited for). */
  addReloader(reload: () => Promise<void>): () => void {
    this.reloaders.add(reload);
    return () => this.reloaders.delete(reload);
  }

  /** After the page's first frame: the featured posts, the first page, the page's other loads, the unread count. */
  async loadAfterInit(): Promise<void> {
    this.listPost = [];
    this.toggleLoadingOn(true);
    this.getPinnedPost(true);
    this._getPosts(true);
    for (const reload of this.reloaders) reload().catch((error: unknown) => reportError(error, 'community load'));
    await this.getUnReadNotificationCount();
  }

  async getUnReadNotificationCount(): Promise<void> {
    void SentryHelper.addBreadCrumb('Getting getUnReadNotificationCount', 'notificationCOunt: categoryViewModel1');
    const count = await this.deps.inbox.getUnReadNotificationCount();
    if (isAppError(count)) {
      const text = `{Categories1ViewModel} FAILURE: ${count.title}, ${count.description}`;
      logger.warning(text);
      void this.deps.crashReports.captureMessage(text);
      return;
    }
    this.notifyListeners();
  }

  async loadMore(restart: boolean): Promise<void> {
    this.toggleLoadingMoreOn(true);
    this._getPosts(restart);
  }

  toggleLoadingMoreOn(value: boolean): void {
    this.isLoadingMore = value;
    this.notifyListeners();
  }

  /** Opens one live page; returns once it is open. */
  _getPosts(restart: boolean): void {
    this.deps.repo.getPosts(restart)(
      (delivery) => this.applyPage(delivery),
      (error) => this.pageFailed(error),
    );
  }

  private applyPage({ list, documents, kept, first }: PageDelivery): void {
    if (documents === 0) {
      this.hasMore = false;
      this.toggleLoadingOn(false);
      this.toggleLoadingMoreOn(false);
      return;
    }
    this.listPost = list;
    this.hasMore = true;
    // A full page of blocked authors' posts hides nothing behind it: the next page follows at once.
    if (first && kept === 0 && documents === feedPageSize) {
      this.notifyListeners();
      this._getPosts(false);
      return;
    }
    this.notifyListeners();
    if (this.isLoading) this.toggleLoadingOn(false);
    if (this.isLoadingMore) this.toggleLoadingMoreOn(false);
  }

  private pageFailed(error: unknown): void {
    reportError(error, 'community feed page');
    void this.deps.crashReports.captureMessage('Get Community Posts Failed');
    if (this.isLoading) this.toggleLoadingOn(false);
    if (this.isLoadingMore) this.toggleLoadingMoreOn(false);
  }

  /** Opens the live featured list; `isClearLast` starts a new one. */
  getPinnedPost(isClearLast = false): void {
    this.deps.repo.getPinnedPosts(isClearLast)(
      (list) => {
        this.listPinnedPost = list;
        this.notifyListeners();
      },
      (error) => reportError(error, 'community featured posts'),
    );
  }

  /** The page's scroll listener: near the end, and with nothing loading, the next page after this frame. */
  onScroll(schedule: (run: () => void) => void): void {
    const extent = this.scrollController?.extentAfter() ?? 1000;
    if (extent >= nextPageExtent || this.isLoadingMore || !this.hasMore) return;
    schedule(() => void this.loadMore(false));
  }

  /** Pull to refresh: both lists emptied in place, then reloaded from the start. */
  async handleRefresh(): Promise<void> {
    this.listPinnedPost.length = 0;
    this.listPost.length = 0;
    this.getPinnedPost(true);
    await this.loadMore(true);
    for (const reload of this.reloaders)
      await reload().catch((error: unknown) => reportError(error, 'community refresh'));
  }

  scrollTop(): void {
    this.scrollController?.animateTo(0, 800);
  }

  /** Likes or unlikes at once; the write follows and a failure is reported, not rolled back. */
  async addRemoveLike(post: PostModel, isPinnedList: boolean): Promise<void> {
    const uid = this.member?.uID;
    const list = isPinnedList ? this.listPinnedPost : this.listPost;
    const index = list.findIndex((entry) => entry.equals(post));
    if (index < 0 || uid === undefined || uid === '') return;
    const liked = post.likes.includes(uid);
    list.splice(index, 1, post.copyWith({ likes: toggledLikes(post.likes, uid, liked) }));
    this.notifyListeners();
    await writeLike(this.deps, post.docId ?? '', liked);
  }

  removeItem(post: PostModel): void {
    removeById(this.listPinnedPost, post.docId);
    removeById(this.listPost, post.docId);
  }

  removeItemFromUserId(userId: string): void {
    for (const list of [this.listPinnedPost, this.listPost]) {
      for (let i = list.length - 1; i >= 0; i -= 1) if (list[i]?.user.uID === userId) list.splice(i, 1);
    }
  }

  updatePost(post: PostModel): void {
    for (const list of [this.listPost, this.listPinnedPost]) {
      const at = list.findIndex((entry) => entry.docId === post.docId);
      if (at < 0) continue;
      list[at] = post;
      this.notifyListeners();
      return;
    }
  }

  updatePostList(isRemove: boolean, post: PostModel): void {
    if (isRemove) removeById(this.listPost, post.docId);
    else this.listPost.push(post.copyWith({ isPinned: false }));
  }

  updatePinnedList(isRemove: boolean, post: PostModel): void {
    if (isRemove) removeById(this.listPinnedPost, post.docId);
    else this.listPinnedPost.push(post.copyWith({ isPinned: true }));
  }

  /** The lists as post details keeps them in step: each change shows in the feed at once. */
  asFeedLists(): FeedLists {
    const changed = (change: () => void) => {
      change();
      this.notifyListeners();
    };
    return {
      removeItem: (post) => changed(() => post && this.removeItem(post)),
      removeItemFromUserId: (uid) => changed(() => this.removeItemFromUserId(uid)),
      updatePost: (post) => this.updatePost(post),
      updatePinnedList: (post, adding) => changed(() => this.updatePinnedList(!adding, post)),
      updatePostList: (post, adding) => changed(() => this.updatePostList(!adding, post)),
    };
  }

  replaceValue(newPost: PostModel, oldPost: PostModel, isPinnedList: boolean): void {
    const list = isPinnedList ? this.listPinnedPost : this.listPost;
    const at = list.findIndex((entry) => entry.equals(oldPost));
    if (at < 0) return;
    list[at] = newPost;
    this.notifyListeners();
  }

  /** Features or unfeatures a post (admins). */
  async updatePinnedPostStatus(postId: string, isPinned: boolean): Promise<void> {
    const written = await this.deps.repo.updatePinnedPostStatus({ isPinned }, postId);
    if (isAppError(written)) {
      void this.deps.crashReports.captureMessage('Update Pinned Post Community Failed');
      return;
    }
    if (isPinned) {
      const post = this.listPost.find((entry) => entry.docId === postId);
      if (post === undefined) return;
      this.listPinnedPost.push(post.copyWith({ isPinned: true }));
      removeById(this.listPost, postId);
    } else {
      removeById(this.listPinnedPost, postId);
    }
    this.notifyListeners();
  }

  /** Deletes a post and, for a video post, its hosted video; the post leaves the lists once its document is gone. */
  async deletePost(post: PostModel): Promise<void> {
    const postId = post.docId ?? '';
    const deleted = await this.deps.repo.deletePostOrComment(postId, { videoId: hostedVideoIdOf(post) });
    if (isAppError(deleted)) {
      void this.deps.crashReports.captureMessage('Delete Community Post Failed');
      return;
    }
    removeById(this.listPost, postId);
    removeById(this.listPinnedPost, postId);
    this.notifyListeners();
  }

  /** Blocks the post's author (admins); their posts leave the lists only when the block was written. */
  async blockUser(post: PostModel): Promise<void> {
    const uid = post.user.uID ?? '';
    const blocked = await this.deps.authRepo.blockUnblockUser(uid, true);
    if (isAppError(blocked)) {
      this.view.showError(feedTexts.blockFailed);
      return;
    }
    this.removeItemFromUserId(uid);
    this.notifyListeners();
  }

  /** The composer closed on an edit from the more sheet: with a result, the featured posts and the post are read again. */
  async postEdited(post: PostModel, result: unknown): Promise<void> {
    if (result === undefined || result === null) return;
    this.getPinnedPost();
    await this.getPostDetails(post);
  }

  /** Reads a post again after an edit and puts it into the feed; a failed read keeps the post as it was. */
  async getPostDetails(post: PostModel): Promise<void> {
    try {
      this.updatePost(await this.deps.repo.getPostOrCommentDetails(post.docId ?? ''));
    } catch (error) {
      reportError(error, 'community post re-read');
    }
  }

  /** Sends the report dialog's choice (see `PostReporter`). */
  reportPost(
    post: PostModel,
    reportType: ReportType | undefined,
    reason: string,
    closeSheet: () => void,
  ): Promise<void> {
    return this.reporter.report(this.view, post, reportType, reason, closeSheet);
  }

  /** The address of the picture to show for a post's first media: a video's thumbnail when the host has one. */
  getStringVideoMetaData(url: string, mediaType: PostMediaType): Promise<string> {
    return postPictureAddress(this.deps.repo, url, mediaType);
  }
}

function removeById(list: PostModel[], docId: string | undefined): void {
  for (let i = list.length - 1; i >= 0; i -= 1) if (list[i]?.docId === docId) list.splice(i, 1);
}

export const communityTabViewModelProvider = provider(
  '_communityTabViewModel',
  (scope) =>
    new CommunityTabViewModel({
      repo: scope.read(communityRepoProvider),
      session: scope.read(authProvider),
      authRepo: scope.read(authRepoProvider),
      inbox: scope.read(notificationRepoProvider),
      crashReports: scope.locator.get(sessionServicesKey).crashReports,
    }),
);
