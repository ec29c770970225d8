import { readEachDocument } from '@app/data/helper/readEachDocument';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { provider } from '@content/core/utils/StateScope';
import { UpSellCategoryModel } from '@content/data/models/category/UpSellCategoryModel';
import type { UpSellCategoryRepo } from '@content/domain/UpSellCategoryRepo';
import type { DocumentDb, Unsubscribe } from '@platform/document_db';

const UPSELL_CATEGORIES = 'upsell-categories';

export class UpSellCategoryRepoImpl implements UpSellCategoryRepo {
  constructor(private readonly db: DocumentDb) {}

  getUpSellCategory(
    onData: (categories: UpSellCategoryModel[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    return this.db
      .collection(UPSELL_CATEGORIES)
      .onSnapshot(
        (snapshot) =>
          onData(
            readEachDocument(snapshot.docs, UPSELL_CATEGORIES, (data) =>
              UpSellCategoryModel.fromJson(data, UPSELL_CATEGORIES),
            ),
          ),
        onError,
      );
  }
}

export const upSellCategoryRepoProvider = provider(
  '_upSellCategoryRepoProvider',
  (scope) => new UpSellCategoryRepoImpl(scope.read(documentDbProvider())),
);
