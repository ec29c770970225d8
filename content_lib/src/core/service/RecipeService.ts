/*
 * Supplies the shared category collection service with a collection name and a reader for its
 * documents, and exposes the inherited records, loaded flag and open call under recipe names.
 */
import type { RecipeCategory } from '@content/data/models/category/RecipeCategory';
import type { DocumentDb } from '@platform/document_db';
import { CategoryCollectionService } from './CategoryCollectionService';

/** The recipe categories (`recipe-categories`). */
export class RecipeService extends CategoryCollectionService<RecipeCategory> {
  constructor(documentDb: DocumentDb) {
    super(documentDb, 'recipe-categories', async () => {
      // The import at the top is type-only and leaves nothing at run time, so this one brings in
      // the class, once the loader is called.
      const { RecipeCategory } = await import('@content/data/models/category/RecipeCategory');
      return (data) => RecipeCategory.fromJson(data);
    });
  }

  /** Document id to category, as last received. */
  get recipeCategoriesMap(): ReadonlyMap<string, RecipeCategory> {
    return this.records;
  }

  get recipeCategoriesLoaded(): boolean {
    return this.loaded;
  }

  openRecipeCategoriesMapSubscription(): void {
    this.open();
  }
}
