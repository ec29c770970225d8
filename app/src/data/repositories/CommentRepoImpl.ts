import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { AppError, type Result } from '@content/core/error/AppError';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { provider } from '@content/core/utils/StateScope';
import type { CommentRepo } from '@content/domain/CommentRepo';
import { type DocumentDb, Timestamp } from '@platform/document_db';

const comments = 'community-comments';

/** The comments on one content item at a time, in `community-comments`. */
export class CommentRepoImpl implements CommentRepo {
  constructor(
    private readonly db: DocumentDb,
    private readonly session: Pick<AuthProvider, 'getUser'>,
  ) {}

  /** The item's top-level comments, whoever wrote them; replies are not counted. */
  async getCommentsCount(mediaId: string): Promise<Result<number>> {
    try {
      const page = await this.db
        .collection(comments)
        .where('mediaID', '==', mediaId)
        .where('isSubComment', '==', false)
        .get();
      return page.size;
    } catch (error) {
      return new AppError('Failed', '', error);
    }
  }

  /** Writes the comment in the signed-in member's name; without a member nothing is written. */
  async addComment(mediaId: string, isSubComment: boolean, comment: string): Promise<Result<string>> {
    try {
      const userID = this.session.getUser()?.uID;
      if (userID === undefined || userID === '') throw new Error('No member is signed in');
      const added = await this.db.collection(comments).add({
        mediaID: mediaId,
        userID,
        comment,
        createdAt: Timestamp.now(),
        like: [],
        isSubComment,
        subComments: [],
      });
      return added.id;
    } catch (error) {
      return new AppError('Add Comment Failed', '', error);
    }
  }
}

export const commentRepoProvider = provider(
  '_commentRepoProvider',
  (scope) => new CommentRepoImpl(scope.read(documentDbProvider()), scope.read(authProvider)),
);
