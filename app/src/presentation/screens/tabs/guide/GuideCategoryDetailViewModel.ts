import { type FavoriteService, favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { type GuideCategoryProvider, guideCategoryProvider } from '@app/domain/providers/GuideCategoryProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { reportError } from '@content/core/utils/errorSink';
import { provider } from '@content/core/utils/StateScope';
import type { GuideCategoryModel } from '@content/data/models/category/GuideCategoryModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { GuideModel } from '@content/data/models/media/records';

/** The guide category page asks nothing of its screen. */
export type GuideCategoryDetailView = object;

/** One guide category's guides. One instance for the app's run: each visit looks its category up anew. */
export class GuideCategoryDetailViewModel extends BaseViewModel<GuideCategoryDetailView> {
  model: GuideCategoryModel | undefined;
  /** The id of the last lookup that found no category. */
  missingId: string | undefined;

  constructor(
    readonly categories: GuideCategoryProvider,
    readonly favorites: FavoriteService,
    private readonly catalogue: { readonly mediaMap: ReadonlyMap<string, MediaModel> },
  ) {
    super();
  }

  initialize(): void {
    this.favorites.getFavorites().catch((error: unknown) => reportError(error, 'refreshing the favourites'));
  }

  /** The category of that id; an id that matches none keeps the category shown before. */
  getModel(id: string): void {
    const found = this.categories.getGuideCategories.find((category) => category.documentId === id);
    if (found === undefined) this.missingId = id;
    else {
      this.model = found;
      this.missingId = undefined;
    }
    this.notifyListeners();
  }

  /** The category's guides in stored order; an id the catalogue holds no guide for is left out. */
  get guides(): GuideModel[] {
    const guides: GuideModel[] = [];
    for (const id of this.model?.guides ?? []) {
      const media = typeof id === 'string' ? this.catalogue.mediaMap.get(id) : undefined;
      if (media instanceof GuideModel) guides.push(media);
    }
    return guides;
  }
}

export const guideCategoryDetailViewModelProvider = provider(
  '_guideCategoryDetail',
  (scope) =>
    new GuideCategoryDetailViewModel(
      scope.read(guideCategoryProvider),
      scope.read(favoriteServiceProvider),
      scope.read(mediaServiceProvider()),
    ),
);
