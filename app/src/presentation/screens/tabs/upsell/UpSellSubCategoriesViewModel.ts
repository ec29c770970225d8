import { RouteNames } from '@app/core/router/RouteNames';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { type UpSellCategoryProvider, upSellCategoryProvider } from '@app/domain/providers/UpSellCategoryProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import type { MediaService } from '@content/core/service/MediaService';
import { MediaType } from '@content/core/utils/enums';
import { provider } from '@content/core/utils/StateScope';
import type { UpSellCategoryModel } from '@content/data/models/category/UpSellCategoryModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';

/** The add-on category page asks nothing of its screen. */
export type UpSellSubCategoriesView = object;

/** The detail route of each kind a tile opens, with what it is handed. */
export function mediaRouteOf(media: MediaModel): { route: string; argument: unknown } | undefined {
  const id = media.documentId ?? '';
  const byArgs = (route: string) => ({ route, argument: new MediaArgs({ docId: id }) });
  switch (media.type) {
    case MediaType.CLASS:
    case MediaType.CLASS_AUDIO:
      return byArgs(RouteNames.classes);
    case MediaType.COURSE:
      return byArgs(RouteNames.course);
    case MediaType.PROGRAM:
      return byArgs(RouteNames.program);
    case MediaType.ROUTINE:
      return byArgs(RouteNames.routineScreen);
    case MediaType.COLLECTION:
      return byArgs(RouteNames.collections);
    case MediaType.GUIDE:
      return byArgs(RouteNames.guide);
    case MediaType.PLAN:
      return { route: RouteNames.planDetail, argument: media };
    case MediaType.RECIPE:
      return { route: RouteNames.recipeDetail, argument: id };
    default:
      return undefined;
  }
}

/** One add-on category's media. One instance for the app's run; each opening looks its category up once. */
export class UpSellSubCategoriesViewModel extends BaseViewModel<UpSellSubCategoriesView> {
  selectedCategory: UpSellCategoryModel | undefined;
  /** The id of the last opening that found no category. */
  missingId: string | undefined;

  constructor(
    readonly categories: UpSellCategoryProvider,
    private readonly media: Pick<MediaService, 'mediaMap' | 'isContentAvailable'>,
  ) {
    super();
  }

  initAfterLoad(categoryId: string): void {
    this.toggleLoadingOn(true);
    const found = this.categories.getCategories.find((category) => category.documentId === categoryId);
    if (found === undefined) this.missingId = categoryId;
    else {
      this.selectedCategory = found;
      this.missingId = undefined;
    }
    this.toggleLoadingOn(false);
  }

  /** The category's media by ascending order (equal orders as listed), leaving out what the member may not see. */
  get getContentMedias(): MediaModel[] {
    const entries = [...(this.selectedCategory?.contentMedias ?? [])];
    entries.sort((a, b) => a.order - b.order);
    const shown: MediaModel[] = [];
    for (const entry of entries) {
      const media = this.media.mediaMap.get(entry.mediaId);
      if (media !== undefined && this.media.isContentAvailable(entry.mediaId)) shown.push(media);
    }
    return shown;
  }
}

export const upSellSubCategoriesViewModelProvider = provider(
  '_upSellSubCategoriesViewModel',
  (scope) => new UpSellSubCategoriesViewModel(scope.read(upSellCategoryProvider), scope.read(mediaServiceProvider())),
);
