import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { provider } from '@content/core/utils/StateScope';
import type { RecipeCategory } from '@content/data/models/category/RecipeCategory';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { GuideModel, RecipeModel } from '@content/data/models/media/records';

export type RecipeCategoryRow =
  | { readonly kind: 'guide'; readonly entry: GuideModel }
  | { readonly kind: 'recipe'; readonly entry: RecipeModel }
  | { readonly kind: 'none'; readonly entry: undefined };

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

  /**
   * One row per listed id, in stored order; none when the category lists nothing. A guide opens the guide page;
   * a recipe, which the category mostly lists, opens the recipe page; an id naming neither gives an empty row.
   */
  rowsOf(category: RecipeCategory): RecipeCategoryRow[] {
    return (category.recipes ?? []).map((id) => {
      const guide = this.getGuide(id);
      if (guide !== undefined) return { kind: 'guide', entry: guide };
      const media = this.catalogue.mediaMap.get(id);
      return media instanceof RecipeModel ? { kind: 'recipe', entry: media } : { kind: 'none', entry: undefined };
    });
  }
}

export const recipeCategoryDetailViewModelProvider = provider(
  '_recipeCategoryDetailViewModel',
  (scope) => new RecipeCategoryDetailViewModel(scope.read(mediaServiceProvider())),
);
