import { type DocumentData, Timestamp } from '@platform/document_db';

/** A stored top-level comment on "flow" by "cy", made `minutes` after a fixed moment, its text "c<minutes>". */
export const storedComment = (minutes: number, fields: DocumentData = {}): DocumentData => ({
  mediaID: 'flow',
  userID: 'cy',
  comment: `c${minutes}`,
  createdAt: Timestamp.fromMillis(1_760_000_000_000 + minutes * 60_000),
  like: [],
  isSubComment: false,
  subComments: [],
  ...fields,
});
