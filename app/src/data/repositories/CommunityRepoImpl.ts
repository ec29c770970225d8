import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { provider } from '@content/core/utils/StateScope';
import { PostModel } from '@content/data/models/community/PostModel';
import { AppUser } from '@content/data/models/user/AppUser';
import type { DocumentDb, DocumentSnapshot } from '@platform/document_db';
import { isPlainDocumentId } from '../helper/isPlainDocumentId';

const posts = 'community-post';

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
    if (data === undefined) throw new Error(`No ${posts} document "${snapshot.id}"`);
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
