import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { codeOf, listenDoc, listenQuery } from './contract/support';
import { documentDbContract } from './documentDb.contract';
import { type AccessRule, EmbeddedDocumentDb, type EmbeddedDocumentDbOptions } from './embedded';
import { Timestamp } from './index';

/** Instances on one fresh IndexedDB, as tabs of one browser; `close` shuts them all. */
function tabs(options: EmbeddedDocumentDbOptions = {}) {
  const shared = { name: `test-${crypto.randomUUID()}`, indexedDB: new IDBFactory(), ...options };
  const opened: EmbeddedDocumentDb[] = [];
  const close = async () => {
    await Promise.all(opened.splice(0).map((db) => db.close()));
  };
  const open = async () => {
    const db = await EmbeddedDocumentDb.open(shared);
    opened.push(db);
    return db;
  };
  return { open, close };
}

documentDbContract('embedded, Node with fake-indexeddb', async () => {
  const { open, close } = tabs();
  return {
    db: await open(),
    reopen: async () => {
      await close();
      return open();
    },
    sibling: open,
    close,
  };
});

describe('EmbeddedDocumentDb', () => {
  let close = async () => {};
  afterEach(() => close());

  describe('access rules', () => {
    // A member reads and writes only their own user document, and never changes its admin flag; a query must say
    // so by its filter, and a write must find the member's document unblocked.
    const rule: AccessRule = ({ operation, path, existing, incoming, lookup }) =>
      operation === 'list'
        ? path === 'user' && existing?.name === 'Me'
        : path === 'user/me' &&
          (operation === 'get' ||
            (lookup('user/me')?.blocked !== true && (incoming?.isAdmin ?? false) === (existing?.isAdmin ?? false)));

    async function ruled() {
      const opened = tabs({ authorize: rule });
      close = opened.close;
      const db = await opened.open();
      await db.seed({ 'user/me': { name: 'Me', isAdmin: false }, 'user/other': { name: 'Other' } });
      return db;
    }

    it('refuses reads the rule refuses, in one-time reads and listeners', async () => {
      const db = await ruled();
      expect((await db.doc('user/me').get()).data()).toEqual({ name: 'Me', isAdmin: false });
      expect(await codeOf(db.doc('user/other').get())).toBe('permission-denied');
      expect(await codeOf(db.collection('user').get())).toBe('permission-denied');
      expect((await db.collection('user').where('name', '==', 'Me').get()).size).toBe(1);
      // Decided from the query, not from what it would return.
      expect(await codeOf(db.collection('user').where('name', '==', 'Nobody').get())).toBe('permission-denied');
      expect(await codeOf(db.collection('user').where('name', '==', 'Other').get())).toBe('permission-denied');
      const live = listenQuery(db.collection('user'));
      const single = listenDoc(db.doc('user/other'));
      await expect.poll(() => [live.errors.length, single.errors.length]).toEqual([1, 1]);
      expect([live.snapshots.length, (live.errors[0] as { code?: string }).code]).toEqual([0, 'permission-denied']);
    });

    it('refuses writes the rule refuses, writing nothing of the batch', async () => {
      const db = await ruled();
      await db.doc('user/me').update({ name: 'New' });
      expect(await codeOf(db.doc('user/me').update({ isAdmin: true }))).toBe('permission-denied');
      expect(await codeOf(db.doc('user/other').set({ name: 'Hacked' }))).toBe('permission-denied');
      const batch = db.batch().update(db.doc('user/me'), { name: 'Batch' }).delete(db.doc('user/other'));
      expect(await codeOf(batch.commit())).toBe('permission-denied');
      expect((await db.doc('user/me').get()).data()).toEqual({ name: 'New', isAdmin: false });
    });

    it('lets the rule look documents up as the write finds them, before its own changes', async () => {
      const db = await ruled();
      const batch = db.batch().update(db.doc('user/me'), { blocked: true, name: 'Blocked' });
      await batch.commit();
      expect(await codeOf(db.doc('user/me').update({ blocked: false }))).toBe('permission-denied');
      expect((await db.doc('user/me').get()).data()).toEqual({ name: 'Blocked', isAdmin: false, blocked: true });
    });
  });

  it('ignores a change from another tab older than the state it holds', async () => {
    const name = `test-${crypto.randomUUID()}`;
    const db = await EmbeddedDocumentDb.open({ name, indexedDB: new IDBFactory() });
    close = () => db.close();
    await db.doc('items/a').set({ n: 1 });
    await db.doc('items/a').set({ n: 2 });
    // A third tab's message about the first write, overtaken by the second.
    const late = new BroadcastChannel(`embedded-document-db:${name}`);
    late.postMessage({ seq: 1, changes: [['items/a', { n: 1 }]] });
    late.close();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect((await db.doc('items/a').get()).data()).toEqual({ n: 2 });
  });

  describe('seeding and clearing', () => {
    it('seeds documents by path, subcollections included, and clears them for good', async () => {
      const opened = tabs();
      close = opened.close;
      const db = await opened.open();
      expect(await db.isEmpty()).toBe(true);
      await db.seed({
        'configs/app-settings': { settings: { appName: 'Demo' }, at: new Timestamp(5, 0) },
        'user/abc/History/h1': { NameCompleted: 'Yoga' },
      });
      expect(await db.isEmpty()).toBe(false);
      expect((await db.doc('configs/app-settings').get()).data()).toStrictEqual({
        settings: { appName: 'Demo' },
        at: new Timestamp(5, 0),
      });
      expect((await db.collection('user/abc/History').get()).docs.map((d) => d.id)).toEqual(['h1']);

      const live = listenQuery(db.collection('configs'));
      await live.nth(1);
      const other = await opened.open();
      await db.clear();
      expect(live.snapshots[1]?.docChanges().map((c) => [c.type, c.doc.id])).toEqual([['removed', 'app-settings']]);
      expect(await db.isEmpty()).toBe(true);
      await expect.poll(() => other.isEmpty()).toBe(true);
      await opened.close();
      expect(await (await opened.open()).isEmpty()).toBe(true);
    });

    it('refuses a seed path that names a collection', async () => {
      const opened = tabs();
      close = opened.close;
      const db = await opened.open();
      expect(await codeOf(db.seed({ configs: {} }))).toBe('invalid-argument');
    });
  });
});
