import { type CategoryProvider, categoryProvider } from '@app/domain/providers/CategoryProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { provider } from '@content/core/utils/StateScope';

/** The second categories tab asks nothing of its screen. */
export type CategoriesTab2View = object;

/** The second categories tab: the "categories2" collection. One instance for the scope. */
export class CategoriesTab2ViewModel extends BaseViewModel<CategoriesTab2View> {
  constructor(readonly categories: CategoryProvider) {
    super();
  }

  async loadAfterInit(): Promise<void> {
    this.categories.getCategory();
  }
}

export const categoriesTab2ViewModelProvider = provider(
  '_categoriesTab2ViewModel',
  (scope) => new CategoriesTab2ViewModel(scope.read(categoryProvider(2))),
);
