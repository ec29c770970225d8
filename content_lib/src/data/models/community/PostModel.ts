import type { DateTime } from '@content/core/utils/DateTime';
import { DocReader } from '@content/core/utils/DocReader';
import { PostMediaType } from '@content/core/utils/featureEnums';
import { copyRecord, type FieldsOf, ValueRecord } from '@content/core/utils/ValueRecord';
import { readonlyList } from '@content/core/utils/values';
import type { AppUser } from '../user/AppUser';
import { localDateTime, requiredTexts } from './communityReads';

/** Without a stored type: a post or comment with images is an image post, else a text post. */
function postMediaType(doc: DocReader): PostMediaType {
  if (Object.hasOwn(doc.data, 'mediaType')) return PostMediaType.stringToEnum(doc.required('mediaType', 'text'));
  return doc.required<unknown[]>('images', 'list').length === 0 ? PostMediaType.TEXT : PostMediaType.IMAGE;
}

/** A post of the community feed, or a comment on one (`isPost` false). */
export class PostModel extends ValueRecord {
  static readonly recordName = 'PostModel';
  static readonly fields = [
    'docId',
    'content',
    'userId',
    'user',
    'isAdminContent',
    'isPinned',
    'createdAt',
    'modifiedAt',
    'pinCommentId',
    'isPost',
    'likes',
    'comments',
    'medias',
    'postMediaType',
  ] as const satisfies readonly (keyof PostModel)[];

  declare readonly docId: string | undefined;
  declare readonly content: string;
  /** The author's member id. */
  declare readonly userId: string | undefined;
  declare readonly user: AppUser;
  /** Whether the author moderates the community. */
  declare readonly isAdminContent: boolean;
  /** A featured post. */
  declare readonly isPinned: boolean;
  declare readonly createdAt: DateTime;
  declare readonly modifiedAt: DateTime;
  /** The comment pinned on this post. */
  declare readonly pinCommentId: string | undefined;
  declare readonly isPost: boolean;
  /** Ids of the members who like it. */
  declare readonly likes: readonly string[];
  /** Ids of its comments. */
  declare readonly comments: readonly string[];
  /** Addresses of its images, or of its one video. */
  declare readonly medias: readonly string[];
  declare readonly postMediaType: PostMediaType;

  constructor(values: FieldsOf<PostModel>) {
    super();
    Object.assign(this, values, {
      likes: readonlyList(values.likes),
      comments: readonlyList(values.comments),
      medias: readonlyList(values.medias),
    });
    this.freeze();
  }

  copyWith(changes: Partial<FieldsOf<PostModel>>): PostModel {
    return copyRecord(this, changes);
  }

  /** Reads a `community-post` document; its author's record and admin flag come from the caller. */
  static fromJson(data: unknown, user: AppUser, isAdminContent: boolean): PostModel {
    const doc = new DocReader(data, 'community-post');
    return new PostModel({
      docId: doc.optional('docId', 'text'),
      content: doc.required('content', 'text'),
      userId: doc.optional('userId', 'text'),
      user,
      isAdminContent,
      isPinned: doc.bool('isPinned'),
      createdAt: localDateTime(doc, 'createdAt'),
      modifiedAt: localDateTime(doc, 'modifiedAt'),
      pinCommentId: doc.optional('pinCommentId', 'text'),
      isPost: doc.required('isPost', 'switch'),
      likes: requiredTexts(doc, 'likes'),
      comments: requiredTexts(doc, 'comments'),
      // Comments on posts store their pictures under the older key.
      medias: requiredTexts(doc, Object.hasOwn(doc.data, 'medias') ? 'medias' : 'images'),
      postMediaType: postMediaType(doc),
    });
  }
}
