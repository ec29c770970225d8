/*
 * Runs the shared document database contract against a Firestore emulator, then checks how the
 * Firebase client reuses the objects it hands out. The second group writes through one client and
 * reads through another, so what the reader holds came through the server and not from its own
 * writes. Object identity (`toBe`) shows that a version was reused, and a spy on the reader's
 * conversion method counts the work done. The spy has to be set after the reads that fill the
 * reader and before the step being measured.
 */
import { emulatorHosts } from '@test-support/emulators/emulatorHosts';
import { allowAllRules, loadFirestoreRules, resetFirestore } from '@test-support/emulators/emulators';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { instancesFixture, listenDoc, listenQuery, waitUntil } from './contract/support';
import { documentDbContract } from './documentDb.contract';
import { type FirebaseDocumentDb, openFirebaseDocumentDb } from './firebase';
import { type DocumentData, type DocumentValue, type QuerySnapshot, Timestamp } from './index';

/**
 * Without a Firestore entry here both groups below are skipped, so a run with no emulator passes
 * without testing anything.
 */
const hosts = emulatorHosts();
// A project of this file's own: other files share the emulator at the same time.
const projectId = 'demo-document-db-contract';

/**
 * The random app name gives every call a client of its own, even within one project, so one
 * client's cache cannot answer for another's.
 */
const openClient = (emulator: { host: string; port: number }, project = projectId) =>
  openFirebaseDocumentDb({
    options: { projectId: project, apiKey: 'demo-key', appId: 'demo-app' },
    appName: `contract-${crypto.randomUUID()}`,
    emulator,
  });

describe.skipIf(!hosts?.firestore)('Firebase document database on the Firestore emulator', () => {
  // The callback of a skipped group still runs to collect its tests, so this needs a value even
  // when no emulator is there; the empty host is then never connected to.
  const emulator = hosts?.firestore ?? { host: '', port: 0 };
  // Access rules are the access table's concern.
  beforeAll(() => loadFirestoreRules(projectId, emulator.host, emulator.port, allowAllRules));

  documentDbContract('Firebase, Firestore emulator', async () => {
    // Clearing comes before the clients are opened, so none of them starts with documents an
    // earlier fixture left.
    await resetFirestore(projectId, emulator.host, emulator.port);
    // Each instance is a client of its own on the same server, as another device (or tab) would be.
    const fixture = await instancesFixture(() => openClient(emulator));
    // The emulator takes 501 writes at once; the SDK fails a map nested thousands deep before asking it.
    return { ...fixture, lenientLimits: true };
  });
});

