import { ValueRecord } from '@content/core/utils/ValueRecord';
import type { CommentArgs } from './CommentArgs';

/** Opens a media detail screen, and optionally one of the item's comments once it is shown. */
export class MediaArgs extends ValueRecord {
  static readonly recordName = 'MediaArgs';
  static readonly fields = ['docId', 'commentArgs'] as const satisfies readonly (keyof MediaArgs)[];

  readonly docId: string;
  /** Null for an ordinary opening. */
  readonly commentArgs: CommentArgs | null;

  constructor(values: { docId: string; commentArgs?: CommentArgs | null }) {
    super();
    this.docId = values.docId;
    this.commentArgs = values.commentArgs ?? null;
    this.freeze();
  }
}
