import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { AppError, type Result } from '@content/core/error/AppError';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { PostMediaType } from '@content/core/utils/featureEnums';
import { locator } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import { PostModel } from '@content/data/models/community/PostModel';
import type { ReportModel } from '@content/data/models/community/ReportModel';
import type { AppUser } from '@content/data/models/user/AppUser';
import {
  type DocumentData,
  type DocumentDb,
  type DocumentSnapshot,
  FieldTransform,
  type Query,
  type QueryDocumentSnapshot,
  type Unsubscribe,
  type WriteData,
} from '@platform/document_db';
import { CallableNames, type Callables } from '@platform/functions';
import type { VideoHost } from '@platform/video_host';
import { isPlainDocumentId } from '../helper/isPlainDocumentId';
import { callablesKey } from '../services/callablesKey';
import { VimeoService } from '../services/VimeoService';
import { videoHostKey } from '../services/videoHostKey';
import { profileOf } from './commentReads';

const posts = 'community-post';

/** The post or comment a read names is gone (deleted, or never there). */
export class PostNotFoundError extends Error {
  constructor(readonly id: string) {
    super(`No ${posts} document "${id}"`);
    this.name = 'PostNotFoundError';
  }
}

function plainId(id: unknown, what: string): string {
  if (typeof id !== 'string' || !isPlainDocumentId(id))
    throw new Error(`Not a plain ${what} id: ${JSON.stringify(id)}`);
  return id;
}

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A live list: `onNext` receives each delivery, `onError` a snapshot that could not be read. */
export type LiveList<T> = (onNext: (value: T) => void, onError: (error: unknown) => void) => Unsubscribe;

/** One delivery of a paged list: the records kept so far, and what the snapshot held. */
export interface PageDelivery {
  /** Every record loaded so far, newest first: the repository's own kept list, shared with its caller. */
  readonly list: PostModel[];
  /** The documents in the snapshot; none means the end of the list. */
  readonly documents: number;
  /** Of those, the ones kept (the others have blocked authors). */
  readonly kept: number;
  /** The first delivery of this page's subscription, as opposed to a later change inside it. */
  readonly first: boolean;
}

/** A paged list's kept records and its start-after anchor; a restart starts a new one. */
interface Kept {
  list: PostModel[];
  anchor: DocumentSnapshot | undefined;
}

/** Merges by `docId`: a known record is replaced in place, a new one enters at the front. */
function merge(list: PostModel[], record: PostModel): void {
  const at = list.findIndex((kept) => kept.docId === record.docId);
  if (at >= 0) list[at] = record;
  else list.unshift(record);
}

const newestFirst = (a: PostModel, b: PostModel) => b.createdAt.compareTo(a.createdAt);

export interface CommunityRepoServices {
  readonly videoHost?: VideoHost;
  readonly callables?: Callables;
}

/** Feed pages hold 5 posts, comment pages 10. */
/** The hosted video a video post shows, by the id the video host gives it; "" for any other post or address. */
export function hostedVideoIdOf(post: Pick<PostModel, 'postMediaType' | 'medias'>): string {
  if (post.postMediaType !== PostMediaType.VIDEO) return '';
  try {
    return VimeoService.getVideoId(post.medias[0] ?? '');
  } catch {
    // A video the host does not hold under an id of its own: only the post goes.
    return '';
  }
}

export const feedPageSize = 5;
export const commentPageSize = 10;

/**
 * The community posts and the comments under them, each with its author read from the author's
 * `user` document. Reads catch nothing: a missing post or author fails the read. Paged lists keep a
 * start-after anchor and the records loaded so far, and leave out records whose author is blocked.
 */
export class CommunityRepoImpl {
  private feed: Kept = { list: [], anchor: undefined };
  private comments: Kept = { list: [], anchor: undefined };
  private pinned: PostModel[] = [];

  constructor(
    private readonly db: DocumentDb,
    readonly session: Pick<AuthProvider, 'getUser'>,
    private readonly services: CommunityRepoServices = {},
  ) {}

  /** The feed posts loaded so far. */
  get postList(): PostModel[] {
    return this.feed.list;
  }

  get pinnedPostList(): PostModel[] {
    return this.pinned;
  }

  get postCommentList(): PostModel[] {
    return this.comments.list;
  }

  /** The next page of feed posts (the first with `restart`), live: every change inside it delivers again. */
  getPosts(restart: boolean): LiveList<PageDelivery> {
    if (restart) this.feed = { list: [], anchor: undefined };
    const query = this.db
      .collection(posts)
      .where('isPost', '==', true)
      .where('isPinned', '==', false)
      .orderBy('createdAt', 'desc');
    return this.page(query, feedPageSize, () => this.feed);
  }

