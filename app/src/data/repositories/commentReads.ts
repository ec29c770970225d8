import { CommentModel } from '@content/data/models/community/CommentModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { AppUser } from '@content/data/models/user/AppUser';
import type { DocumentDb, DocumentSnapshot, Query } from '@platform/document_db';
import { isPlainDocumentId } from '../helper/isPlainDocumentId';

export const commentsCollection = 'community-comments';

/**
 * A comment's author as stored. An author whose user document is gone (or who names none) is a member without
 * name or picture, so one deleted account never fails a whole page.
 */
export async function readAuthor(db: DocumentDb, userID: unknown): Promise<AppUser> {
  if (typeof userID !== 'string' || !isPlainDocumentId(userID)) return new AppUser();
  const data = (await db.collection('user').doc(userID).get()).data();
  return data === undefined ? new AppUser() : AppUser.fromJson(data);
}

/** The comment of a stored document with its author; `keep` may leave it out once the author is known. */
export async function readComment(
  db: DocumentDb,
  snapshot: DocumentSnapshot,
  options: {
    media?: (data: Record<string, unknown>) => MediaModel | undefined;
    keep?: (author: AppUser) => boolean;
  } = {},
): Promise<CommentModel | undefined> {
  const data = snapshot.data();
  if (data === undefined) throw new Error(`No ${commentsCollection} document "${snapshot.id}"`);
  const author = await readAuthor(db, data.userID);
  if (options.keep && !options.keep(author)) return undefined;
  return CommentModel.fromJson({ ...data, docId: snapshot.id }, author, options.media?.(data));
}

/** Not a blocked member: the comment sheet leaves their comments out. */
export const notBlocked = (author: AppUser) => author.isBlocked !== true;

/** Comments per page. */
export const commentPageSize = 10;

/**
 * The start-after anchor of one paged comment query. A page is read newest first, so it is answered oldest first
 * (callers reverse it); documents `read` leaves out make a page shorter, never the end.
 */
export class CommentPager {
  lastCommentDocument: DocumentSnapshot | null = null;

  /** Whether the last page's query found documents, so a next page may exist. */
  get mayHaveMore(): boolean {
    return this.lastCommentDocument !== null;
  }

  async next(
    query: Query,
    restart: boolean,
    read: (snapshot: DocumentSnapshot) => Promise<CommentModel | undefined>,
  ): Promise<CommentModel[]> {
    if (restart) this.lastCommentDocument = null;
    const ordered = query.orderBy('createdAt', 'desc');
    const anchor = this.lastCommentDocument;
    const page = await (anchor === null ? ordered : ordered.startAfter(anchor)).limit(commentPageSize).get();
    this.lastCommentDocument = page.docs.at(-1) ?? null;
    const records = await Promise.all(page.docs.map(read));
    return records.filter((record): record is CommentModel => record !== undefined).reverse();
  }
}

/**
 * The next page that keeps a comment: pages whose comments were all left out are read past while their query
 * found documents, so they never end the paging. Empty at the end.
 */
export async function keptPage(
  read: (restart: boolean) => Promise<CommentModel[]>,
  source: { readonly mayHaveMore: boolean },
  restart: boolean,
): Promise<CommentModel[]> {
  let page = await read(restart);
  while (page.length === 0 && source.mayHaveMore) page = await read(false);
  return page;
}
