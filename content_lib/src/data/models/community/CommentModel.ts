import { CommonFunction } from '@content/core/utils/CommonFunction';
import type { DateTime } from '@content/core/utils/DateTime';
import { DocReader, item } from '@content/core/utils/DocReader';
import { copyRecord, type FieldsOf, ValueRecord } from '@content/core/utils/ValueRecord';
import { readonlyList } from '@content/core/utils/values';
import type { MediaModel } from '../media/MediaModel';
import type { AppUser } from '../user/AppUser';
import { localDateTime } from './communityReads';

/** A comment on a catalogue item, or a reply to one (`isSubComment`). */
export class CommentModel extends ValueRecord {
  static readonly recordName = 'CommentModel';
  static readonly fields = [
    'commentID',
    'mediaID',
    'userID',
    'userData',
    'mediaData',
    'comment',
    'createdAt',
    'timeAgo',
    'like',
    'isSubComment',
    'subComments',
  ] as const satisfies readonly (keyof CommentModel)[];

  declare readonly commentID: string | undefined;
  /** The catalogue item commented on. */
  declare readonly mediaID: string | undefined;
  declare readonly userID: string | undefined;
  declare readonly userData: AppUser;
  declare readonly mediaData: MediaModel | undefined;
  declare readonly comment: string | undefined;
  declare readonly createdAt: DateTime;
  /** The relative time as it stood when the comment was read. */
  declare readonly timeAgo: string;
  /** Ids of the members who like it. */
  declare readonly like: readonly string[];
  declare readonly isSubComment: boolean;
  /** Ids of its replies. */
  declare readonly subComments: readonly string[];

  constructor(values: FieldsOf<CommentModel>) {
    super();
    Object.assign(this, values, { like: readonlyList(values.like), subComments: readonlyList(values.subComments) });
    this.freeze();
  }

  /** The same comment with another list of likes. */
  copyWith(changes: { readonly like?: readonly string[] }): CommentModel {
    return copyRecord<CommentModel>(this, changes.like === undefined ? {} : { like: readonlyList(changes.like) });
  }

  /** Reads a `community-comments` document; its author and catalogue item come from the caller. */
  static fromJson(data: unknown, user: AppUser, media: MediaModel | undefined): CommentModel {
    const doc = new DocReader(data, 'community-comments');
    const createdAt = localDateTime(doc, 'createdAt');
    return new CommentModel({
      commentID: doc.optional('docId', 'text'),
      mediaID: doc.optional('mediaID', 'text'),
      userID: doc.optional('userID', 'text'),
      userData: user,
      mediaData: media,
      comment: doc.optional('comment', 'text'),
      createdAt,
      timeAgo: CommonFunction.timeUntil(createdAt),
      like: doc.list('like', item.text),
      isSubComment: doc.required('isSubComment', 'switch'),
      subComments: Array.isArray(doc.raw('subComments')) ? doc.list('subComments', item.text) : [],
    });
  }
}
