import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { codeOf, listenDoc, listenQuery, storedProfile } from './contract/support';
import { documentDbContract } from './documentDb.contract';
import { type AccessRule, EmbeddedDocumentDb, type EmbeddedDocumentDbOptions } from './embedded';
import thirdLayout from './embedded/fixtures/thirdLayout.json';
import { packText } from './embedded/storageForm';
import { type DocumentData, Timestamp } from './index';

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

/** A profile as an earlier version of the database left it: `fill` makes its stores. */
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
    late.postMessage({ seq: 1, paths: ['items/a'] });
    late.close();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect((await db.doc('items/a').get()).data()).toEqual({ n: 2 });
  });

  it("hands a read's documents to a listener's first event while the collection is unchanged, and never a stale result", async () => {
    const db = await EmbeddedDocumentDb.open({ name: `test-${crypto.randomUUID()}`, indexedDB: new IDBFactory() });
    close = () => db.close();
    await db.seed({ 'items/a': { n: 1 }, 'items/b': { n: 2 } });
    const read = await db.collection('items').get();
    const unchanged = listenQuery(db.collection('items'));
    expect((await unchanged.nth(1)).docChanges()).toBe(read.docChanges());

    await db.doc('items/b').set({ n: 3 });
    await db.doc('items/c').set({ n: 4 });
    const after = listenQuery(db.collection('items'));
    const first = await after.nth(1);
    expect(first.docs.map((doc) => doc.data())).toEqual([{ n: 1 }, { n: 3 }, { n: 4 }]);
    expect((await db.collection('items').get()).docs.map((doc) => doc.id)).toEqual(['a', 'b', 'c']);
    await db.doc('items/a').delete();
    expect((await db.collection('items').get()).docs.map((doc) => doc.id)).toEqual(['b', 'c']);
    expect(read.docs.map((doc) => doc.id)).toEqual(['a', 'b']);
    unchanged.stop();
    after.stop();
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

    it('keeps a seed in packs that other tabs follow, and later writes of its documents win over them', async () => {
      const opened = tabs();
      close = opened.close;
      const db = await opened.open();
      const other = await opened.open();
      // About 400 KB of text: three packs.
      const text = 'x'.repeat(300);
      const seeded = Object.fromEntries(Array.from({ length: 1200 }, (_, i) => [`media/m${i}`, { n: i, text }]));
      const live = listenQuery(other.collection('media'));
      await live.nth(1);
      await db.seed(seeded);
      await expect.poll(() => live.snapshots.at(-1)?.size).toBe(1200);
      await other.doc('media/m5').set({ extra: true }, { merge: true });
      await other.doc('media/m6').delete();
      await opened.close();
      const reopened = await opened.open();
      expect((await reopened.doc('media/m5').get()).data()).toEqual({ n: 5, text, extra: true });
      expect((await reopened.doc('media/m6').get()).exists).toBe(false);
      expect((await reopened.collection('media').get()).size).toBe(1199);
    });

    it('keeps ids in code point order, where UTF-16 order differs, when seeded, written and opened again', async () => {
      const opened = tabs();
      close = opened.close;
      const db = await opened.open();
      await db.seed({ 'items/\u{1F600}': { n: 1 }, 'items/\uFFFD': { n: 2 }, 'items/a': { n: 3 } });
      await db.doc('items/\uE000').set({ n: 4 });
      const inOrder = ['a', '\uE000', '\uFFFD', '\u{1F600}'];
      expect((await db.collection('items').get()).docs.map((doc) => doc.id)).toEqual(inOrder);
      await opened.close();
      expect((await (await opened.open()).collection('items').get()).docs.map((doc) => doc.id)).toEqual(inOrder);
    });

    it('refuses a seed path that names a collection', async () => {
      const opened = tabs();
      close = opened.close;
      const db = await opened.open();
      expect(await codeOf(db.seed({ configs: {} }))).toBe('invalid-argument');
    });

    it.each([
      ['a document over 1 MiB', { big: 'x'.repeat(1_048_576) }],
      ['a value that is no document value', { when: new Date(0) as unknown as number }],
      ['a reserved field name', { inner: { __kind__: 1 } }],
      ['a list in a list', { list: [[1]] }],
    ])('refuses a seed holding %s and stores none of it', async (_, bad) => {
      const opened = tabs();
      close = opened.close;
      const db = await opened.open();
      // Two packs, the refused document in the second.
      const seeded = Object.fromEntries(
        Array.from({ length: 600 }, (_, i) => [`items/i${i}`, { n: i, text: 'x'.repeat(300) }]),
      );
      expect(await codeOf(db.seed({ ...seeded, 'items/last': bad }))).toBe('invalid-argument');
      await opened.close();
      expect(await (await opened.open()).isEmpty()).toBe(true);
    });

    it('keeps what JSON cannot hold through a seed and a new instance: timestamps, NaN, infinities, -0', async () => {
      const opened = tabs();
      close = opened.close;
      const db = await opened.open();
      const data = { at: new Timestamp(5, 1000), list: [NaN, -0, new Timestamp(-1, 0)], deep: { inf: -Infinity } };
      await db.seed({ 'items/a': data, 'items/b': { inf: Infinity } });
      await opened.close();
      const reopened = await opened.open();
      expect((await reopened.doc('items/a').get()).data()).toStrictEqual(data);
      expect((await reopened.doc('items/b').get()).data()).toEqual({ inf: Infinity });
    });
  });

  it('opens a profile the previous build stored, its packs in the order seeds were handed, with all it held in id order', async () => {
    // thirdLayout.json: what that build stored of a seed of 300 media documents in a shuffled order (three packs) and
    // of the app's configuration and a member's history, a second seed, a written, a deleted and an added document.
    const { name, indexedDB } = await storedProfile(new IDBFactory(), 3, (db) => {
      const stores = ['documents', 'packs', 'packed', 'meta'].map((store) =>
        store === 'meta'
          ? db.createObjectStore(store)
          : db.createObjectStore(store, {
              keyPath: store === 'packed' ? ['collection', 'seq'] : store === 'packs' ? 'seq' : 'path',
            }),
      );
      const [documents, packs, packed, meta] = stores as IDBObjectStore[];
      packed?.createIndex('collection', 'collection');
      for (const record of thirdLayout.documents) documents?.put(record);
      for (const record of thirdLayout.packs) packs?.put(record);
      for (const record of thirdLayout.packed) packed?.put(record);
      meta?.put(thirdLayout.meta.seq, 'seq');
      meta?.put(thirdLayout.meta.packs, 'packs');
    });
    const expected = new Map<string, DocumentData>();
    for (let i = 0; i < 300; i++) {
      const id = `m${(i * 7919) % 300}`;
      const odd = i % 50 === 0 ? { odd: [Number.NaN, -0, Number.POSITIVE_INFINITY] } : {};
      expected.set(id, {
        n: i,
        name: `Class ${id}`,
        tags: ['a', `t${i % 3}`],
        at: new Timestamp(1_700_000_000 + i, 1000),
        ...odd,
      });
    }
    expected.set('m10', { reseeded: true });
    expected.set('m5', { ...expected.get('m5'), n: 'written' });
    expected.delete('m7');
    expected.set('a0', { added: 'early' });
    expected.set('zz', { added: 'late' });
    const inOrder = [...expected.keys()].sort();
    for (let round = 0; round < 2; round += 1) {
      const db = await EmbeddedDocumentDb.open({ name, indexedDB });
      close = () => db.close();
      const media = await db.collection('media').get();
      expect(media.docs.map((doc) => doc.id)).toEqual(inOrder);
      expect(media.docs.map((doc) => doc.data())).toStrictEqual(inOrder.map((id) => expected.get(id)));
      expect(
        media.docs.every(
          (doc) => Object.isFrozen(doc.data()) && Object.isFrozen(doc.data()?.tags ?? Object.freeze([])),
        ),
      ).toBe(true);
      expect((await db.doc('configs/app-settings').get()).data()).toStrictEqual({
        title: 'Demo',
        nested: { on: true, when: new Timestamp(5, 0) },
      });
      expect((await db.collection('user/u1/History').get()).docs.map((doc) => [doc.id, doc.data()])).toEqual([
        ['h1', { minutes: 10 }],
        ['h2', { minutes: 20 }],
      ]);
      expect((await db.doc('user/u1').get()).data()).toStrictEqual({ name: 'Ada', since: new Timestamp(6, 2000) });
      // What this build writes over it is kept beside what it held.
      if (round === 0) {
        await db.doc('media/m11').update({ n: 'again' });
        expected.set('m11', { ...expected.get('m11'), n: 'again' });
        await db.seed({ 'media/m12': { reseeded: 2 } });
        expected.set('m12', { reseeded: 2 });
      }
      await db.close();
    }
  });

  it('opens a profile whose packs hold more documents than a seed puts in one now, a later seed winning', async () => {
    const paths = Array.from({ length: 1100 }, (_, i) => `media/m${String(i).padStart(4, '0')}`);
    const { name, indexedDB } = await storedProfile(new IDBFactory(), 3, (db) => {
      db.createObjectStore('documents', { keyPath: 'path' });
      const meta = db.createObjectStore('meta');
      const packs = db.createObjectStore('packs', { keyPath: 'seq' });
      const packed = db.createObjectStore('packed', { keyPath: ['collection', 'seq'] });
      packed.createIndex('collection', 'collection');
      // Two packs of 550, as an earlier version made them.
      for (const seq of [1, 2]) {
        const held = paths.slice((seq - 1) * 550, seq * 550);
        packs.put({
          seq,
          text: packText(
            held,
            held.map((_, i) => ({ n: i, seq })),
          ),
        });
        packed.put({ collection: 'media', seq, ids: held.map((path) => path.slice('media/'.length)) });
      }
      meta.put(2, 'seq');
      meta.put(2, 'packs');
    });
    const db = await EmbeddedDocumentDb.open({ name, indexedDB });
    close = () => db.close();
    expect((await db.collection('media').get()).size).toBe(1100);
    await db.seed(Object.fromEntries(paths.slice(500, 700).map((path) => [path, { reseeded: true }])));
    await db.doc('media/m0001').update({ n: 'written' });
    await db.close();
    const again = await EmbeddedDocumentDb.open({ name, indexedDB });
    close = () => again.close();
    const docs = (await again.collection('media').get()).docs.map((doc) => doc.data());
    expect(docs).toHaveLength(1100);
    expect([docs[1], docs[499], docs[500], docs[699], docs[700], docs[1099]]).toEqual([
      { n: 'written', seq: 1 },
      { n: 499, seq: 1 },
      { reseeded: true },
      { reseeded: true },
      { n: 150, seq: 2 },
      { n: 549, seq: 2 },
    ]);
  });

  it('opens a profile stored in the second layout, its packs and later writes, with everything it held', async () => {
    const { name, indexedDB } = await storedProfile(new IDBFactory(), 2, (db) => {
      const documents = db.createObjectStore('documents', { keyPath: 'path' });
      const meta = db.createObjectStore('meta');
      const packs = db.createObjectStore('packs', { keyPath: 'seq' });
      packs.createIndex('paths', 'paths', { multiEntry: true });
      packs.put({
        seq: 1,
        paths: ['media/a', 'media/b', 'media/c'],
        docs: [{ n: 1, at: { __ts__: [5, 1000] } }, { n: 2 }, { n: Number.NaN, list: ['x', { __ts__: [6, 0] }] }],
      });
      documents.put({ path: 'media/b', seq: 2, doc: null });
      documents.put({ path: 'user/u', seq: 3, doc: { name: 'Ada' } });
      meta.put(3, 'seq');
    });
    const db = await EmbeddedDocumentDb.open({ name, indexedDB });
    close = () => db.close();
    const media = await db.collection('media').get();
    expect(media.docs.map((doc) => [doc.id, doc.data()])).toStrictEqual([
      ['a', { n: 1, at: new Timestamp(5, 1000) }],
      ['c', { n: Number.NaN, list: ['x', new Timestamp(6, 0)] }],
    ]);
    expect((await db.doc('user/u').get()).data()).toEqual({ name: 'Ada' });
    await db.doc('media/a').set({ extra: true }, { merge: true });
    await db.doc('media/c').delete();
    await db.close();
    const again = await EmbeddedDocumentDb.open({ name, indexedDB });
    close = () => again.close();
    expect((await again.collection('media').get()).docs.map((doc) => [doc.id, doc.data()])).toStrictEqual([
      ['a', { n: 1, at: new Timestamp(5, 1000), extra: true }],
    ]);
  });

  it('opens a profile stored in the first layout with everything it held', async () => {
    const { name, indexedDB } = await storedProfile(new IDBFactory(), 1, (db) => {
      const documents = db.createObjectStore('documents', { keyPath: 'path' });
      const meta = db.createObjectStore('meta');
      documents.put({
        path: 'user/abc',
        seq: 2,
        data: { name: 'Ada', at: { t: [5, 1000] }, prefs: { m: { list: ['a', { t: [6, 0] }], on: true } } },
      });
      documents.put({ path: 'user/abc/History/h1', seq: 1, data: { minutes: 20 } });
      meta.put(2, 'seq');
    });
    const db = await EmbeddedDocumentDb.open({ name, indexedDB });
    close = () => db.close();
    expect((await db.doc('user/abc').get()).data()).toStrictEqual({
      name: 'Ada',
      at: new Timestamp(5, 1000),
      prefs: { list: ['a', new Timestamp(6, 0)], on: true },
    });
    expect((await db.collection('user/abc/History').get()).docs.map((doc) => doc.data())).toEqual([{ minutes: 20 }]);
    await db.doc('user/abc').update({ name: 'Ada L.' });
    await db.close();
    const again = await EmbeddedDocumentDb.open({ name, indexedDB });
    close = () => again.close();
    expect((await again.doc('user/abc').get()).data()).toMatchObject({ name: 'Ada L.', at: new Timestamp(5, 1000) });
  });
});
