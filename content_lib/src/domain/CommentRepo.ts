import type { Result } from '@content/core/error/AppError';

/** The comments on one content item (`community-comments`). */
export interface CommentRepo {
  /** How many top-level comments the item has. */
  getCommentsCount(mediaId: string): Promise<Result<number>>;
  /** Adds the signed-in member's comment (a reply when `isSubComment`) and answers its new id. */
  addComment(mediaId: string, isSubComment: boolean, comment: string): Promise<Result<string>>;
}
