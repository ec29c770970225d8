import { ValueRecord } from '@content/core/utils/ValueRecord';

/** Names a comment to open. */
export class CommentArgs extends ValueRecord {
  static readonly recordName = 'CommentArgs';
  static readonly fields = ['commentId', 'isSubComment'] as const satisfies readonly (keyof CommentArgs)[];

  /** Empty when no comment is targeted. */
  readonly commentId: string;
  /** True for a reply to another comment. */
  readonly isSubComment: boolean;

  constructor(values: { commentId: string; isSubComment: boolean }) {
    super();
    this.commentId = values.commentId;
    this.isSubComment = values.isSubComment;
    this.freeze();
  }
}