  /** The next page of the comments under a post (the first with `restart`), live. */
  getPostComments(restart: boolean, postId: string): LiveList<PageDelivery> {
    if (restart) this.comments = { list: [], anchor: undefined };
    const query = this.db
      .collection(posts)
      .where('isPost', '==', false)
      .where('postId', '==', plainId(postId, 'post'))
      .orderBy('createdAt', 'desc');
    return this.page(query, commentPageSize, () => this.comments);
  }

  /** Takes comments out of the loaded comments, so a later delivery does not bring them back. */
  forgetPostComments(leaves: (comment: PostModel) => boolean): void {
    const list = this.comments.list;
    list.splice(0, list.length, ...list.filter((comment) => !leaves(comment)));
  }

  /** Every featured post, live; `clear` starts a new list (a post that stops being featured stays until then). */
  getPinnedPosts(clear: boolean): LiveList<PostModel[]> {
    if (clear) this.pinned = [];
    const query = this.db
      .collection(posts)
      .where('isPinned', '==', true)
      .where('isPost', '==', true)
      .orderBy('createdAt', 'desc');
    return (onNext, onError) =>
      this.mapped(query, onError, async (snapshot) => {
        const list = this.pinned;
        await this.mergeAll(snapshot.docs, list);
        onNext(list);
      });
  }

  private page(base: Query, size: number, kept: () => Kept): LiveList<PageDelivery> {
    const anchor = kept().anchor;
    const query = (anchor ? base.startAfter(anchor) : base).limit(size);
    return (onNext, onError) => {
      let first = true;
      return this.mapped(query, onError, async (snapshot) => {
        const state = kept();
        const isFirst = first;
        first = false;
        if (snapshot.empty) {
          onNext({ list: [], documents: 0, kept: 0, first: isFirst });
          return;
        }
        state.anchor = snapshot.docs.at(-1);
        const count = await this.mergeAll(snapshot.docs, state.list);
        onNext({ list: state.list, documents: snapshot.size, kept: count, first: isFirst });
      });
    };
  }

  /** Listens to `query`; its snapshots are turned into records one after another, in the order they came. */
  private mapped(
    query: Query,
    onError: (error: unknown) => void,
    map: (snapshot: { docs: readonly QueryDocumentSnapshot[]; empty: boolean; size: number }) => Promise<void>,
  ): Unsubscribe {
    let chain = Promise.resolve();
    return query.onSnapshot(
      (snapshot) => {
        chain = chain.then(() => map(snapshot)).catch(onError);
      },
      (error) => onError(error),
    );
  }

  /** Joins each document's author in turn and merges the ones whose author is not blocked; sorts newest first. */
  private async mergeAll(docs: readonly QueryDocumentSnapshot[], list: PostModel[]): Promise<number> {
    let kept = 0;
    for (const doc of docs) {
      const { post, author } = await this.joinAuthor(doc);
      if (author.isBlocked === true) continue;
      merge(list, post);
      kept += 1;
    }
    list.sort(newestFirst);
    return kept;
  }

  /** One post or comment, with its author even when the author is blocked. */
  async getPostOrCommentDetails(id: string): Promise<PostModel> {
    const snapshot = await this.db.collection(posts).doc(plainId(id, 'post')).get();
    const record = await this.joinAuthor(snapshot);
    return record.post;
  }

  /** The same, live. */
  getPostOrCommentDetailsStream(id: string): LiveList<PostModel> {
    const ref = this.db.collection(posts).doc(plainId(id, 'post'));
    return (onNext, onError) => {
      let chain = Promise.resolve();
      return ref.onSnapshot(
        (snapshot) => {
          chain = chain.then(async () => onNext((await this.joinAuthor(snapshot)).post)).catch(onError);
        },
        (error) => onError(error),
      );
    };
  }

  /**
   * The author join: the author's public profile (with their id as "uID") becomes the record's user, its "isAdmin"
   * the record's admin flag, and the document id its "docId". An author with no profile is a deleted member.
   */
  async joinAuthor(snapshot: DocumentSnapshot): Promise<{ post: PostModel; author: AppUser }> {
    const data = snapshot.data();
    if (data === undefined) throw new PostNotFoundError(snapshot.id);
    const author = await profileOf(this.db, plainId(data.userId, 'author'));
    const post = PostModel.fromJson({ ...data, docId: snapshot.id }, author, author.isAdmin === true);
    return { post, author };
  }

  /** Adds a post or a comment under a post; the new document's id. */
  async createPostOrComment(map: DocumentData): Promise<Result<string>> {
    try {
      return (await this.db.collection(posts).add(map)).id;
    } catch (error) {
      return new AppError(failureText(error), '');
    }
  }

