import { documentDbProvider, mediaServiceProvider } from '@content/core/service/ContentServices';
import { provider } from '@content/core/utils/StateScope';
import type { CommentModel } from '@content/data/models/community/CommentModel';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import type { ContentCommentRepo } from '@content/domain/CommentRepo';
import type { DocumentDb } from '@platform/document_db';
import { CommentPager, commentsCollection, readComment } from './commentReads';

/** The copy the class-complete screen adds to a course for a comment on one of its sessions. */
export function isCourseEcho(comment: unknown): boolean {
  return typeof comment === 'string' && comment.startsWith('➥') && comment.includes(':');
}

/** The latest top-level comments on every content item, each with its item from the catalogue (none when absent). */
export class ContentCommentRepoImpl implements ContentCommentRepo {
  private readonly pager = new CommentPager();

  constructor(
    private readonly db: DocumentDb,
    private readonly catalogue: { readonly mediaMap: ReadonlyMap<string, MediaModel> },
  ) {}

  get mayHaveMore(): boolean {
    return this.pager.mayHaveMore;
  }

  /** Course echoes are left out (each comment shows once, on the session); blocked members' comments are not. */
  getComments(restart: boolean): Promise<CommentModel[]> {
    const query = this.db.collection(commentsCollection).where('isSubComment', '==', false);
    return this.pager.next(query, restart, async (snapshot) => {
      if (isCourseEcho(snapshot.data()?.comment)) return undefined;
      return readComment(this.db, snapshot, {
        media: (data) => (typeof data.mediaID === 'string' ? this.catalogue.mediaMap.get(data.mediaID) : undefined),
      });
    });
  }
}

export const contentCommentRepoProvider = provider(
  '_contentCommentRepoProvider',
  (scope) => new ContentCommentRepoImpl(scope.read(documentDbProvider()), scope.read(mediaServiceProvider())),
);
