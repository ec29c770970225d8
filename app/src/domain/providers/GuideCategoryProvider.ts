import { guideRepoProvider } from '@app/data/repositories/GuideRepoImpl';
import { type FavoriteService, favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { ConfigService } from '@content/core/config/ConfigService';
import { AppError, isAppError, type Result } from '@content/core/error/AppError';
import { guideServiceProvider, mediaServiceProvider } from '@content/core/service/ContentServices';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import { GuideCategoryModel } from '@content/data/models/category/GuideCategoryModel';
import type { GuideModel } from '@content/data/models/media/GuideModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import type { GuideRepo } from '@content/domain/GuideRepo';
import { sortByOrder } from './sortByOrder';

/** The guide service's map of guide categories by id, which its live listener writes into. */
export interface GuideCategoriesMap {
  readonly guideCategoriesMap: Map<string, GuideCategoryModel>;
}

/** What the guide list reads of the catalogue service. */
export interface GuideCatalogue {
  readonly mediaMap: ReadonlyMap<string, MediaModel>;
}

const LOG_TAG = '{GuideTabViewModel}';

/**
 * The guide tab's lists: the partner's guide categories by order, headed by the member's favourite guides when
 * there are any, or every guide of the catalogue when the partner shows guides as a plain list. The categories
 * live in the guide service's own map, which its live listener also writes into; nothing is ever removed from it.
 */
export class GuideCategoryProvider extends ChangeNotifier {
  /** Every guide of the catalogue, in catalogue order; undefined until the first `getGuideMedia`. */
  guideMedias: readonly GuideModel[] | undefined;
  private readonly _guideCategoryMap: Map<string, GuideCategoryModel>;

  constructor(
    private readonly favorites: FavoriteService,
    guideService: GuideCategoriesMap,
    private readonly repo: GuideRepo,
    private readonly mediaService: GuideCatalogue,
  ) {
    super();
    this._guideCategoryMap = guideService.guideCategoriesMap;
  }

  /** Reads the guide categories once, beside a favourites refresh; true when there was at least one. */
  async getGuideCategory(): Promise<Result<boolean>> {
    this.favorites.getFavorites().catch((error: unknown) => reportError(error, 'refreshing the favourites'));
    const result = await this.repo.getGuideCategories();
    logger.info(`${LOG_TAG} getGuideCategories`);
    if (isAppError(result)) {
      const message = `${LOG_TAG} FAILURE: ${result.title}, ${result.description}`;
      logger.severe(message);
      reportError(new Error(message), 'GuideCategoryProvider');
      return result;
    }
    for (const category of result) {
      if (category.documentId !== undefined) this._guideCategoryMap.set(category.documentId, category);
    }
    this.notifyListeners();
    return result.length > 0;
  }

  /** Refreshes the favourites, then takes every guide of the catalogue. */
  async getGuideMedia(): Promise<Result<true>> {
    try {
      await this.favorites.getFavorites();
      const guides: GuideModel[] = [];
      for (const media of this.mediaService.mediaMap.values()) {
        if (media.type === MediaType.GUIDE) guides.push(media as GuideModel);
      }
      this.guideMedias = guides;
      this.notifyListeners();
      return true;
    } catch (error) {
      return new AppError(error instanceof Error ? error.message : String(error), '', error);
    }
  }

  /** A new list on every read: the favourite guides first when there are any, then the categories by order. */
  get getGuideCategories(): GuideCategoryModel[] {
    return this.favorites.guideFavoriteIds.length > 0
      ? this._firebaseGuideCategoriesWithFav
      : this._firebaseGuideCategories;
  }

  get _firebaseGuideCategories(): GuideCategoryModel[] {
    return sortByOrder(this._guideCategoryMap.values());
  }

  get _firebaseGuideCategoriesWithFav(): GuideCategoryModel[] {
    const section = ConfigService.appSetting.guideFavorites;
    const favorites = GuideCategoryModel.favorites({
      imageUrl: section.imageUrl,
      overlayAlpha: section.overlayAlpha,
      overlayHex: section.overlayHex,
      name: section.favTitle,
      guides: this.favorites.guideFavoriteIds,
    });
    return [favorites, ...this._firebaseGuideCategories];
  }
}

export const guideCategoryProvider = provider(
  '_guideCategoryProvider',
  (scope) =>
    new GuideCategoryProvider(
      scope.read(favoriteServiceProvider),
      scope.read(guideServiceProvider()),
      scope.read(guideRepoProvider),
      scope.read(mediaServiceProvider()),
    ),
);
