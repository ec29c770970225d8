import { readEachDocument } from '@app/data/helper/readEachDocument';
import { AppError, type Result } from '@content/core/error/AppError';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { provider } from '@content/core/utils/StateScope';
import { PoseMediaModel } from '@content/data/models/category/PoseMediaModel';
import type { PoseRepo } from '@content/domain/PoseRepo';
import type { DocumentDb } from '@platform/document_db';

const POSES = 'poses';

export class PoseRepoImpl implements PoseRepo {
  constructor(private readonly db: DocumentDb) {}

  /**
   * Every pose, in the backend's order; a document that does not read is reported and left out. A failed read
   * comes back as "Failed to Get Poses" too, so the tab shows its toast rather than failing.
   */
  async getPoses(): Promise<Result<PoseMediaModel[]>> {
    try {
      const snapshot = await this.db.collection(POSES).get();
      return readEachDocument(snapshot.docs, POSES, (data) => PoseMediaModel.fromJson(data, POSES));
    } catch (error) {
      return new AppError('Failed to Get Poses', error instanceof Error ? error.message : String(error), error);
    }
  }
}

export const poseRepoProvider = provider(
  '_poseRepoProvider',
  (scope) => new PoseRepoImpl(scope.read(documentDbProvider())),
);
