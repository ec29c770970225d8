import { AppUser } from '@content/data/models/user/AppUser';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { CommunityRepoImpl } from './CommunityRepoImpl';

const opened: EmbeddedDocumentDb[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

const when = Timestamp.fromMillis(1_700_000_000_000);
const post = (userId: string, extra: DocumentData = { medias: [], mediaType: 'text' }): DocumentData => ({
  content: 'Hello',
  createdAt: when,
  modifiedAt: when,
  userId,
  isPost: true,
  likes: [],
  comments: [],
  ...extra,
});

async function repo() {
  const db = await EmbeddedDocumentDb.open({ name: `community-${crypto.randomUUID()}`, indexedDB: new IDBFactory() });
  opened.push(db);
  await db.seed({
    'user/bob': { 'first-name': 'Bob', uID: 'someone-else', isBlocked: true },
    'user/cid': { 'first-name': 'Cid', isAdmin: null },
    'community-post/p1': post('bob', { docId: 'stale', medias: [], mediaType: 'text' }),
    'community-post/p2': post('cid', { isPost: false, postId: 'p1', images: [] }),
    'community-post/p3': post('gone'),
    'community-post/p4': post('../configs/app-settings'),
  });
  return new CommunityRepoImpl(db, { getUser: () => new AppUser({ uID: 'ann' }) });
}

describe('one post or comment', () => {
  it('comes with its author, even a blocked one, under the ids of their documents', async () => {
    const found = await (await repo()).getPostOrCommentDetails('p1');
    expect([found.docId, found.user.uID, found.user.firstName, found.user.isBlocked, found.isAdminContent]).toEqual([
      'p1',
      'bob',
      'Bob',
      true,
      false,
    ]);
  });

  it('reads a comment under a post the same way; a null admin flag counts as none', async () => {
    const found = await (await repo()).getPostOrCommentDetails('p2');
    expect([found.isPost, found.user.firstName, found.isAdminContent]).toEqual([false, 'Cid', false]);
  });

  it.each([
    ['a missing post', 'missing', /No community-post/],
    ['a post whose author has no user document', 'p3', /No user document/],
    ['an author id that would name another document', 'p4', /Not a plain author id/],
    ['an id that would name another document', '../user/bob', /Not a plain post id/],
  ])('fails for %s', async (_case, id, message) => {
    await expect((await repo()).getPostOrCommentDetails(id)).rejects.toThrow(message);
  });
});
