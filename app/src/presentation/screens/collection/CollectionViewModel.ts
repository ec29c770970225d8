import { type FavoriteService, favoriteServiceProvider } from '@app/data/services/FavoriteService';
import type { MediaArgs } from '@app/domain/entities/MediaArgs';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { type CleverTapProvider, cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { EngagementEvent } from '@app/domain/providers/EngagementEvent';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import type { MediaService } from '@content/core/service/MediaService';
import { DateTime } from '@content/core/utils/DateTime';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { CollectionModel, RoutineModel, SubCategoryModel } from '@content/data/models/media/records';
import type { ReactNode } from 'react';
import type { TileBuilder } from '../category_detail/groupCategory';

/** The collection screen builds each tile and course row, with its own tap, while the view model walks the sections. */
export type CollectionView = TileBuilder<ReactNode>;

export interface CollectionDeps {
  readonly media: Pick<MediaService, 'mediaMap' | 'isContentAvailable'>;
  readonly auth: Pick<AuthProvider, 'getUser'>;
  readonly favorites: Pick<FavoriteService, 'checkFavorite'>;
  readonly engagement: Pick<CleverTapProvider, 'record'>;
}

const released = (media: MediaModel, cut: DateTime) =>
  media.releaseDateTimestamp === undefined || media.releaseDateTimestamp.isBefore(cut);

/** A sub-category's media ids by their order numbers; an order that is not a number stops the load. */
function orderedIds(sub: SubCategoryModel): string[] {
  const numbered = Object.entries(sub.medias ?? {}).map(([id, order]): [string, number] => {
    if (typeof order !== 'number' || !Number.isFinite(order)) {
      throw new Error(`Sub-category "${sub.refKey ?? ''}": media "${id}" has no order number`);
    }
    return [id, order];
  });
  return numbered.sort((a, b) => a[1] - b[1]).map(([id]) => id);
}

/**
 * One collection in titled sections: courses as rows with the member's progress, everything else as tiles. Each
 * load rebuilds every section; a listed item that cannot be shown ends the load there, keeping what it built.
 */
export class CollectionViewModel extends BaseViewModel<CollectionView> {
  collection: CollectionModel | undefined;
  /** Release dates are compared with the moment the screen opened, at every load. */
  readonly openedAt = DateTime.now();
  sortedSubCategories: readonly SubCategoryModel[] = [];
  subCategoryByKey = new Map<string, SubCategoryModel>();
  tilesBySubCategory = new Map<string, ReactNode[]>();
  courseRows: ReactNode[] = [];
  /** Every listed item but the courses, in the order met; the collection search looks through them. */
  searchMediaIds: string[] = [];
  /** True once a load ended without a collection. */
  notFound = false;
  /** Whether a load has ended. */
  loaded = false;

  constructor(private readonly deps: CollectionDeps) {
    super();
  }

  async initAfterLoad(args: MediaArgs): Promise<void> {
    this.tilesBySubCategory = new Map();
    this.subCategoryByKey = new Map();
    this.courseRows = [];
    this.searchMediaIds = [];
    try {
      const found = this.deps.media.mediaMap.get(args.docId);
      if (!(found instanceof CollectionModel)) {
        this.collection = undefined;
        this.sortedSubCategories = [];
        this.notFound = true;
        return;
      }
      this.collection = found;
      this.notFound = false;
      await this.deps.engagement.record(EngagementEvent.contentViewed('Collection', found.name ?? ''));
      const subs = found.subCategories.map(([key, map]) =>
        SubCategoryModel.fromJson({ ...map, refKey: map.refKey ?? key }),
      );
      // A stable sort: sections of equal order keep their stored order.
      this.sortedSubCategories = [...subs].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
      for (const sub of this.sortedSubCategories) {
        if (sub.refKey === undefined || Object.keys(sub.medias ?? {}).length === 0) continue;
        this.tilesBySubCategory.set(sub.refKey, []);
        this.subCategoryByKey.set(sub.refKey, sub);
      }
      for (const sub of subs) {
        const list = sub.refKey === undefined ? undefined : this.tilesBySubCategory.get(sub.refKey);
        if (list !== undefined) this.fill(sub, list);
      }
    } catch (error) {
      logger.warning(`InitDetails:: ${error instanceof Error ? error.message : String(error)}`);
      reportError(error, 'collection detail');
    } finally {
      this.loaded = true;
      this.toggleLoadingOn(false);
    }
  }

  private fill(sub: SubCategoryModel, list: ReactNode[]): void {
    const { media, auth } = this.deps;
    for (const id of orderedIds(sub)) {
      const item = media.mediaMap.get(id);
      if (item === undefined) throw new Error(`Collection item "${id}" is not in the catalogue`);
      if (item.type !== MediaType.COURSE) this.searchMediaIds.push(id);
      if (!media.isContentAvailable(id)) continue;
      const isReleased = released(item, this.openedAt);
      switch (item.type) {
        case MediaType.COURSE: {
          if (!isReleased) break;
          const progress = auth.getUser()?.courseProgress?.[id];
          this.courseRows.push(this.view.courseSession(id, progress));
          list.push(this.view.courseSession(id, progress));
          break;
        }
        case MediaType.CLASS:
        case MediaType.CLASS_AUDIO:
          if (isReleased) list.push(this.view.gridChildWidget(item, item.type));
          break;
        // Programs show before their release date.
        case MediaType.PROGRAM:
          list.push(this.view.gridChildWidget(item, MediaType.PROGRAM));
          break;
        default:
          if (!(item instanceof RoutineModel)) {
            throw new Error(`Collection item "${id}" is a ${item.type.name}, which a collection does not show`);
          }
          if (isReleased) list.push(this.view.gridChildWidget(item, MediaType.ROUTINE, item.minutes));
      }
    }
  }

  /** The catalogue the entries are found in. */
  get catalogue(): ReadonlyMap<string, MediaModel> {
    return this.deps.media.mediaMap;
  }

  get hasEntries(): boolean {
    return this.tilesBySubCategory.size > 0 || this.courseRows.length > 0;
  }

  isMediaCompleted(id: string): boolean {
    return this.deps.auth.getUser()?.completedClasses?.includes(id) ?? false;
  }

  isMediaFav(id: string): boolean {
    return this.deps.favorites.checkFavorite(id);
  }
}

/** One per collection screen, released with it. */
export const collectionViewModel = screenViewModel(
  'CollectionViewModel',
  (scope) =>
    new CollectionViewModel({
      media: scope.read(mediaServiceProvider()),
      auth: scope.read(authProvider),
      favorites: scope.read(favoriteServiceProvider),
      engagement: { record: (event) => scope.read(cleverTapProvider).record(event) },
    }),
);
