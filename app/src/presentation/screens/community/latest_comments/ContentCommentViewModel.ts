import { contentCommentRepoProvider } from '@app/data/repositories/ContentCommentRepoImpl';
import { keptPage } from '@app/data/repositories/commentReads';
import { deepLinkProvider, type FirebaseDeepLinkProvider } from '@app/domain/providers/FirebaseDeepLinkProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { reportError } from '@content/core/utils/errorSink';
import { provider } from '@content/core/utils/StateScope';
import type { CommentModel } from '@content/data/models/community/CommentModel';
import type { ContentCommentRepo } from '@content/domain/CommentRepo';

export interface ContentCommentView {
  /** Pushes the named route with its argument on the main navigator. */
  navigateTo(routeName: string, options: { arg: unknown }): void;
}

/** The tab's list as the view model moves it: attached while the list shows. */
export interface ListScroller {
  readonly attached: boolean;
  animateTo(offset: number, durationMs: number): void;
}

export interface ContentCommentDeps {
  readonly comments: ContentCommentRepo;
  readonly links: Pick<FirebaseDeepLinkProvider, 'navigateLink'>;
}

/**
 * The latest comments on every content item, newest first, by pages of 10. One view model serves the tab for the
 * app's run; each start of the tab loads afresh.
 */
export class ContentCommentViewModel extends BaseViewModel<ContentCommentView> {
  comments: CommentModel[] = [];
  hasMore = true;
  isLoadingMore = false;
  scrollController: ListScroller | null = null;

  constructor(private readonly deps: ContentCommentDeps) {
    super();
  }

  loadAfterInit(): void {
    this.comments = [];
    this.toggleLoadingOn(true);
    this.getComments(true).catch((error: unknown) => reportError(error, 'latest comments'));
  }

  async loadMore(restart: boolean): Promise<void> {
    this.toggleLoadingMoreOn(true);
    await this.getComments(restart);
  }

  toggleLoadingMoreOn(flag: boolean): void {
    this.isLoadingMore = flag;
    this.notifyListeners();
  }

  /** A refresh starts from an empty list. */
  clearComments(): void {
    this.comments = [];
  }

  /** Back to the top over 800 ms, when the list shows. */
  scrollTop(): void {
    if (this.scrollController?.attached) this.scrollController.animateTo(0, 800);
  }

  /** Opens the item's detail screen, without opening its comments. */
  open(comment: CommentModel): Promise<void> {
    return this.deps.links.navigateLink(comment.mediaID ?? '', (route, options) =>
      this.view.navigateTo(route, options),
    );
  }

  /**
   * A page whose comments were all left out (course echoes) is not the end while its query found any: the one
   * after it is read. A page that cannot be read ends the paging until the next refresh.
   */
  private async getComments(restart: boolean): Promise<void> {
    const repo = this.deps.comments;
    let page: CommentModel[];
    try {
      page = await keptPage((again) => repo.getComments(again), repo, restart);
    } catch (error) {
      reportError(error, 'latest comments page');
      page = [];
    }
    if (page.length === 0) {
      this.hasMore = false;
    } else {
      const newestFirst = [...page].reverse();
      this.comments = restart ? newestFirst : [...this.comments, ...newestFirst];
      this.hasMore = true;
      this.notifyListeners();
    }
    if (this.isLoading) this.toggleLoadingOn(false);
    if (this.isLoadingMore) this.toggleLoadingMoreOn(false);
  }
}

export const contentCommentViewModelProvider = provider(
  'ContentCommentViewModel',
  (scope) =>
    new ContentCommentViewModel({
      comments: scope.read(contentCommentRepoProvider),
      // Read when first used, so the tab shows before the messaging services answer.
      links: { navigateLink: (...args) => scope.read(deepLinkProvider).navigateLink(...args) },
    }),
);
