import { type FavoriteService, favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { type CategoryProvider, categoryProvider } from '@app/domain/providers/CategoryProvider';
import type { DownloadedMedias } from '@app/domain/providers/collaboratorSeams';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import type { MediaService } from '@content/core/service/MediaService';
import { DateTime } from '@content/core/utils/DateTime';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import type { CategoryModel } from '@content/data/models/category/CategoryModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import type { SubCategoryModel } from '@content/data/models/media/SubCategoryModel';
import type { AppUser } from '@content/data/models/user/AppUser';
import type { ReactNode } from 'react';
import { groupCategory, type Section, type TileBuilder } from './groupCategory';

/** What the category screen builds for the view model while it groups: tiles and rows with their own taps. */
export type CategoryDetailView = TileBuilder<ReactNode>;

export interface CategoryDetailDeps {
  readonly categories1: CategoryProvider;
  readonly categories2: CategoryProvider;
  readonly media: Pick<
    MediaService,
    'mediaMap' | 'mediaMapLoaded' | 'isContentAvailable' | 'recentContentIds' | 'onceApplied'
  >;
  readonly favorites: Pick<FavoriteService, 'getFavorites' | 'checkFavorite' | 'favoriteIds'>;
  readonly auth: Pick<AuthProvider, 'getUser'>;
  readonly hive: Pick<DownloadedMedias, 'downloadedMedias' | 'getMedia'>;
}

const find = (tab: CategoryProvider, id: string) => tab.getCategories.find((c) => c.documentId === id);

/** Logged and reported, the grouping going on without the entry. */
function reportStale(problem: Error): void {
  logger.warning(`InitDetails:: ${problem.message}`);
  reportError(problem, 'category detail');
}

const ignoreUntilApplied = (): void => {};

/**
 * The category screen's state for the whole scope: finds the tapped category among both tabs' categories and
 * groups its media by the category's kind (new content, favourites, downloads or a partner category). Each visit
 * binds its screen and runs `initAfterLoad`, and so does each return to it from a media screen.
 */
export class CategoryDetailViewModel extends BaseViewModel<CategoryDetailView> {
  category: CategoryModel | undefined;
  /** The id the last lookup found no category for; undefined once one is found. */
  missingCategoryId: string | undefined;
  /** Grows with each finished lookup, so a screen can tell its own visit's result from an earlier one's. */
  completedLookups = 0;
  favoritesSelected = false;
  offlineSelected = false;
  user: AppUser | undefined;
  /** Partner categories, favourites and downloads hide what is released after the first opening in this scope. */
  readonly referenceTime = DateTime.now();
  sortedSubCategories: readonly SubCategoryModel[] = [];
  subCategoryByKey: ReadonlyMap<string, SubCategoryModel> = new Map();
  tilesBySubCategory: ReadonlyMap<string, readonly ReactNode[]> = new Map();
  /** New content: the untitled grid section, then the course section. */
  tilesBySection: readonly Section<ReactNode>[] = [];
  gridTiles: readonly ReactNode[] = [];

  constructor(private readonly deps: CategoryDetailDeps) {
    super();
  }

  async initAfterLoad(id: string, favoritesSelected: boolean, offlineSelected: boolean): Promise<void> {
    try {
      this.toggleLoadingOn(true);
      this.user = this.deps.auth.getUser();
      this.favoritesSelected = favoritesSelected;
      this.offlineSelected = offlineSelected;
      await this.deps.favorites.getFavorites();
    } catch (error) {
      logger.warning('initAfterLoad failed:: ', error);
      reportError(error, 'CategoryDetailViewModel.initAfterLoad');
      this.toggleLoadingOn(false);
      return;
    }
    // Groups at once when a tab holds the category; otherwise after the reads, while the screen waits.
    this._getModel(id).catch((error: unknown) => reportError(error, 'CategoryDetailViewModel._getModel'));
    this.toggleLoadingOn(false);
  }

  /** The catalogue the tiles and rows are found in. */
  get catalogue(): ReadonlyMap<string, MediaModel> {
    return this.deps.media.mediaMap;
  }

  isMediaCompleted(id: string): boolean {
    return this.user?.completedClasses?.includes(id) ?? false;
  }

  isMediaFav(id: string): boolean {
    return this.deps.favorites.checkFavorite(id);
  }

  /** Finds the category and groups it; without waiting when a tab's loaded list holds it. */
  async _getModel(id: string): Promise<void> {
    const { categories1, categories2 } = this.deps;
    const found = find(categories1, id) ?? find(categories2, id) ?? (await this.findAfterReading(id));
    if (found === undefined) {
      this.clearTiles();
      this.missingCategoryId = id;
    } else {
      this.category = found;
      this.missingCategoryId = undefined;
      this._initSubCategory();
      this.regroupOnceCatalogueApplied();
    }
    this.completedLookups += 1;
    this.notifyListeners();
  }

  _initSubCategory(): void {
    const category = this.category;
    if (category === undefined) return;
    this.toggleLoadingOn(true);
    this.clearTiles();
    try {
      const { media, favorites, hive } = this.deps;
      const progress = this.user?.courseProgress;
      const grouping = groupCategory(
        {
          category,
          favoritesSelected: this.favoritesSelected,
          offlineSelected: this.offlineSelected,
          catalogue: media.mediaMap,
          isAvailable: (mediaId) => media.isContentAvailable(mediaId),
          referenceTime: this.referenceTime,
          now: DateTime.now(),
          recentIds: media.recentContentIds,
          favoriteIds: favorites.favoriteIds,
          downloadIds: [...(hive.downloadedMedias?.keys() ?? [])],
          readDownload: (mediaId) => hive.getMedia(mediaId),
          courseProgress: (courseId) => (progress === undefined ? undefined : progress[courseId]),
          courseSectionTitle: PartnerConfig.pluralCourseTypeText.toUpperCase(),
          // Over a partial catalogue a missing entry has not arrived yet; the grouping once it is applied reports.
          report: media.mediaMapLoaded ? reportStale : ignoreUntilApplied,
        },
        this.view,
      );
      this.gridTiles = grouping.gridTiles;
      this.tilesBySection = grouping.sections;
      this.tilesBySubCategory = grouping.tilesBySubCategory;
      if (grouping.mode === 'category') {
        this.sortedSubCategories = grouping.sortedSubCategories;
        this.subCategoryByKey = grouping.subCategoryByKey;
      }
    } catch (error) {
      logger.warning(`InitDetails:: ${error instanceof Error ? error.message : String(error)}`);
      reportError(error, 'category detail');
    }
    this.notifyListeners();
    this.toggleLoadingOn(false);
  }

  private stopWaiting: (() => void) | undefined;

  /**
   * A category opened before the catalogue was first applied (a link or push right at start, or a quick tap) is
   * grouped again once it is: grouped over a partial catalogue it would lack tiles until opened again.
   */
  private regroupOnceCatalogueApplied(): void {
    const { media } = this.deps;
    if (media.mediaMapLoaded || this.stopWaiting !== undefined) return;
    this.stopWaiting = media.onceApplied(() => {
      this.stopWaiting = undefined;
      if (!this.disposed) this._initSubCategory();
    });
  }

  override dispose(): void {
    this.stopWaiting?.();
    super.dispose();
  }

  /** Reads each tab whose collection has not arrived yet, then looks again, the first tab first. */
  private async findAfterReading(id: string): Promise<CategoryModel | undefined> {
    for (const tab of [this.deps.categories1, this.deps.categories2]) {
      // The tab's own cards (playlists, favourites, downloads) do not mean its collection has been read.
      const collection = tab.tabNumber === 1 ? tab.categoriesMap : tab.categories2Map;
      if (collection.size > 0) continue;
      try {
        await tab.getInstantCategory();
      } catch (error) {
        reportError(error, `reading the categories of tab ${tab.tabNumber}`);
      }
    }
    return find(this.deps.categories1, id) ?? find(this.deps.categories2, id);
  }

  private clearTiles(): void {
    this.gridTiles = [];
    this.tilesBySection = [];
    this.tilesBySubCategory = new Map();
  }
}

export const categoryDetailViewModelProvider = provider(
  '_categoryDetailViewModel',
  (scope) =>
    new CategoryDetailViewModel({
      categories1: scope.read(categoryProvider(1)),
      categories2: scope.read(categoryProvider(2)),
      media: scope.read(mediaServiceProvider()),
      favorites: scope.read(favoriteServiceProvider),
      auth: scope.read(authProvider),
      hive: scope.read(hiveProvider),
    }),
);
