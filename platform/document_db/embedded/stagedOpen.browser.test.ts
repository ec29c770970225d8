/*
 * Opens stored profiles in a real browser and checks what reads, writes, listeners, access rules
 * and other open handles see while a collection of 3,000 documents is still being loaded. Most
 * tests fill a profile through one handle and open a second on the same database name, which plays
 * another tab. They then act without waiting for the load, since the order of calls in that gap is
 * what they test. Each test hands its clean-up to the shared `close`, which runs after it. The
 * last test writes an older layout by hand and opens that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { listenDoc, listenQuery, storedProfile, waitUntil } from '../contract/support';
import { type AccessRule, EmbeddedDocumentDb, type EmbeddedDocumentDbOptions } from '../embedded';
import { type DocumentData, type QuerySnapshot, Timestamp } from '../index';

// Real IndexedDB and BroadcastChannel: an open answers before a large collection's packs are read, and whatever
// touches that collection meanwhile waits for them.

const count = 3000;
/**
 * 3,000 of these come to 4.5 million characters, which spreads the collection over many packs.
 */
const filler = 'x'.repeat(1500);
/**
 * Padding makes the order of the texts that of the numbers; unpadded, m10 would sort before m2.
 */
const id = (i: number) => `m${String(i).padStart(5, '0')}`;

/** A large collection in many packs, its first documents seeded again (a later pack wins), and two small ones. */
async function storeLarge(db: EmbeddedDocumentDb): Promise<void> {
  const first: Record<string, DocumentData> = { 'configs/app': { theme: 'a' }, 'user/u': { name: 'Ada' } };
  for (let i = 0; i < count; i++) first[`media/${id(i)}`] = { v: 1, filler };
  // Awaited before the second seed, so that the packs with `v: 2` are the later ones and must win
  // for the first ten ids.
  await db.seed(first);
  const second: Record<string, DocumentData> = {};
  for (let i = 0; i < 10; i++) second[`media/${id(i)}`] = { v: 2, filler };
  await db.seed(second);
}

function profile(options: EmbeddedDocumentDbOptions = {}) {
  // A random name keeps a test from meeting another's data, even if an earlier deletion is still
  // under way.
  const name = `staged-${crypto.randomUUID()}`;
  const opened: EmbeddedDocumentDb[] = [];
  const open = async (more: EmbeddedDocumentDbOptions = {}) => {
    const db = await EmbeddedDocumentDb.open({ name, ...options, ...more });
    opened.push(db);
    return db;
  };
  const close = async () => {
    // `splice(0)` empties the list, so a second call closes no handle twice. The handles close
    // before the deletion because IndexedDB holds a deletion back while a connection is open.
    await Promise.all(opened.splice(0).map((db) => db.close()));
    indexedDB.deleteDatabase(name);
  };
  return { name, open, close };
}

const versions = (docs: QuerySnapshot['docs']) => docs.map((doc) => `${doc.id}:${String(doc.data()?.v)}`);

