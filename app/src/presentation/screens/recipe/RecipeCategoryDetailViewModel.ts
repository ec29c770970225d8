import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { provider } from '@content/core/utils/StateScope';
import type { RecipeCategory } from '@content/data/models/category/RecipeCategory';
import { GuideModel } from '@content/data/models/media/GuideModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';

/** The recipe category page asks nothing of its screen. */
export type RecipeCategoryView = object;

/** One recipe category's entries. One instance for the app's run, bound to each opening. */
export class RecipeCategoryDetailViewModel extends BaseViewModel<RecipeCategoryView> {
  constructor(private readonly catalogue: { readonly mediaMap: ReadonlyMap<string, MediaModel> }) {
    super();
  }

  /** The catalogue's guide of that id, or none. */
  getGuide(id: string): GuideModel | undefined {
    const media = this.catalogue.mediaMap.get(id);
    return media instanceof GuideModel ? media : undefined;
  }

  /** One row per listed id, in stored order; none when the category lists nothing. */
  rowsOf(category: RecipeCategory): (GuideModel | undefined)[] {
    return (category.recipes ?? []).map((id) => this.getGuide(id));
  }
}

export const recipeCategoryDetailViewModelProvider = provider(
  '_recipeCategoryDetailViewModel',
  (scope) => new RecipeCategoryDetailViewModel(scope.read(mediaServiceProvider())),
);
