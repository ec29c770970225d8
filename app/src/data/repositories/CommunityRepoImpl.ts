import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { AppError, type Result } from '@content/core/error/AppError';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { reportError } from '@content/core/utils/errorSink';
import { provider } from '@content/core/utils/StateScope';
import { PostModel } from '@content/data/models/community/PostModel';
import { AppUser } from '@content/data/models/user/AppUser';
import type { LiveStream } from '@content/domain/LiveStream';
import {
  type DocumentDb,
  type DocumentRef,
  type DocumentSnapshot,
  FieldTransform,
  type Query,
  type QuerySnapshot,
  type WriteData,
} from '@platform/document_db';
import { isPlainDocumentId } from '../helper/isPlainDocumentId';

const posts = 'community-post';
const commentsPerPage = 10;

/** The post or comment a read names is gone (deleted, or never there). */
export class PostNotFoundError extends Error {
  constructor(readonly id: string) {
    super(`No ${posts} document "${id}"`);
    this.name = 'PostNotFoundError';
  }
}

const failure = (title: string | undefined, error: unknown) => {
  const text = error instanceof Error ? error.message : String(error);
  return new AppError(title ?? text, title === undefined ? '' : text, error);
};

/**
 * A live query whose every snapshot is turned into one value by `map`, delivered in the snapshots' order even
 * when a later one is mapped sooner; a failed mapping goes to `onError` and the stream goes on.
 */
function liveMapped<T>(
  subscribe: (next: (snapshot: QuerySnapshot | DocumentSnapshot) => void, fail: (error: Error) => void) => () => void,
  map: (snapshot: never) => Promise<T>,
): LiveStream<T> {
  return {
    listen(onEvent, onError = (error) => reportError(error, `${posts} listener`)) {
      let stopped = false;
      let chain = Promise.resolve();
      const stop = subscribe(
        (snapshot) => {
          const mapped = map(snapshot as never);
          chain = chain.then(async () => {
            try {
              const value = await mapped;
              if (!stopped) onEvent(value);
            } catch (error) {
              if (!stopped) onError(error);
            }
          });
        },
        (error) => {
          if (!stopped) onError(error);
        },
      );
      return () => {
        stopped = true;
        stop();
      };
    },
  };
}

/** Replaces the record with the same document id in place, else puts the record first. */
function merge(list: PostModel[], record: PostModel): PostModel[] {
  const at = list.findIndex((entry) => entry.docId === record.docId);
  if (at < 0) return [record, ...list];
  const next = list.slice();
  next[at] = record;
  return next;
}

const newestFirst = (list: PostModel[]) =>
  list.slice().sort((a, b) => b.createdAt.microsecondsSinceEpoch - a.createdAt.microsecondsSinceEpoch);

function plainId(id: unknown, what: string): string {
  if (typeof id !== 'string' || !isPlainDocumentId(id))
    throw new Error(`Not a plain ${what} id: ${JSON.stringify(id)}`);
  return id;
}

/**
 * The community posts and the comments under them, each with its author read from the author's
 * `user` document. Reads catch nothing: a missing post or author fails the read.
 */
export class CommunityRepoImpl {
  constructor(
    private readonly db: DocumentDb,
    readonly session: Pick<AuthProvider, 'getUser'>,
  ) {}

  /** The comments of the open post loaded since the last restart, newest first. */
  private postCommentList: PostModel[] = [];
  private lastPostCommentDocument: DocumentSnapshot | undefined;

  /**
   * The next page of a post's comments (ten, newest first), live. Every snapshot delivers every comment loaded
   * since the restart, comments by blocked authors left out, or an empty list when the page has none.
   */
  getPostComments(restart: boolean, postId: string): LiveStream<PostModel[]> {
    if (restart) {
      this.postCommentList = [];
      this.lastPostCommentDocument = undefined;
    }
    let query: Query = this.db
      .collection(posts)
      .where('isPost', '==', false)
      .where('postId', '==', plainId(postId, 'post'))
      .orderBy('createdAt', 'desc');
    if (this.lastPostCommentDocument) query = query.startAfter(this.lastPostCommentDocument);
    const page = query.limit(commentsPerPage);
    return liveMapped(
      (next, fail) => page.onSnapshot(next, fail),
      async (snapshot: QuerySnapshot) => {
        if (snapshot.empty) return [];
        this.lastPostCommentDocument = snapshot.docs.at(-1);
        for (const doc of snapshot.docs) {
          const { post, author } = await this.joinAuthor(doc);
          if (author.isBlocked !== true) this.postCommentList = merge(this.postCommentList, post);
        }
        this.postCommentList = newestFirst(this.postCommentList);
        return this.postCommentList;
      },
    );
  }

