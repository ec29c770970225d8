import { CommentModel } from '@content/data/models/community/CommentModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { AppUser } from '@content/data/models/user/AppUser';
import type { DocumentDb, DocumentSnapshot, Query } from '@platform/document_db';
import { isPlainDocumentId } from '../helper/isPlainDocumentId';

export const commentsCollection = 'community-comments';

/** What members see of each other: one document per member, which only the server writes. */
export const publicProfiles = 'public-profiles';

/**
 * A member as other members see them: their public profile, with their id as "uID" (their user document is theirs
 * and the admins' alone). A member with no profile, a deleted account, is a member with no name or picture, so it
 * never fails a whole page.
 */
export async function profileOf(db: DocumentDb, uid: string): Promise<AppUser> {
  const data = (await db.collection(publicProfiles).doc(uid).get()).data();
  return data === undefined ? new AppUser({ uID: uid }) : AppUser.fromJson({ ...data, uID: uid });
}

/** A comment's author; one who names no member id is a member without id, name or picture. */
export async function readAuthor(db: DocumentDb, userID: unknown): Promise<AppUser> {
  if (typeof userID !== 'string' || !isPlainDocumentId(userID)) return new AppUser();
  return profileOf(db, userID);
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
