import { readEachDocument } from '@app/data/helper/readEachDocument';
import { AppError, type Result } from '@content/core/error/AppError';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { provider } from '@content/core/utils/StateScope';
import { GuideCategoryModel } from '@content/data/models/category/GuideCategoryModel';
import type { GuideRepo } from '@content/domain/GuideRepo';
import type { DocumentDb } from '@platform/document_db';

const GUIDE_CATEGORIES = 'guide-categories';

export class GuideRepoImpl implements GuideRepo {
  constructor(private readonly db: DocumentDb) {}

  /** One read of the whole collection; a failed read comes back as "Failed to Fetch Meals". */
  async getGuideCategories(): Promise<Result<GuideCategoryModel[]>> {
    try {
      const snapshot = await this.db.collection(GUIDE_CATEGORIES).get();
      return readEachDocument(snapshot.docs, GUIDE_CATEGORIES, (data) =>
        GuideCategoryModel.fromJson(data, GUIDE_CATEGORIES),
      );
    } catch (error) {
      return new AppError('Failed to Fetch Meals', error instanceof Error ? error.message : String(error), error);
    }
  }
}

export const guideRepoProvider = provider(
  '_guideRepoProvider',
  (scope) => new GuideRepoImpl(scope.read(documentDbProvider())),
);
