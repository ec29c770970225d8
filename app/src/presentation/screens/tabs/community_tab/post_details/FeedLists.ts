import { ProviderSeam } from '@app/domain/providers/ProviderSeam';
import type { StateScope } from '@content/core/utils/StateScope';
import type { PostModel } from '@content/data/models/community/PostModel';

/** What post details tells the feed's lists, so the feed is right when the member returns to it. */
export interface FeedLists {
  /** The post leaves the featured and the regular list. */
  removeItem(post: PostModel | undefined): void;
  /** Every post of the member leaves both lists. */
  removeItemFromUserId(uid: string): void;
  /** The feed's copy of the post (found by its id) is replaced; nothing when the feed holds none. */
  updatePost(post: PostModel): void;
  updatePinnedList(post: PostModel, adding: boolean): void;
  updatePostList(post: PostModel, adding: boolean): void;
}

/** Wired by the feed when its module loads; until then post details keeps only itself in step. */
export const feedListsSeam = Object.assign(new ProviderSeam<FeedLists>('feedLists'), {
  current(scope: StateScope): FeedLists | undefined {
    return feedListsSeam.isWired ? scope.read(feedListsSeam.provider) : undefined;
  },
});