  /** A partial update of an existing post or comment. */
  async updatePost(map: WriteData, id: string): Promise<Result<true>> {
    return this.write(failureText, () => this.db.collection(posts).doc(plainId(id, 'post')).update(map));
  }

  /** Features or unfeatures a post: a merge write. */
  async updatePinnedPostStatus(map: WriteData, postId: string): Promise<Result<true>> {
    return this.write(failureText, () =>
      this.db.collection(posts).doc(plainId(postId, 'post')).set(map, { merge: true }),
    );
  }

  /**
   * Deletes a post or comment; the result is the document's deletion alone. A hosted video named by `videoId`
   * is then deleted too, which the backend allows only inside the community's folder, so a link an author wrote
   * never names a class video; a failed clean-up is logged.
   */
  async deletePostOrComment(id: string, { videoId = '' }: { videoId?: string } = {}): Promise<Result<true>> {
    const deleted = await this.write(failureText, () => this.db.collection(posts).doc(plainId(id, 'post')).delete());
    if (deleted === true && videoId !== '') {
      await this.deleteCommunityVideo(videoId).catch((error: unknown) =>
        logger.warning(`The video of the deleted post ${id} stays on the video host`, error),
      );
    }
    return deleted;
  }

  /** The backend deletes it only for its uploader or an admin, and only inside the community's folder. */
  private async deleteCommunityVideo(videoId: string): Promise<void> {
    const status = await this.videoHost().deleteVideo(videoId);
    if (status !== 204 && status !== 200 && status !== 404) {
      throw new Error(`The video host answered ${status} to the deletion`);
    }
  }

  addLikeOnPostAndComment(id: string): Promise<Result<true>> {
    return this.write(
      () => 'Add like failed',
      () =>
        this.db
          .collection(posts)
          .doc(plainId(id, 'post'))
          .update({ likes: FieldTransform.arrayUnion(this.memberId()) }),
    );
  }

  removeLikeOnPostAndComment(id: string): Promise<Result<true>> {
    return this.write(
      () => 'Remove like failed',
      () =>
        this.db
          .collection(posts)
          .doc(plainId(id, 'post'))
          .update({ likes: FieldTransform.arrayRemove(this.memberId()) }),
    );
  }

  addCommentIdOnPost(postId: string, commentId: string): Promise<Result<true>> {
    return this.write(
      () => 'Add comment failed',
      () =>
        this.db
          .collection(posts)
          .doc(plainId(postId, 'post'))
          .update({ comments: FieldTransform.arrayUnion(plainId(commentId, 'comment')) }),
    );
  }

  removeCommentIdOnPost(postId: string, commentId: string): Promise<Result<true>> {
    return this.write(
      () => 'Remove Comment failed',
      () =>
        this.db
          .collection(posts)
          .doc(plainId(postId, 'post'))
          .update({ comments: FieldTransform.arrayRemove(plainId(commentId, 'comment')) }),
    );
  }

  /**
   * Files the member's report through the backend's report operation, which reads and writes the report
   * document where members cannot; it takes the reporter and the post's author from the database.
   */
  async reportPost(report: ReportModel): Promise<Result<true>> {
    try {
      const callables = this.services.callables ?? locator.get(callablesKey);
      await callables.call(CallableNames.reportPost, {
        postId: plainId(report.postId, 'post'),
        reportType: report.reportTypes[0]?.value ?? '',
        reason: report.reasons[0] ?? '',
      });
      return true;
    } catch (error) {
      return new AppError(failureText(error), '');
    }
  }

  /** The thumbnail of a post's hosted video: the host's "pictures" → "base_link". */
  async getVimeoVideoThumbnail(url: string): Promise<Result<string>> {
    try {
      const answer = await this.videoHost().getVideo(VimeoService.getVideoId(url));
      const link = answer.found
        ? (answer.video as { pictures?: { base_link?: unknown } } | null)?.pictures?.base_link
        : undefined;
      if (typeof link === 'string') return link;
    } catch {
      // Any failure reads as no thumbnail.
    }
    return new AppError('Video Not Found', '');
  }

  private videoHost(): VideoHost {
    return this.services.videoHost ?? locator.get(videoHostKey);
  }

  private memberId(): string {
    return plainId(this.session.getUser()?.uID ?? '', 'member');
  }

  private async write(title: (error: unknown) => string, run: () => Promise<void>): Promise<Result<true>> {
    try {
      await run();
      return true;
    } catch (error) {
      return new AppError(title(error), '');
    }
  }
}

export const communityRepoProvider = provider(
  '_communityRepoProvider',
  (scope) => new CommunityRepoImpl(scope.read(documentDbProvider()), scope.read(authProvider)),
);
