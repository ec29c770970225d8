import { type DocumentData, Timestamp } from '@platform/document_db';
import { feedPost } from './communityPosts';

/** Community documents as the app writes them, for repository and view-model tests. */

const at = (seconds: number) => ({ createdAt: new Timestamp(seconds, 0), modifiedAt: new Timestamp(seconds, 0) });

export const postDocument = (userId: string, seconds: number, extra: DocumentData = {}): DocumentData =>
  feedPost(userId, 0, { content: `Post at ${seconds}`, ...at(seconds), ...extra });

export const postCommentDocument = (
  userId: string,
  postId: string,
  seconds: number,
  extra: DocumentData = {},
): DocumentData =>
  feedPost(userId, 0, {
    content: `Comment at ${seconds}`,
    isPost: false,
    postId,
    medias: [],
    images: [],
    ...at(seconds),
    ...extra,
  });

/** A report of a post, each reporter with one type and one reason. */
export const reportDocument = (
  postId: string,
  reportedUserId: string,
  reporters: readonly { id: string; name: string; type: string; reason?: string }[],
  status = 'Reported',
): DocumentData => ({
  reporterUsers: reporters.map((r) => ({ name: r.name, userId: r.id })),
  postId,
  reportTypes: reporters.map((r) => `(${r.id})${r.type}`),
  reportedUserId,
  reasons: reporters.map((r) => `(${r.id})${r.reason ?? ''}`),
  status,
});

export const memberDocument = (uid: string, first: string, last: string, extra: DocumentData = {}): DocumentData => ({
  uID: uid,
  'first-name': first,
  'last-name': last,
  email: `${uid}@example.com`,
  isAdmin: false,
  'super-user': false,
  ...extra,
});
