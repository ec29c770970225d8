import { type DocumentData, Timestamp } from '@platform/document_db';

/** The time `minute` minutes after a fixed instant, so posts order by their number. */
export const postTime = (minute: number) => Timestamp.fromMillis(1_760_000_000_000 + minute * 60_000);

/** A community post as the composer writes it, made `minute` minutes after a fixed instant. */
export const feedPost = (userId: string, minute: number, extra: DocumentData = {}): DocumentData => ({
  content: `Post ${minute}`,
  createdAt: postTime(minute),
  modifiedAt: postTime(minute),
  userId,
  pinCommentId: null,
  isPost: true,
  likes: [],
  comments: [],
  medias: [],
  mediaType: 'text',
  isPinned: false,
  shouldBroadcast: false,
  ...extra,
});
