/*
 * Reads a tab's categories from the document database, either as a live stream or as a single
 * read. Both ways pick the collection by tab number and turn its documents into models through the
 * same helper, so they give the same shape of list.
 */
import { readEachDocument } from '@app/data/helper/readEachDocument';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { provider } from '@content/core/utils/StateScope';
import { CategoryModel } from '@content/data/models/category/CategoryModel';
import type { CategoriesRepo } from '@content/domain/CategoriesRepo';
import type { DocumentDb, QueryDocumentSnapshot, Unsubscribe } from '@platform/document_db';

/** The first category tab reads "categories"; every other tab number reads "categories2". */
export const categoryCollection = (tab: number): string => (tab === 1 ? 'categories' : 'categories2');

/** The whole collection is read: no filter, no order, no limit. */
export class CategoriesRepoImpl implements CategoriesRepo {
  constructor(private readonly db: DocumentDb) {}

  getCategories(
    tab: number,
    onData: (categories: CategoryModel[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    const collection = categoryCollection(tab);
    // Each snapshot delivers the full list again, not just the changes. The caller owns the
    // returned function and must call it to end the listening.
    return this.db
      .collection(collection)
      .onSnapshot((snapshot) => onData(readCategories(snapshot.docs, collection)), onError);
  }

  async getCategoriesWithoutStream(tab: number): Promise<CategoryModel[]> {
    const collection = categoryCollection(tab);
    const snapshot = await this.db.collection(collection).get();
    return readCategories(snapshot.docs, collection);
  }
}

/**
 * The collection name goes to the model too, so a category is built knowing which of the two
 * collections it came from.
 */
function readCategories(docs: readonly QueryDocumentSnapshot[], collection: string): CategoryModel[] {
  return readEachDocument(docs, collection, (data) => CategoryModel.fromJson(data, collection));
}

export const categoriesRepoProvider = provider(
  '_categoriesRepoProvider',
  (scope) => new CategoriesRepoImpl(scope.read(documentDbProvider())),
);
