import { categoriesRepoProvider, categoryCollection } from '@app/data/repositories/CategoriesRepoImpl';
import type { FavoriteService } from '@app/data/services/FavoriteService';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { ConfigService } from '@content/core/config/ConfigService';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { I18nService } from '@content/core/service/I18nService';
import { offerCategoryTags } from '@content/core/service/searchIndexes';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { DateTime } from '@content/core/utils/DateTime';
import { reportError } from '@content/core/utils/errorSink';
import { family } from '@content/core/utils/StateScope';
import { CategoryModel } from '@content/data/models/category/CategoryModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import type { CategoriesRepo } from '@content/domain/CategoriesRepo';
import type { Unsubscribe } from '@platform/document_db';
import { type DownloadedMedias, downloadProviderSeam } from './collaboratorSeams';
import { sortByOrder } from './sortByOrder';

/** The ids of the tiles that stand among the categories without a document; the category detail knows them. */
export const pseudoCategoryIds = Object.freeze({
  playlist: 'playlist',
  favorites: 'favorites',
  newContent: 'New Content',
  offline: 'offline',
});

/** What the tiles read of the catalogue service: the recently released items. */
export interface RecentContent {
  readonly recentContentIds: readonly string[];
  getRecentContent(days: number): void;
}

/** One download the "offline" tile counts: its record, when its kind has a reader here. */
export interface OfflineMedia {
  readonly mediaId: string;
  readonly record: MediaModel | undefined;
}

interface TileSection {
  readonly imageUrl: string;
  readonly overlayAlpha: number;
  readonly overlayHex: string;
}

const tile = (documentId: string, section: TileSection, name: string): CategoryModel =>
  CategoryModel.custom({
    documentId,
    imageUrl: section.imageUrl,
    overlayAlpha: section.overlayAlpha,
    overlayHex: section.overlayHex,
    name,
  });

/**
 * The tiles of one category tab: the partner's categories by order, framed by the member's playlists (first tab
 * only), favourites, new content and downloads. Tab number 1 reads "categories" and also offers its categories
 * to the class search; every other number reads "categories2".
 */
export class CategoryProvider extends ChangeNotifier {
  /** "favorites" and "New Content", as the last `init` found them. */
  customCategories: readonly CategoryModel[] = [];
  readonly categoriesMap = new Map<string, CategoryModel>();
  readonly categories2Map = new Map<string, CategoryModel>();
  /** Downloads released later than this are not counted. */
  readonly createdTime = DateTime.now();
  offlineMedias: readonly OfflineMedia[] = [];
  /** Whether the tab's collection has been read once: its cards are there, not only the tiles. */
  read = false;
  private subscription: Unsubscribe | undefined;

  constructor(
    readonly tabNumber: number,
    /** The favourites' code arrives with the tiles' first refresh, after the tab's first frame. */
    private readonly loadFavorites: () => Promise<FavoriteService>,
    private readonly repo: CategoriesRepo,
    private readonly mediaService: RecentContent,
    private readonly hive: DownloadedMedias,
  ) {
    super();
  }

  private get tabMap(): Map<string, CategoryModel> {
    return this.tabNumber === 1 ? this.categoriesMap : this.categories2Map;
  }

  /** Follows the tab's collection live; a second call while listening does nothing, one after a failure listens anew. */
  getCategory(): void {
    if (this.subscription !== undefined || this.disposed) return;
    const collection = categoryCollection(this.tabNumber);
    this.subscription = this.repo.getCategories(
      this.tabNumber,
      (categories) => this.refresh(categories),
      (error) => {
        this.subscription = undefined;
        reportError(error, `${collection} listener`);
      },
    );
  }

  /** One read of the tab's collection; a failed read rejects and leaves the map as it was. */
  async getInstantCategory(): Promise<void> {
    this.refresh(await this.repo.getCategoriesWithoutStream(this.tabNumber));
  }

