import { AppError, isAppError } from '@content/core/error/AppError';
import { AppUser } from '@content/data/models/user/AppUser';
import { accessRules, authorizeWith } from '@platform/auth/accessPolicy';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationRepoImpl } from './NotificationRepoImpl';

const opened: EmbeddedDocumentDb[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

const message = (extra: DocumentData): DocumentData => ({
  title: 'Hello',
  body: 'Body',
  scheduledTime: Timestamp.fromMillis(1_700_000_000_000),
  data: {},
  ...extra,
});

const seed = {
  'notification/b1': message({ title: 'For all 1' }),
  'notification/b2': message({ title: 'For all 2', docId: 'kept-id' }),
  'personal-notification/p1': message({ receiverUserId: 'ann', isRead: false, commentId: 'c1' }),
  'personal-notification/p2': message({ receiverUserId: 'ann', isRead: true, commentId: 'c2' }),
  'personal-notification/p3': message({ receiverUserId: 'ann', isRead: false, commentId: 'c1' }),
  'personal-notification/q1': message({ receiverUserId: 'bob', isRead: false, commentId: 'c1' }),
};

/**
 * An inbox over the embedded database with the production access rules. `uid` is the member the
 * session holds (null before the record has loaded), while the account stays signed in.
 */
async function inbox(uid: string | null) {
  let caller = uid ?? 'ann';
  const db = await EmbeddedDocumentDb.open({
    name: `inbox-${crypto.randomUUID()}`,
    indexedDB: new IDBFactory(),
    authorize: authorizeWith(accessRules, { uid: () => caller }),
  });
  opened.push(db);
  await db.seed(seed);
  const user = uid === null ? undefined : new AppUser({ uID: uid });
  const repo = new NotificationRepoImpl(db, { getUser: () => user });
  return { db, repo, signInAs: (next: string) => (caller = next) };
}

describe('the inbox', () => {
  it('lists the messages for everyone first, then the member’s own, and counts the unread ones', async () => {
    const { repo } = await inbox('ann');
    const list = await repo.getNotifications();
    if (isAppError(list)) throw list;
    expect(list.map((m) => [m.docId, m.isRead])).toEqual([
      ['b1', true],
      ['kept-id', true],
      ['p1', false],
      ['p2', true],
      ['p3', false],
    ]);
    expect(await repo.getUnReadNotificationCount()).toBe(2);
  });

  it.each([
    { who: 'a member without personal messages', uid: 'cid' },
    { who: 'nobody yet (the record has not loaded)', uid: null },
  ])('shows only the messages for everyone to $who, with nothing unread', async ({ uid }) => {
    const { repo } = await inbox(uid);
    const list = await repo.getNotifications();
    expect(isAppError(list) ? list : list.map((m) => m.docId)).toEqual(['b1', 'kept-id']);
    expect(await repo.getUnReadNotificationCount()).toBe(0);
    expect(await repo.setAllNotificationAsRead()).toBe(true);
  });

  it('marks all of the member’s unread messages read in one batch, leaving other members’ alone', async () => {
    const { repo, db, signInAs } = await inbox('ann');
    const seen: number[] = [];
    const stop = db
      .collection('personal-notification')
      .where('receiverUserId', '==', 'ann')
      .onSnapshot((s) => {
        seen.push(s.docChanges().filter((c) => c.type === 'modified').length);
      });
    expect(await repo.setAllNotificationAsRead()).toBe(true);
    await vi.waitFor(() => expect(seen.reduce((sum, n) => sum + n, 0)).toBe(2));
    stop();
    // One event carrying both changes: the batch applied them together.
    expect(seen.filter((n) => n > 0)).toEqual([2]);
    expect(await repo.getUnReadNotificationCount()).toBe(0);
    expect(await repo.setAllNotificationAsRead()).toBe(true);
    signInAs('bob');
    const bob = await db.doc('personal-notification/q1').get();
    expect(bob.data()?.isRead).toBe(false);
  });

  it('marks one of the member’s messages read, and refuses another member’s or a missing one', async () => {
    const { repo, db } = await inbox('ann');
    expect(await repo.setSingleNotificationAsRead('p1')).toBe(true);
    expect((await db.doc('personal-notification/p1').get()).data()?.isRead).toBe(true);
    for (const id of ['q1', 'missing', '../user/ann']) {
      const result = await repo.setSingleNotificationAsRead(id);
      expect(result).toBeInstanceOf(AppError);
      expect((result as AppError).title).toBe('Failed to Update Notification');
    }
  });

  it('finds the first of the member’s messages about a comment, and fails when there is none', async () => {
    const { repo } = await inbox('ann');
    expect(await repo.getNotificationIdFromCommentId('c1')).toBe('p1');
    const none = await repo.getNotificationIdFromCommentId('c9');
    expect(isAppError(none) && none.title).toBe('Failed to Get Notification Count');
  });

  it('is refused by the access rules when a member reads or marks another member’s message directly', async () => {
    const { db } = await inbox('ann');
    await expect(db.doc('personal-notification/q1').get()).rejects.toThrow(/permission/);
    await expect(db.doc('personal-notification/q1').update({ isRead: true })).rejects.toThrow(/permission/);
    await expect(db.doc('personal-notification/p1').update({ title: 'changed' })).rejects.toThrow(/permission/);
    await expect(db.doc('notification/b1').update({ title: 'changed' })).rejects.toThrow(/permission/);
  });

  it('leaves out a message that does not read, instead of failing the whole inbox', async () => {
    const { repo, db } = await inbox('ann');
    await db.seed({ 'notification/b3': { title: 'no time, no data' } });
    const list = await repo.getNotifications();
    expect(isAppError(list) ? list : list.map((m) => m.docId)).toEqual(['b1', 'kept-id', 'p1', 'p2', 'p3']);
  });
});