describe.skipIf(!hosts?.firestore)('Firebase documents handed out once per version', () => {
  const emulator = hosts?.firestore ?? { host: '', port: 0 };
  // A project apart from the contract's, so the reset after each test here cannot remove the
  // contract's documents.
  const project = 'demo-document-db-versions';
  const opened: FirebaseDocumentDb[] = [];
  const client = async () => {
    const db = await openClient(emulator, project);
    opened.push(db);
    return db;
  };
  /** How many documents `db` converts from the SDK's data while `work` runs. */
  const conversions = (db: FirebaseDocumentDb) =>
    vi.spyOn(db as unknown as { documentData: (raw: unknown) => DocumentData }, 'documentData');
  // Calling `data()` on each change is what asks for the conversion, so this also fills the
  // reader. A first event reports every document as added, so the map then holds the whole result.
  const dataById = (snapshot: QuerySnapshot) =>
    new Map(snapshot.docChanges().map((change) => [change.doc.id, change.doc.data()]));

  beforeAll(() => loadFirestoreRules(project, emulator.host, emulator.port, allowAllRules));
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its clients, so the next test does not close
    // them a second time. They close before the reset, so no listener is still attached when the
    // documents go.
    await Promise.all(opened.splice(0).map((db) => db.close()));
    await resetFirestore(project, emulator.host, emulator.port);
  });

  it('hands the listener after a read the read’s own data, and new data for a document changed between', async () => {
    const writer = await client();
    const batch = writer.batch();
    for (const id of ['a', 'b', 'c']) batch.set(writer.doc(`items/${id}`), { id, tags: ['x'], nested: { n: 1 } });
    await batch.commit();
    const reader = await client();
    const read = dataById(await reader.collection('items').get());
    await writer.doc('items/b').set({ id: 'b', tags: ['y'], nested: { n: 2 } });
    // The change reaches the reader's cache before its listener attaches.
    const seen = listenDoc(reader.doc('items/b'));
    // The first snapshot may still be the cached `n: 1`, so the wait is for the content and not
    // for any snapshot.
    await waitUntil(() => expect(seen.snapshots.at(-1)?.data()?.nested).toEqual({ n: 2 }));
    seen.stop();
    // Set only now, so the doc listener's own conversion of b is not counted.
    const converted = conversions(reader);
    const listened = listenQuery(reader.collection('items'));
    const first = dataById(await listened.nth(1));
    expect(first.get('a')).toBe(read.get('a'));
    expect(first.get('c')).toBe(read.get('c'));
    expect(first.get('b')).not.toBe(read.get('b'));
    expect(first.get('b')).toEqual({ id: 'b', tags: ['y'], nested: { n: 2 } });
    // The doc listener converted b's new version already: the list hands out that same object.
    expect(converted).toHaveBeenCalledTimes(0);
    listened.stop();
  });

  it('starts a listener after an unchanged read from the read’s own documents, converting and wrapping none again', async () => {
    const writer = await client();
    const batch = writer.batch();
    for (const id of ['a', 'b', 'c']) batch.set(writer.doc(`items/${id}`), { id });
    await batch.commit();
    const reader = await client();
    const read = await reader.collection('items').get();
    const readDocs = read.docChanges().map((change) => change.doc);
    // Converts the three documents before the spy is set; the zero below therefore means that the
    // listener reused them.
    const readData = readDocs.map((doc) => doc.data());
    const converted = conversions(reader);
    const listened = listenQuery(reader.collection('items'));
    const first = await listened.nth(1);
    expect(first.docChanges()).toHaveLength(3);
    first.docChanges().forEach((change, i) => {
      // Compares the document wrappers themselves, not just their data; matching by index also
      // requires the listener to keep the read's order.
      expect(change.doc).toBe(readDocs[i]);
    });
    expect(first.docs.map((doc) => doc.data())).toEqual(readData);
    expect(readData).toEqual([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    expect(converted).toHaveBeenCalledTimes(0);
    listened.stop();
  });

  it('wraps and converts only what an event changed, and the documents when asked for', async () => {
    const writer = await client();
    const batch = writer.batch();
    for (let i = 0; i < 50; i++) batch.set(writer.doc(`items/d${i}`), { i });
    await batch.commit();
    const reader = await client();
    const listened = listenQuery(reader.collection('items'));
    const first = await listened.nth(1);
    // Reads all 50 documents, so that only d7's new version is left to convert once the spy is
    // set.
    expect(first.docChanges().map((change) => change.doc.data())).toHaveLength(50);
    const converted = conversions(reader);
    await writer.doc('items/d7').set({ i: 70 });
    const event = await listened.nth(2);
    expect(event.docChanges().map((change) => [change.type, change.doc.id, change.doc.data()])).toEqual([
      ['modified', 'd7', { i: 70 }],
    ]);
    expect(converted).toHaveBeenCalledTimes(1);
    // The unchanged documents are the first event's objects.
    const docs = event.docs;
    expect(docs).toHaveLength(50);
    // The first document is d0 in order of id, one the event did not touch.
    expect(docs[0]?.data()).toBe(first.docs[0]?.data());
    expect(converted).toHaveBeenCalledTimes(1);
    listened.stop();
  });

  it('reads each kind of value as the SDK converts it, frozen, and a document of a kind it does not read through the SDK', async () => {
    const { GeoPoint } = await import('firebase/firestore');
    const writer = await client();
    const kinds = {
      text: 'a',
      empty: '',
      whole: 2 ** 53 - 1,
      negative: -42,
      fraction: 1.5,
      nan: Number.NaN,
      infinite: Number.POSITIVE_INFINITY,
      below: Number.NEGATIVE_INFINITY,
      yes: true,
      no: false,
      nothing: null,
      at: new Timestamp(1700000000, 123456000),
      before1970: new Timestamp(-86401, 5000),
      list: [1, 'two', { three: [3], none: [] }],
      none: [],
      map: { inner: { deeper: 'x' }, emptyMap: {} },
      emptyMap: {},
    };
    await writer.doc('items/kinds').set(kinds);
    await writer.doc('items/place').set({ name: 'p', at: new GeoPoint(1.5, -2) as unknown as DocumentValue });
    const reader = await client();
    const read = await reader.collection('items').get();
    const byId = new Map(read.docs.map((doc) => [doc.id, doc]));
    // The slower way for comparison: the SDK converts the document, then the reader's `owned`
    // turns the result into this database's values.
    const sdkWay = (doc: unknown) => {
      const { native } = doc as { native: { data(): unknown } };
      return (reader as unknown as { owned: (raw: unknown) => unknown }).owned(native.data());
    };
    // Every kind the app's documents use reads from the wire form, without the SDK's conversion.
    const kindsNative = (byId.get('kinds') as unknown as { native: { data(): unknown } }).native;
    // Set before the first `data()` call on this document. The check that it was not called must
    // also come before `sdkWay`, which calls it.
    const sdkData = vi.spyOn(kindsNative, 'data');
    const data = byId.get('kinds')?.data() ?? {};
    expect(sdkData).not.toHaveBeenCalled();
    expect(data).toStrictEqual(kinds);
    expect(data).toStrictEqual(sdkWay(byId.get('kinds')));
    const { list, map } = data as { list: unknown[]; map: { inner: unknown } };
    expect([data, list, list[2], map, map.inner].every((value) => Object.isFrozen(value))).toBe(true);
    // A GeoPoint is not among the document values, hence the cast when writing; it comes back as a
    // plain map of its two coordinates.
    expect(byId.get('place')?.data()).toStrictEqual({ name: 'p', at: { latitude: 1.5, longitude: -2 } });
  });

  it('hands a removed document its last data and a later one of the same id its new data', async () => {
    const writer = await client();
    await writer.doc('items/gone').set({ v: 1 });
    const reader = await client();
    const listened = listenQuery(reader.collection('items'));
    const before = (await listened.nth(1)).docs[0]?.data();
    await writer.doc('items/gone').delete();
    const removed = (await listened.nth(2)).docChanges()[0];
    expect(removed?.type).toBe('removed');
    expect(removed?.doc.data()).toBe(before);
    // The same content as before the delete, so equality could not tell a stale object from a new
    // one; only the identity check at the end can.
    await writer.doc('items/gone').set({ v: 1 });
    const again = (await listened.nth(3)).docChanges()[0];
    expect(again?.type).toBe('added');
    expect(again?.doc.data()).toEqual({ v: 1 });
    expect(again?.doc.data()).not.toBe(before);
    listened.stop();
  });
});
