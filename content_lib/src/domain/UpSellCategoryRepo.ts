import type { UpSellCategoryModel } from '@content/data/models/category/UpSellCategoryModel';
import type { Unsubscribe } from '@platform/document_db';

/** The categories of the add-on catalogue (collection "upsell-categories"). */
export interface UpSellCategoryRepo {
  /** Listens to the whole collection: each snapshot's categories, in document order. A failed listener stops. */
  getUpSellCategory(
    onData: (categories: UpSellCategoryModel[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
}