describe('an open that reads a large collection after it answers', () => {
  let close = async () => {};
  // The arrow looks `close` up when it runs, so a test that sets it early is cleaned up even if a
  // later expectation fails.
  afterEach(() => close());

  it('answers a small collection first, and a read of the large one only once it is whole and newest', async () => {
    const stored = profile();
    close = stored.close;
    await storeLarge(await stored.open());
    const db = await stored.open();
    expect(await db.isEmpty()).toBe(false);
    // Asked for in a task of its own, while the open's transaction waits for a pack.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Records which read finishes first: the large collection is asked for first, yet must come
    // second.
    const order: string[] = [];
    const media = db
      .collection('media')
      .get()
      .then((snapshot) => {
        order.push('media');
        return snapshot;
      });
    const config = db
      .doc('configs/app')
      .get()
      .then((snapshot) => {
        order.push('configs');
        return snapshot;
      });
    const [all, app] = await Promise.all([media, config]);
    expect(order).toEqual(['configs', 'media']);
    expect(app.data()).toEqual({ theme: 'a' });
    expect(all.size).toBe(count);
    // Eleven documents straddle the edge of the second seed: m00009 was seeded twice and shows 2,
    // m00010 once and shows 1.
    expect(versions(all.docs.slice(0, 11))).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `${id(i)}:2`),
      `${id(10)}:1`,
    ]);
    expect(all.docs.map((doc) => doc.id)).toEqual(Array.from({ length: count }, (_, i) => id(i)));
  });

  it('keeps writes to a collection not read yet, in order with reads and listeners, over the packs after', async () => {
    const stored = profile();
    close = stored.close;
    await storeLarge(await stored.open());
    const db = await stored.open();
    // Nothing is awaited from here to the deletion, so the order of these calls alone decides what
    // each read and listener may see.
    const write = db.doc(`media/${id(3)}`).set({ v: 'mine' });
    const batch = db.batch();
    batch.set(db.doc('configs/app'), { theme: 'b' });
    // This document is so far held only in a pack, and the batch ties it to a write in a small
    // collection.
    batch.update(db.doc(`media/${id(2000)}`), { v: 'batched' });
    const committed = batch.commit();
    const listened = listenQuery(db.collection('media'));
    const read = db.collection('media').get();
    const deleted = db.doc(`media/${id(4)}`).delete();
    await Promise.all([write, committed, deleted]);
    const seen = await read;
    // Four probes: a document set, one updated in the batch, one deleted, and one left alone,
    // which must show the second seed's 2.
    const expected = (snapshot: QuerySnapshot) => {
      const byId = new Map(snapshot.docs.map((doc) => [doc.id, doc.data()?.v]));
      return [byId.get(id(3)), byId.get(id(2000)), byId.has(id(4)), byId.get(id(5))];
    };
    // The read came after the writes but before the deletion.
    expect(seen.size).toBe(count);
    expect(expected(seen)).toEqual(['mine', 'batched', true, 2]);
    await waitUntil(() => expect(listened.snapshots.at(-1)?.size).toBe(count - 1));
    // Never a result short of the packs: the first event shows the writes made before it, then the deletion.
    expect(listened.snapshots.map((snapshot) => snapshot.size)).toEqual([count, count - 1]);
    expect(expected(listened.snapshots[0] as QuerySnapshot)).toEqual(['mine', 'batched', true, 2]);
    listened.stop();
    await db.close();
    // A fresh open reads what was stored, not the memory of the closed handle: the writes must win
    // over the packs, and the deleted m00004 must stay gone though two packs hold it.
    const again = await stored.open();
    expect(expected(await again.collection('media').get())).toEqual(['mine', 'batched', false, 2]);
    expect((await again.doc('configs/app').get()).data()).toEqual({ theme: 'b' });
  });

  it("applies another tab's change, clear and seed made while it reads the packs, newest last", async () => {
    const stored = profile();
    close = stored.close;
    const other = await stored.open();
    await storeLarge(other);
    const db = await stored.open();
    const watched = listenDoc(db.doc(`media/${id(5)}`));
    await other.doc(`media/${id(5)}`).set({ v: 'other tab' });
    await waitUntil(() => expect(watched.snapshots.at(-1)?.data()).toEqual({ v: 'other tab' }));
    expect((await db.collection('media').get()).size).toBe(count);
    const values = watched.snapshots.map((snapshot) => snapshot.data()?.v);
    // Older values may come before the other tab's, but once that has been seen, no pack read
    // later may bring one back.
    expect(values.slice(values.indexOf('other tab'))).toEqual(['other tab']);
    watched.stop();

    // Opened before the clear, so the clear and the new seed reach it as changes from another
    // handle.
    const later = await stored.open();
    await other.clear();
    await other.seed({ 'media/late': { v: 'seeded after' } });
    // Tried again until it holds, as nothing here orders this handle's read against the other's
    // changes.
    await waitUntil(async () =>
      expect(versions((await later.collection('media').get()).docs)).toEqual(['late:seeded after']),
    );
    expect((await later.doc('configs/app').get()).exists).toBe(false);
  });

  it('answers rules that look into a collection not read yet from that collection whole', async () => {
    // A member may read the settings and write their own document only while a media document they name exists.
    const authorize: AccessRule = ({ operation, path, lookup }) =>
      path.startsWith('media/') ||
      (operation === 'get' && path === 'configs/app' && lookup(`media/${id(count - 1)}`) !== undefined) ||
      (operation !== 'get' && path === 'user/u' && lookup(`media/${id(count - 2)}`) !== undefined);
    const stored = profile();
    close = stored.close;
    await storeLarge(await stored.open());
    const db = await stored.open({ authorize });
    const listened = listenDoc(db.doc('configs/app'));
    const [read] = await Promise.all([db.doc('configs/app').get(), db.doc('user/u').set({ name: 'Ada L.' })]);
    expect(read.data()).toEqual({ theme: 'a' });
    await waitUntil(() => expect(listened.snapshots.at(-1)?.data()).toEqual({ theme: 'a' }));
    // A rule judged too early would show here as a refusal, even if a later snapshot arrived.
    expect(listened.errors).toEqual([]);
    listened.stop();
  });

  it('opens a profile stored in the second layout with everything it held', async () => {
    // Packs pair `paths[i]` with `docs[i]`, and single documents lie over them by `seq`, where a
    // null `doc` marks a deletion. So media/c goes from 3 to 30, media/b disappears and user/u
    // takes its newer name.
    const { name } = await storedProfile(indexedDB, 2, (db) => {
      const documents = db.createObjectStore('documents', { keyPath: 'path' });
      const meta = db.createObjectStore('meta');
      const packs = db.createObjectStore('packs', { keyPath: 'seq' });
      packs.createIndex('paths', 'paths', { multiEntry: true });
      packs.put({
        seq: 1,
        paths: ['media/a', 'media/b', 'media/c', 'user/u'],
        docs: [{ n: 1, at: { __ts__: [5, 1000] } }, { n: 2 }, { n: 3 }, { name: 'Ada' }],
      });
      packs.put({ seq: 2, paths: ['media/c'], docs: [{ n: 30 }] });
      documents.put({ path: 'media/b', seq: 3, doc: null });
      documents.put({ path: 'user/u', seq: 4, doc: { name: 'Ada L.' } });
      // The highest number used above, stored under the key "seq".
      meta.put(4, 'seq');
    });
    close = async () => void indexedDB.deleteDatabase(name);
    const db = await EmbeddedDocumentDb.open({ name });
    const [media, user] = await Promise.all([db.collection('media').get(), db.doc('user/u').get()]);
    // `toStrictEqual` also compares classes, so the stored `__ts__` pair must come back as a real
    // `Timestamp`.
    expect(media.docs.map((doc) => [doc.id, doc.data()])).toStrictEqual([
      ['a', { n: 1, at: new Timestamp(5, 1000) }],
      ['c', { n: 30 }],
    ]);
    expect(user.data()).toEqual({ name: 'Ada L.' });
    await db.close();
  });
});
