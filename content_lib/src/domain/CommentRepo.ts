import type { Result } from '@content/core/error/AppError';
import type { CommentModel } from '@content/data/models/community/CommentModel';

/** Stops a live list. */
export type StopListening = () => void;

/** The comments on one content item (`community-comments`). */
export interface CommentRepo {
  /**
   * The next page of the item's top-level comments (10 documents, newest first in the database), oldest first;
   * `restart` starts again at the newest. Comments by blocked members are left out.
   */
  getComments(mediaId: string, restart: boolean): Promise<CommentModel[]>;
  /** Whether the last page read was not the end: its query found documents, kept or not. */
  readonly mayHaveMore: boolean;
  /** How many top-level comments the item has. */
  getCommentsCount(mediaId: string): Promise<Result<number>>;
  /** One comment with its author. */
  getIdComment(commentId: string): Promise<CommentModel>;
  /** Adds the signed-in member's comment (a reply when `isSubComment`) and answers its new id. */
  addComment(mediaId: string, isSubComment: boolean, comment: string): Promise<Result<string>>;
  /** Lists a reply under its parent. */
  addSubComment(parentId: string, replyId: string): Promise<Result<true>>;
  /** Deletes a comment; a reply's `parentId` unlinks it from its parent in the same write. */
  removeComment(commentId: string, parentId?: string): Promise<Result<true>>;
  /** Takes a reply off its parent's list. */
  removeCommentFromParent(replyId: string, parentId: string): Promise<Result<true>>;
  /** The top-level comment that lists the reply. */
  getParentCommentID(replyId: string): Promise<Result<string>>;
  /** The parent's replies, newest first, again after every change of the parent. */
  getSubComment(
    parentId: string,
    onReplies: (replies: CommentModel[]) => void,
    onError: (error: unknown) => void,
  ): StopListening;
  addLikeOnComment(commentId: string): Promise<Result<true>>;
  removeLikeOnComment(commentId: string): Promise<Result<true>>;
}

/** The latest top-level comments across all content items. */
export interface ContentCommentRepo {
  /** The next page across items, oldest first, each with its item from the catalogue; see `CommentRepo.getComments`. */
  getComments(restart: boolean): Promise<CommentModel[]>;
  readonly mayHaveMore: boolean;
}
