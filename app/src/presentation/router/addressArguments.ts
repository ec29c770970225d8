import { mediaDetailRoute } from '@app/core/router/mediaDetailRoute';
import { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { ConfigService } from '@content/core/config/ConfigService';
import { documentDbProvider, mediaServiceProvider } from '@content/core/service/ContentServices';
import type { MediaType } from '@content/core/utils/enums';
import type { StateScope } from '@content/core/utils/StateScope';
import type { RecipeCategory } from '@content/data/models/category/RecipeCategory';
import type { MediaModel } from '@content/data/models/media/MediaModel';

/**
 * Turns the plain id an address names into the argument its screen takes; undefined when it names nothing of the
 * screen's kind that the member may see.
 */
export type ArgumentOf<A> = (id: string, scope: StateScope) => Promise<A | undefined>;

/** A catalogue item by id, once the catalogue is open; none when it is unknown or not shown in this language. */
async function catalogueItem(id: string, scope: StateScope): Promise<MediaModel | undefined> {
  const media = scope.read(mediaServiceProvider());
  await media.openMediaMapSubscription();
  return media.isContentAvailable(id) ? media.mediaMap.get(id) : undefined;
}

/** The argument of a detail screen: an item whose kind that screen shows. */
export function detailOf(routeName: string): ArgumentOf<MediaArgs> {
  return async (id, scope) => {
    const media = await catalogueItem(id, scope);
    return media !== undefined && mediaDetailRoute(media.type) === routeName ? new MediaArgs({ docId: id }) : undefined;
  };
}

/** The catalogue item itself, of one kind (a plan, an exercise). */
export function itemOf<A>(type: MediaType): ArgumentOf<A> {
  return async (id, scope) => {
    const media = await catalogueItem(id, scope);
    return media?.type === type ? (media as A) : undefined;
  };
}

/** A playlist, the member's own or another's (shown read-only), read as the playlist list reads it. */
export const playlistOf: ArgumentOf<unknown> = async (id, scope) => {
  const data = (await scope.read(documentDbProvider()).collection('playlist').doc(id).get()).data();
  if (data === undefined) return undefined;
  const { PlayListModel } = await import('@content/data/models/playlist/PlayListModel');
  return PlayListModel.fromJson({ ...data, docId: id }, ConfigService.appSetting.playlistAppSettingModel.imageUrl);
};

/** A post of the feed (not a comment), with its author as the feed shows them. */
export const postOf: ArgumentOf<CommunityArgs> = async (id, scope) => {
  const { communityRepoProvider } = await import('@app/data/repositories/CommunityRepoImpl');
  const post = await scope.read(communityRepoProvider).getPostOrCommentDetails(id);
  return post.isPost === false ? undefined : new CommunityArgs({ post });
};

/** One of the member's own posts, for the composer to edit. */
export const ownPostOf: ArgumentOf<CommunityArgs> = async (id, scope) => {
  const args = await postOf(id, scope);
  const uid = scope.read(authProvider).getUser()?.uID;
  return uid !== undefined && uid !== '' && args?.post?.userId === uid ? args : undefined;
};

/** A recipe category, read as the category list reads it. */
export const recipeCategoryOf: ArgumentOf<RecipeCategory> = async (id, scope) => {
  const snapshot = await scope.read(documentDbProvider()).collection('recipe-categories').doc(id).get();
  const data = snapshot.data();
  if (data === undefined) return undefined;
  const { RecipeCategory } = await import('@content/data/models/category/RecipeCategory');
  return RecipeCategory.fromJson({ ...data, docId: id });
};
