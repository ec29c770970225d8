import { readFileSync } from 'node:fs';
import { type DocumentData, DocumentDbError, Timestamp } from '@platform/document_db';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accessRules } from './accessPolicy';
import { changedKeys } from './accessWrites';
import type { EmbeddedAuth } from './embedded';
import { type EmbeddedBackend, openEmbeddedBackend } from './openEmbeddedBackend';

async function outcome(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return 'allowed';
  } catch (error) {
    if (error instanceof DocumentDbError) return error.code;
    throw error;
  }
}

const members = ['alice', 'bob', 'admin'] as const;
type Member = (typeof members)[number];

/** A member's document as the first sign-in writes it. */
const newUser = (uid: string): DocumentData => ({
  'first-name': 'Alice',
  'last-name': '',
  email: 'alice@example.com',
  uID: uid,
  Streak: 0,
  'super-user': false,
  isAdmin: false,
  isBlocked: null,
});

describe('access policy of the embedded backend', () => {
  let backend: EmbeddedBackend;
  let auth: EmbeddedAuth;
  let db: EmbeddedDocumentDb;
  const uid = {} as Record<Member, string>;
  let name: string;
  let indexedDB: IDBFactory;

  beforeEach(async () => {
    name = `db-${crypto.randomUUID()}`;
    indexedDB = new IDBFactory();
    backend = await openEmbeddedBackend({ name, indexedDB, auth: { iterations: 1000 } });
    ({ auth, documentDb: db } = backend);
    for (const member of members) {
      const account = await auth.createAccountWithEmail(`${member}@example.com`, 'correct horse');
      uid[member] = account?.uid ?? '';
    }
    await auth.signOut();
    await db.seed({
      [`user/${uid.alice}`]: { ...newUser(uid.alice), Streak: 3 },
      [`user/${uid.bob}`]: newUser(uid.bob),
      [`user/${uid.admin}`]: { ...newUser(uid.admin), isAdmin: true },
      [`user/${uid.bob}/History/h1`]: { DateCompleted: new Timestamp(1_700_000_000, 0) },
      'configs/app-settings': { name: 'app-settings' },
      'media/m1': { type: 'class' },
    });
  });
  afterEach(() => backend.close());

  const signInAs = async (member: Member) => {
    await auth.signInWithEmail(`${member}@example.com`, 'correct horse');
  };
  const userDoc = (member: Member) => db.doc(`user/${uid[member]}`);

  it('lets a member create their own document as the first sign-in writes it', async () => {
    const account = await auth.createAccountWithEmail('dora@example.com', 'correct horse');
    const id = account?.uid ?? '';
    expect(await outcome(db.doc(`user/${id}`).set(newUser(id), { merge: true }))).toBe('allowed');
  });

  it.each<[string, (uid: string) => DocumentData]>([
    ['under another uid', (id) => ({ ...newUser(id), uID: 'someone-else' })],
    ['with the admin flag set', (id) => ({ ...newUser(id), isAdmin: true })],
    ['without the admin flag', (id) => ({ ...newUser(id), isAdmin: null })],
    ['as a super-user', (id) => ({ ...newUser(id), 'super-user': true })],
    ['already blocked', (id) => ({ ...newUser(id), isBlocked: true })],
  ])('refuses a member creating their own document %s', async (_case, data) => {
    const account = await auth.createAccountWithEmail('dora@example.com', 'correct horse');
    const id = account?.uid ?? '';
    expect(await outcome(db.doc(`user/${id}`).set(data(id), { merge: true }))).toBe('permission-denied');
    expect(await db.doc(`user/${id}`).get()).toHaveProperty('exists', false);
  });

  it('refuses a member creating a document for another uid', async () => {
    await auth.createAccountWithEmail('dora@example.com', 'correct horse');
    expect(await outcome(db.doc('user/not-mine').set(newUser('not-mine')))).toBe('permission-denied');
  });

  it.each<[string, DocumentData]>([
    ['sets their own admin flag', { isAdmin: true }],
    ['sets their own blocked flag', { isBlocked: true }],
    ['clears their own blocked flag', { isBlocked: false }],
    ['makes themselves a super-user', { 'super-user': true }],
    ['changes their uID', { uID: 'someone-else' }],
  ])('refuses a member who %s', async (_case, change) => {
    await signInAs('alice');
    expect(await outcome(userDoc('alice').update(change))).toBe('permission-denied');
    expect(await outcome(userDoc('alice').set(change, { merge: true }))).toBe('permission-denied');
  });

  it('lets a member change the other keys of their document, resending protected ones unchanged', async () => {
    await signInAs('alice');
    expect(await outcome(userDoc('alice').update({ 'first-name': 'Ali', Streak: 4 }))).toBe('allowed');
    expect(await outcome(userDoc('alice').set({ ...newUser(uid.alice), Streak: 5 }))).toBe('allowed');
    expect((await userDoc('alice').get()).data()).toMatchObject({ Streak: 5, isAdmin: false });
  });

  it("refuses a member writing, reading or querying another member's document; they read its public profile", async () => {
    await signInAs('alice');
    expect(await outcome(userDoc('bob').update({ 'first-name': 'Mallory' }))).toBe('permission-denied');
    expect(await outcome(userDoc('bob').set({ Streak: 99 }, { merge: true }))).toBe('permission-denied');
    expect(await outcome(userDoc('bob').delete())).toBe('permission-denied');
    expect(await outcome(userDoc('bob').get())).toBe('permission-denied');
    expect((await db.doc(`public-profiles/${uid.bob}`).get()).data()?.['first-name']).toBe('Alice');
    expect(await outcome(db.collection('user').where('isBlocked', '==', null).get())).toBe('permission-denied');
  });

  it("refuses a member reading another member's History, and lets the owner read and add to it", async () => {
    await signInAs('alice');
    expect(await outcome(db.collection(`user/${uid.bob}/History`).get())).toBe('permission-denied');
    expect(await outcome(db.doc(`user/${uid.bob}/History/h1`).get())).toBe('permission-denied');
    expect(await outcome(db.collection(`user/${uid.bob}/History`).add({ n: 1 }))).toBe('permission-denied');
    await auth.signOut();
    await signInAs('bob');
    expect((await db.collection(`user/${uid.bob}/History`).get()).size).toBe(1);
    expect(await outcome(db.collection(`user/${uid.bob}/History`).add({ n: 1 }))).toBe('allowed');
  });

  it("accepts an admin's block and unblock of another member, and nothing else of theirs", async () => {
    await signInAs('admin');
    expect(await outcome(userDoc('bob').set({ isBlocked: true }, { merge: true }))).toBe('allowed');
    expect((await userDoc('bob').get()).data()?.isBlocked).toBe(true);
    expect(await outcome(userDoc('bob').set({ isBlocked: false }, { merge: true }))).toBe('allowed');
    expect(await outcome(userDoc('bob').update({ isBlocked: true, Streak: 7 }))).toBe('permission-denied');
    expect(await outcome(userDoc('bob').update({ isAdmin: true }))).toBe('permission-denied');
    expect(await outcome(userDoc('admin').update({ isBlocked: true }))).toBe('permission-denied');
  });

  it('refuses a block from a member without the admin flag, also right after an admin signed out', async () => {
    await signInAs('admin');
    await auth.signOut();
    await auth.signInWithEmail('alice@example.com', 'correct horse');
    expect(await outcome(userDoc('bob').set({ isBlocked: true }, { merge: true }))).toBe('permission-denied');
  });

  it("reads the caller's admin flag from their user document at each request", async () => {
    await signInAs('alice');
    await db.seed({ [`user/${uid.alice}`]: { ...newUser(uid.alice), isAdmin: true } });
    expect(await outcome(userDoc('bob').set({ isBlocked: true }, { merge: true }))).toBe('allowed');
    await db.seed({ [`user/${uid.alice}`]: newUser(uid.alice) });
    expect(await outcome(userDoc('bob').set({ isBlocked: false }, { merge: true }))).toBe('permission-denied');
    expect((await db.doc(`public-profiles/${uid.bob}`).get()).data()?.isBlocked).toBe(true);
  });

  describe("members' public profiles, written inside the commit that changes what they come from", () => {
    const profile = async (member: string) => (await db.doc(`public-profiles/${member}`).get()).data();

    it("follows the member's own writes and an admin's block, with the public keys alone", async () => {
      const dora = (await auth.createAccountWithEmail('dora@example.com', 'correct horse'))?.uid ?? '';
      await db.doc(`user/${dora}`).set({ ...newUser(dora), fcmToken: 'token' }, { merge: true });
      expect(await profile(dora)).toEqual({
        uID: dora,
        'first-name': 'Alice',
        'last-name': '',
        isAdmin: false,
        isBlocked: null,
      });
      await db.doc(`user/${dora}`).update({ 'first-name': 'Dora', 'profile-url': 'https://example.com/d.jpg' });
      expect(await profile(dora)).toMatchObject({ 'first-name': 'Dora', 'profile-url': 'https://example.com/d.jpg' });
      await auth.signOut();
      await signInAs('admin');
      await db.doc(`user/${dora}`).set({ isBlocked: true }, { merge: true });
      expect(await profile(dora)).toMatchObject({ 'first-name': 'Dora', isBlocked: true });
    });

    it('refuses a member writing a profile, their own or in one batch with their user document', async () => {
      await signInAs('alice');
      const own = db.doc(`public-profiles/${uid.alice}`);
      expect(await outcome(own.set({ isAdmin: true }, { merge: true }))).toBe('permission-denied');
      expect(await outcome(db.doc(`public-profiles/${uid.bob}`).delete())).toBe('permission-denied');
      const batch = db.batch();
      batch.update(userDoc('alice'), { 'first-name': 'Ali' });
      batch.set(own, { 'first-name': 'Ali', isAdmin: true });
      expect(await outcome(batch.commit())).toBe('permission-denied');
      expect(await profile(uid.alice)).toMatchObject({ 'first-name': 'Alice', isAdmin: false });
    });

    it('goes with the deletion marker and comes back when the marker is removed', async () => {
      await signInAs('alice');
      await db.doc(`deleted-users/${uid.alice}`).set({ isDeleted: true });
      expect(await profile(uid.alice)).toBeUndefined();
      await db.doc(`deleted-users/${uid.alice}`).delete();
      expect(await profile(uid.alice)).toMatchObject({ 'first-name': 'Alice' });
    });

    it('is brought up to date at open for documents an earlier build stored', async () => {
      await backend.close();
      const earlier = await EmbeddedDocumentDb.open({ name, indexedDB });
      await earlier.seed({
        'user/eve': newUser('eve'),
        [`public-profiles/${uid.bob}`]: { uID: uid.bob, 'first-name': 'Old' },
        'public-profiles/ghost': { uID: 'ghost', 'first-name': 'Gone' },
      });
      await earlier.close();
      backend = await openEmbeddedBackend({ name, indexedDB, auth: { iterations: 1000 } });
      ({ auth, documentDb: db } = backend);
      await signInAs('alice');
      expect([await profile('eve'), await profile(uid.bob), await profile('ghost')]).toEqual([
        expect.objectContaining({ uID: 'eve', 'first-name': 'Alice' }),
        expect.objectContaining({ 'first-name': 'Alice', isAdmin: false }),
        undefined,
      ]);
    });
  });

  describe('with a second tab of the same browser', () => {
    let otherTab: EmbeddedBackend;
    beforeEach(async () => {
      otherTab = await openEmbeddedBackend({ name, indexedDB, auth: { iterations: 1000 } });
    });
    afterEach(() => otherTab.close());

    // The other tab writes as the console would; this tab has not heard of it yet when it asks.
    it.each<[string, DocumentData, (db: EmbeddedDocumentDb) => Promise<unknown>]>([
      [
        "refuses a block right after the caller's admin flag was removed there",
        { isAdmin: false },
        (tab) => tab.doc(`user/${uid.bob}`).set({ isBlocked: true }, { merge: true }),
      ],
      [
        "refuses the query of every member right after the caller's admin flag was removed there",
        { isAdmin: false },
        (tab) => tab.collection('user').get(),
      ],
      [
        'refuses a History entry right after the caller was blocked there',
        { isBlocked: true },
        (tab) => tab.doc(`user/${uid.admin}/History/h9`).set({ DateCompleted: new Timestamp(1_700_000_000, 0) }),
      ],
    ])('%s', async (_, change, write) => {
      await signInAs('admin');
      await otherTab.documentDb.seed({ [`user/${uid.admin}`]: { ...newUser(uid.admin), isAdmin: true, ...change } });
      expect(await outcome(write(db))).toBe('permission-denied');
    });
  });

  it('lets a member create and remove only their own deletion marker', async () => {
    await signInAs('alice');
    const mine = db.doc(`deleted-users/${uid.alice}`);
    expect(await outcome(mine.set({ isDeleted: true }, { merge: true }))).toBe('allowed');
    expect(await outcome(mine.set({ isDeleted: true }, { merge: true }))).toBe('allowed');
    expect(await outcome(mine.get())).toBe('permission-denied');
    expect(await outcome(mine.delete())).toBe('allowed');
    expect(await outcome(db.doc(`deleted-users/${uid.bob}`).set({ isDeleted: true }))).toBe('permission-denied');
    expect(await outcome(mine.set({ isDeleted: true, note: 'x' }))).toBe('permission-denied');
  });

  it('lets anyone read the configuration, only members the catalogue, and nobody write either', async () => {
    expect(await outcome(db.doc('configs/app-settings').get())).toBe('allowed');
    expect(await outcome(db.doc('media/m1').get())).toBe('permission-denied');
    expect(await outcome(userDoc('bob').get())).toBe('permission-denied');
    await signInAs('alice');
    expect(await outcome(db.collection('media').get())).toBe('allowed');
    expect(await outcome(db.doc('media/m1').update({ type: 'free' }))).toBe('permission-denied');
    expect(await outcome(db.doc('configs/app-settings').set({ name: 'x' }))).toBe('permission-denied');
  });

  it('stores no comment whose author hides behind a __proto__ field, and no admin flag set through one', async () => {
    await signInAs('alice');
    const forged = JSON.parse(
      `{"__proto__": {"userID": "${uid.alice}"}, "mediaID": "m1", "comment": "x", "like": [], "subComments": []}`,
    );
    const comment = db.doc('community-comments/c1');
    expect(await outcome(comment.set(forged, { merge: true }))).not.toBe('allowed');
    expect((await comment.get()).exists).toBe(false);
    expect(await outcome(userDoc('alice').update({ '__proto__.isAdmin': true }))).toBe('invalid-argument');
    expect((await userDoc('alice').get()).data()).toEqual({ ...newUser(uid.alice), Streak: 3 });
  });

  it('refuses every operation on a collection the policy does not name', async () => {
    await signInAs('admin');
    expect(await outcome(db.doc('unknown/a').set({ n: 1 }))).toBe('permission-denied');
    expect(await outcome(db.doc('unknown/a').get())).toBe('permission-denied');
  });
});

describe('access policy', () => {
  it('names the same document paths as firestore.rules', () => {
    const rules = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');
    const shape = (path: string) => path.replace(/\{[^}]+\}/g, '{}');
    const inRules = [...rules.matchAll(/match \/(?!databases)(\S+) \{/g)].map((m) => shape(m[1] ?? ''));
    expect(inRules.sort()).toEqual(accessRules.map((rule) => shape(rule.match)).sort());
  });

  it('counts as changed the keys a write adds, removes or gives another value', () => {
    const at = new Timestamp(5, 0);
    expect(
      changedKeys(
        { a: 1, b: [1, { c: at }], gone: true, same: { x: null } },
        { a: 2, b: [1, { c: new Timestamp(5, 0) }], added: null, same: { x: null } },
      ).sort(),
    ).toEqual(['a', 'added', 'gone']);
  });
});
