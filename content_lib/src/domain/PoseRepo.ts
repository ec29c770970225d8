import type { Result } from '@content/core/error/AppError';
import type { PoseMediaModel } from '@content/data/models/category/PoseMediaModel';

/** The poses of the pose guide (collection "poses"). */
export interface PoseRepo {
  /** One read of the whole collection, in the read's document order. */
  getPoses(): Promise<Result<PoseMediaModel[]>>;
}