  /** Counts the downloads and rebuilds the pseudo-categories after a favourites refresh; notifies once. */
  async init(): Promise<void> {
    const counting = this.countOfflineMedias();
    const [, favorites] = await Promise.all([
      // The downloads' tile keeps its last count when the readers cannot arrive.
      counting.then(
        (counted) => {
          this.offlineMedias = counted;
        },
        (error: unknown) => reportError(error, 'counting downloads'),
      ),
      this.loadFavorites().then(async (favorites) => {
        await favorites.getFavorites();
        return favorites;
      }),
    ]);
    if (this.disposed) return;
    const settings = ConfigService.appSetting;
    const recents = settings.recent;
    if (recents.enabled) this.mediaService.getRecentContent(Math.trunc(recents.timespan));
    const custom: CategoryModel[] = [];
    if (favorites.favoriteIds.length > 0) {
      custom.push(tile(pseudoCategoryIds.favorites, settings.favourite, settings.favourite.favTitle));
    }
    if (recents.enabled && this.mediaService.recentContentIds.length > 0) {
      custom.push(tile(pseudoCategoryIds.newContent, recents, recents.title));
    }
    // Built whole after the wait, so overlapping calls leave each tile once and the latest refresh decides.
    this.customCategories = custom;
    this.notifyListeners();
  }

  /** A new list on every read: the playlist tile, the pseudo-categories, the categories by order, the downloads. */
  get getCategories(): CategoryModel[] {
    const sorted = sortByOrder(this.tabMap.values());
    this.updateCategorySearch(sorted);
    const settings = ConfigService.appSetting;
    const tiles: CategoryModel[] = [];
    const playlist = settings.playlistAppSettingModel;
    if (this.tabNumber === 1 && playlist.enabled) {
      tiles.push(tile(pseudoCategoryIds.playlist, playlist, I18nService.i18n(playlist.playlistTitle.toUpperCase())));
    }
    tiles.push(...this.customCategories, ...sorted);
    if (this.offlineMedias.length > 0) {
      const offline = settings.offline;
      tiles.push(tile(pseudoCategoryIds.offline, offline, I18nService.i18n(offline.offlineTitle.toUpperCase())));
    }
    return tiles;
  }

  /** Publishes the first tab's categories to the class search while the live configuration asks for it. */
  updateCategorySearch(categories: readonly CategoryModel[]): void {
    if (this.tabNumber !== 1 || !ConfigService.isLive) return;
    if (!ConfigService.appSetting.search.includesCategoriesInSearch) return;
    offerCategoryTags(categories);
  }

  override dispose(): void {
    this.subscription?.();
    this.subscription = undefined;
    super.dispose();
  }

  private refresh(categories: readonly CategoryModel[]): void {
    this.read = true;
    const map = this.tabMap;
    map.clear();
    for (const category of categories) {
      if (category.documentId !== undefined) map.set(category.documentId, category);
    }
    this.notifyListeners();
  }

  /**
   * The downloads box as stored now: exercises and items released after `createdTime` are not counted. The records'
   * readers arrive with the first download to count, so a member without any does not download them.
   */
  private async countOfflineMedias(): Promise<OfflineMedia[]> {
    this.hive._getDownloadedMedias();
    const mediaIds = [...(this.hive.downloadedMedias?.keys() ?? [])];
    if (mediaIds.length === 0) return [];
    const { downloadedMediaFromJson } = await import('@content/data/models/media/records');
    const counted: OfflineMedia[] = [];
    for (const mediaId of mediaIds) {
      try {
        const stored = this.hive.getMedia(mediaId);
        const type = stored?.type;
        if (stored === undefined || type === 'exercise') continue;
        const record = downloadedMediaFromJson(stored);
        const release = record?.releaseDateTimestamp;
        if (release !== undefined && !release.isBefore(this.createdTime)) continue;
        counted.push({ mediaId, record });
      } catch (error) {
        reportError(error, `downloaded media "${mediaId}"`);
      }
    }
    return counted;
  }
}

/** One state holder per tab number, as long as the scope lives. */
export const categoryProvider = family<number, CategoryProvider>('_categoryProvider', (scope, tabNumber) => {
  if (downloadProviderSeam.isWired) scope.read(downloadProviderSeam.provider);
  return new CategoryProvider(
    tabNumber,
    async () => scope.read((await import('@app/data/services/FavoriteService')).favoriteServiceProvider),
    scope.read(categoriesRepoProvider),
    scope.read(mediaServiceProvider()),
    scope.read(hiveProvider),
  );
});
