import type { GuideCategoryModel } from '@content/data/models/category/GuideCategoryModel';
import type { DocumentDb } from '@platform/document_db';
import { CategoryCollectionService } from './CategoryCollectionService';

/** The guide categories (`guide-categories`). */
export class GuideService extends CategoryCollectionService<GuideCategoryModel> {
  constructor(documentDb: DocumentDb) {
    super(documentDb, 'guide-categories', async () => {
      const { GuideCategoryModel } = await import('@content/data/models/category/GuideCategoryModel');
      return (data) => GuideCategoryModel.fromJson(data);
    });
  }

  /** Document id to category: the very map the listener fills, which the guide category state holder shares. */
  get guideCategoriesMap(): Map<string, GuideCategoryModel> {
    return this.records;
  }

  get guideCategoriesLoaded(): boolean {
    return this.loaded;
  }

  openGuideCategoriesMapSubscription(): void {
    this.open();
  }
}
