import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { AppError, type Result } from '@content/core/error/AppError';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { provider } from '@content/core/utils/StateScope';
import type { CommentModel } from '@content/data/models/community/CommentModel';
import type { CommentRepo, StopListening } from '@content/domain/CommentRepo';
import { type DocumentDb, FieldTransform, Timestamp } from '@platform/document_db';
import { isPlainDocumentId, plainDocumentId } from '../helper/isPlainDocumentId';
import { CommentPager, commentsCollection as comments, notBlocked, readComment } from './commentReads';

/** What a write answers: true, or the operation's failure. */
async function written(title: string, write: () => Promise<unknown>): Promise<Result<true>> {
  try {
    await write();
    return true;
  } catch (error) {
    return new AppError(title, '', error);
  }
}

/** The reply ids a stored comment lists, each once and plain; anything else in the list is skipped. */
function replyIds(data: Record<string, unknown> | undefined): string[] {
  const listed = data?.subComments;
  if (!Array.isArray(listed)) return [];
  return [...new Set(listed.filter((id): id is string => typeof id === 'string' && isPlainDocumentId(id)))];
}

/** The comments on one content item at a time, in `community-comments`. */
export class CommentRepoImpl implements CommentRepo {
  private readonly pager = new CommentPager();

  constructor(
    private readonly db: DocumentDb,
    private readonly session: Pick<AuthProvider, 'getUser'>,
  ) {}

  get mayHaveMore(): boolean {
    return this.pager.mayHaveMore;
  }

  getComments(mediaId: string, restart: boolean): Promise<CommentModel[]> {
    const query = this.db.collection(comments).where('mediaID', '==', mediaId).where('isSubComment', '==', false);
    return this.pager.next(query, restart, (snapshot) => readComment(this.db, snapshot, { keep: notBlocked }));
  }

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

  /** Fails when the comment is gone; its author is read even when blocked. */
  async getIdComment(commentId: string): Promise<CommentModel> {
    const snapshot = await this.db.collection(comments).doc(plainDocumentId(commentId, 'comment')).get();
    const record = await readComment(this.db, snapshot);
    if (record === undefined) throw new Error(`No comment "${commentId}"`);
    return record;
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

  addSubComment(parentId: string, replyId: string): Promise<Result<true>> {
    return written('Add SubComment Failed', () =>
      this.ref(parentId).update({ subComments: FieldTransform.arrayUnion(replyId) }),
    );
  }

  /**
   * A reply is deleted and taken off its parent's list in one batch, so neither happens alone; when the parent
   * is gone there is nothing to take it off.
   */
  removeComment(commentId: string, parentId?: string): Promise<Result<true>> {
    return written('Remove Comment failed', async () => {
      const comment = this.ref(commentId);
      const parent = parentId === undefined ? undefined : this.ref(parentId);
      if (parent === undefined || !(await parent.get()).exists) return comment.delete();
      await this.db
        .batch()
        .delete(comment)
        .update(parent, { subComments: FieldTransform.arrayRemove(commentId) })
        .commit();
    });
  }

  removeCommentFromParent(replyId: string, parentId: string): Promise<Result<true>> {
    return written('Remove commentID failed', () =>
      this.ref(parentId).update({ subComments: FieldTransform.arrayRemove(replyId) }),
    );
  }

  async getParentCommentID(replyId: string): Promise<Result<string>> {
    try {
      const page = await this.db
        .collection(comments)
        .where('isSubComment', '==', false)
        .where('subComments', 'array-contains', plainDocumentId(replyId, 'reply'))
        .limit(1)
        .get();
      const parent = page.docs[0];
      if (parent === undefined) throw new Error(`No comment lists the reply "${replyId}"`);
      return parent.id;
    } catch (error) {
      return new AppError('Failed', '', error);
    }
  }

  /**
   * Reads the listed replies again at every change of the parent, one change after another, and answers them
   * newest first: a reply whose document is gone, and a blocked member's, is left out; a parent that is gone
   * lists none.
   */
  getSubComment(
    parentId: string,
    onReplies: (replies: CommentModel[]) => void,
    onError: (error: unknown) => void,
  ): StopListening {
    let listening = true;
    let previous = Promise.resolve();
    const stop = this.ref(parentId).onSnapshot(
      (snapshot) => {
        const ids = replyIds(snapshot.data());
        previous = previous
          .then(() => this.readReplies(ids))
          .then(
            (replies) => {
              if (listening) onReplies(replies);
            },
            (error: unknown) => {
              if (listening) onError(error);
            },
          );
      },
      (error) => {
        if (listening) onError(error);
      },
    );
    return () => {
      listening = false;
      stop();
    };
  }

  addLikeOnComment(commentId: string): Promise<Result<true>> {
    return this.like('Add like failed', commentId, FieldTransform.arrayUnion);
  }

  removeLikeOnComment(commentId: string): Promise<Result<true>> {
    return this.like('Remove like failed', commentId, FieldTransform.arrayRemove);
  }

  private like(title: string, commentId: string, change: (id: string) => FieldTransform): Promise<Result<true>> {
    return written(title, async () => {
      const uid = this.session.getUser()?.uID;
      if (uid === undefined || uid === '') throw new Error('No member is signed in');
      await this.ref(commentId).update({ like: change(uid) });
    });
  }

  private async readReplies(ids: readonly string[]): Promise<CommentModel[]> {
    const replies = await Promise.all(
      ids.map(async (id) => {
        const snapshot = await this.ref(id).get();
        return snapshot.exists ? readComment(this.db, snapshot, { keep: notBlocked }) : undefined;
      }),
    );
    return replies.filter((reply): reply is CommentModel => reply !== undefined).reverse();
  }

  private ref(id: string) {
    return this.db.collection(comments).doc(plainDocumentId(id, 'comment'));
  }
}

export const commentRepoProvider = provider(
  '_commentRepoProvider',
  (scope) => new CommentRepoImpl(scope.read(documentDbProvider()), scope.read(authProvider)),
);