  /** Takes comments out of the loaded comments, so a later page does not bring them back. */
  forgetPostComments(leaves: (comment: PostModel) => boolean): void {
    this.postCommentList = this.postCommentList.filter((comment) => !leaves(comment));
  }

  /** One post or comment, live, with its author read again at every change; a deleted one fails its snapshot. */
  getPostOrCommentDetailsStream(id: string): LiveStream<PostModel> {
    const ref = this.db.collection(posts).doc(plainId(id, 'post'));
    return liveMapped(
      (next, fail) => ref.onSnapshot(next, fail),
      async (snapshot: DocumentSnapshot) => (await this.joinAuthor(snapshot)).post,
    );
  }

  async createPostOrComment(map: WriteData): Promise<Result<string>> {
    try {
      return (await this.db.collection(posts).add(map)).id;
    } catch (error) {
      return failure(undefined, error);
    }
  }

  updatePost(map: WriteData, id: string): Promise<Result<true>> {
    return this.write(undefined, id, (ref) => ref.update(map));
  }

  /** Writes the keys into the post with a merge (featuring, pinning). */
  updatePinnedPostStatus(map: WriteData, id: string): Promise<Result<true>> {
    return this.write(undefined, id, (ref) => ref.set(map, { merge: true }));
  }

  /** Deletes the post or comment document. */
  deletePostOrComment(id: string): Promise<Result<true>> {
    return this.write(undefined, id, (ref) => ref.delete());
  }

  addLikeOnPostAndComment(id: string): Promise<Result<true>> {
    return this.write('Add like failed', id, (ref) =>
      ref.update({ likes: FieldTransform.arrayUnion(this.memberId()) }),
    );
  }

  removeLikeOnPostAndComment(id: string): Promise<Result<true>> {
    return this.write('Remove like failed', id, (ref) =>
      ref.update({ likes: FieldTransform.arrayRemove(this.memberId()) }),
    );
  }

  addCommentIdOnPost(postId: string, commentId: string): Promise<Result<true>> {
    return this.write('Add comment failed', postId, (ref) =>
      ref.update({ comments: FieldTransform.arrayUnion(plainId(commentId, 'comment')) }),
    );
  }

  removeCommentIdOnPost(postId: string, commentId: string): Promise<Result<true>> {
    return this.write('Remove Comment failed', postId, (ref) =>
      ref.update({ comments: FieldTransform.arrayRemove(plainId(commentId, 'comment')) }),
    );
  }

  private memberId(): string {
    const uid = this.session.getUser()?.uID;
    if (uid === undefined || uid === '') throw new Error('No member is signed in');
    return uid;
  }

  /** A write on one post or comment; a failure becomes its `AppError` (titled by the failure's text when untitled). */
  private async write(
    title: string | undefined,
    id: string,
    run: (ref: DocumentRef) => Promise<void>,
  ): Promise<Result<true>> {
    try {
      await run(this.db.collection(posts).doc(plainId(id, 'post')));
      return true;
    } catch (error) {
      return failure(title, error);
    }
  }

  /** One post or comment, with its author even when the author is blocked. */
  async getPostOrCommentDetails(id: string): Promise<PostModel> {
    const snapshot = await this.db.collection(posts).doc(plainId(id, 'post')).get();
    const record = await this.joinAuthor(snapshot);
    return record.post;
  }

  /**
   * The author join: the author's user document (with its id as "uID") becomes the record's user,
   * its "isAdmin" the record's admin flag, and the document id its "docId".
   */
  async joinAuthor(snapshot: DocumentSnapshot): Promise<{ post: PostModel; author: AppUser }> {
    const data = snapshot.data();
    if (data === undefined) throw new PostNotFoundError(snapshot.id);
    const userId = plainId(data.userId, 'author');
    const authorData = (await this.db.collection('user').doc(userId).get()).data();
    if (authorData === undefined) throw new Error(`No user document for the author of "${snapshot.id}"`);
    const author = AppUser.fromJson({ ...authorData, uID: userId });
    const isAdminContent = authorData.isAdmin === true;
    const post = PostModel.fromJson({ ...data, docId: snapshot.id }, author, isAdminContent);
    return { post, author };
  }
}

export const communityRepoProvider = provider(
  '_communityRepoProvider',
  (scope) => new CommunityRepoImpl(scope.read(documentDbProvider()), scope.read(authProvider)),
);
