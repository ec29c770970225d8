import { ValueRecord } from '@content/core/utils/ValueRecord';
import type { PostModel } from '@content/data/models/community/PostModel';

/** Argument of post details and of the post composer; an absent flag counts as false. */
export class CommunityArgs extends ValueRecord {
  static readonly recordName = 'CommunityArgs';
  static readonly fields = [
    'post',
    'isKeyboardOpen',
    'isShowMore',
    'isMoreHidden',
  ] as const satisfies readonly (keyof CommunityArgs)[];

  /** The post to show or edit; null on the composer means a new post. */
  readonly post: PostModel | null;
  /** Post details opens with the comment field focused. */
  readonly isKeyboardOpen: boolean | null;
  /** Post details opens with the post text expanded. */
  readonly isShowMore: boolean | null;
  /** Post details hides the post's more-actions button (an admin coming from a report review). */
  readonly isMoreHidden: boolean | null;

  constructor(
    values: {
      post?: PostModel | null;
      isKeyboardOpen?: boolean | null;
      isShowMore?: boolean | null;
      isMoreHidden?: boolean | null;
    } = {},
  ) {
    super();
    this.post = values.post ?? null;
    this.isKeyboardOpen = values.isKeyboardOpen ?? null;
    this.isShowMore = values.isShowMore ?? null;
    this.isMoreHidden = values.isMoreHidden ?? null;
    this.freeze();
  }
}
