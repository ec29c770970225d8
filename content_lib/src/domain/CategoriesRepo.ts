import type { CategoryModel } from '@content/data/models/category/CategoryModel';
import type { Unsubscribe } from '@platform/document_db';

/** The categories of the two category tabs: tab number 1 reads "categories", every other number "categories2". */
export interface CategoriesRepo {
  /**
   * Listens to the tab's whole collection: each snapshot's categories, in the snapshot's document order.
   * A failed listener calls `onError` and stops.
   */
  getCategories(
    tab: number,
    onData: (categories: CategoryModel[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;

  /** One read of the tab's whole collection; a failed read rejects. */
  getCategoriesWithoutStream(tab: number): Promise<CategoryModel[]>;
}
