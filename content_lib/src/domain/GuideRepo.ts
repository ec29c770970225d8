import type { Result } from '@content/core/error/AppError';
import type { GuideCategoryModel } from '@content/data/models/category/GuideCategoryModel';

/** The partner's guide categories (collection "guide-categories"). */
export interface GuideRepo {
  /** One read of the whole collection, in the read's document order. */
  getGuideCategories(): Promise<Result<GuideCategoryModel[]>>;
}
