import { type UpSellCategoryProvider, upSellCategoryProvider } from '@app/domain/providers/UpSellCategoryProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { provider } from '@content/core/utils/StateScope';
import type { UpSellCategoryModel } from '@content/data/models/category/UpSellCategoryModel';

/** The add-on tab asks nothing of its screen. */
export type UpSellTabView = object;

/** The add-on catalogue tab: its categories by order, live. One instance for the app's run. */
export class UpSellTabViewModel extends BaseViewModel<UpSellTabView> {
  constructor(readonly categories: UpSellCategoryProvider) {
    super();
  }

  get getCategories(): UpSellCategoryModel[] {
    return this.categories.getCategories;
  }

  loadAfterInit(): void {
    this.toggleLoadingOn(true);
    this.categories.getCategory();
    this.toggleLoadingOn(false);
  }
}

export const upSellTabViewModelProvider = provider(
  '_upSellTabViewModel',
  (scope) => new UpSellTabViewModel(scope.read(upSellCategoryProvider)),
);
