import { ContentServices } from '@content/core/service/ContentServices';
import type { MediaService } from '@content/core/service/MediaService';
import { setErrorSink } from '@content/core/utils/errorSink';
import configs from '@demo/data/configs.json';
import type {
  CollectionRef,
  DocumentData,
  DocumentDb,
  DocumentRef,
  Query,
  QuerySnapshot,
  Unsubscribe,
} from '@platform/document_db';
import { type FirebaseDocumentDb, openFirebaseDocumentDb } from '@platform/document_db/firebase';
import { catalogueDocuments, generatedCatalogue, notified, revive } from './catalogueRatio';
import { median, timed } from './measure';

/** The Firestore emulator and the project whose `media` collection holds the generated catalogue. */
export interface FirebaseTarget {
  readonly host: string;
  readonly port: number;
  readonly projectId: string;
}

/** A figure's samples, round by round, with their median. */
export interface Samples {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

const samples = (values: readonly number[]): Samples => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
});

export interface FirebaseOpen {
  readonly documents: number;
  readonly bytes: number;
  readonly rounds: number;
  /** The catalogue opened as the app opens it (the read, then the listener) until loaded, in ms. */
  readonly openMs: Samples;
  /**
   * The bare SDK listener's first event over the same collection, from a client of its own, in ms: the floor, each
   * round's the mean of the two either side of its open.
   */
  readonly floorMs: Samples;
  readonly parseMs: Samples;
  /** The project's own part of the open: from the SDK's answers to the catalogue having applied them, in ms. */
  readonly ownMs: Samples;
  /** The open over `JSON.parse`, round by round. */
  readonly ratio: Samples;
  /** The floor over `JSON.parse`, round by round. */
  readonly floorRatio: Samples;
  readonly ownRatio: Samples;
  /** The own part's two halves over `JSON.parse`: the read applied, and the listener's first event applied. */
  readonly ownReadRatio: Samples;
  readonly ownEventRatio: Samples;
  /** The SDK's parts of the open over `JSON.parse`: the read until answered, the listener until its first event. */
  readonly sdkReadRatio: Samples;
  readonly sdkListenRatio: Samples;
  /** The open less the floor, round by round, over `JSON.parse`: what the goal holds under 3. */
  readonly overFloorRatio: Samples;
}

let clients = 0;

/** A client of its own, as a member's device starting the app is. */
function openClient(target: FirebaseTarget): Promise<FirebaseDocumentDb> {
  clients += 1;
  return openFirebaseDocumentDb({
    options: { projectId: target.projectId, apiKey: 'demo-key', appId: 'demo-app' },
    appName: `bench-${clients}-${Date.now()}`,
    emulator: { host: target.host, port: target.port },
  });
}

/** Writes `count` generated media documents into the target's `media` collection, 500 to a batch. */
export async function seedFirebaseCatalogue(target: FirebaseTarget, count: number): Promise<void> {
  const db = await openClient(target);
  try {
    const entries = Object.entries(catalogueDocuments(generatedCatalogue(count)));
    for (let at = 0; at < entries.length; at += 500) {
      const batch = db.batch();
      for (const [path, data] of entries.slice(at, at + 500)) batch.set(db.doc(path), data);
      await batch.commit();
    }
  } finally {
    await db.close();
  }
}

/** When the SDK's answers about `media` reached the adapter's caller, and when the catalogue service asked. */
interface Trace {
  readResolved: number;
  listenCalled: number;
  firstEvent: number;
  /** Called as each event of the `media` listener enters the service's callback. */
  onEvent?: (snapshot: QuerySnapshot) => void;
}

/**
 * The database with the `media` collection's read and listener timed, and marked for a trace of the page: the
 * adapter wraps nothing before it is asked for (its snapshots are built on demand), so the time a callback is
 * entered here is the SDK's callback entering it.
 */
function traced(db: DocumentDb, trace: Trace): DocumentDb {
  const media = (inner: CollectionRef): CollectionRef =>
    Object.assign(Object.create(inner) as CollectionRef, {
      get: async () => {
        const read = await inner.get();
        trace.readResolved = performance.now();
        performance.mark('firebase-read-resolved');
        return read;
      },
      onSnapshot: (onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe => {
        trace.listenCalled = performance.now();
        performance.mark('firebase-listen-called');
        return inner.onSnapshot((snapshot) => {
          if (trace.firstEvent === 0) {
            trace.firstEvent = performance.now();
            performance.mark('firebase-first-event');
          }
          trace.onEvent?.(snapshot);
          onNext(snapshot);
        }, onError);
      },
    } satisfies Partial<Query>);
  return {
    collection: (path) => (path === 'media' ? media(db.collection(path)) : db.collection(path)),
    doc: (path: string): DocumentRef => db.doc(path),
    batch: () => db.batch(),
    runTransaction: (update) => db.runTransaction(update),
  };
}

/** The catalogue service on a client of its own, with its `media` read and listener traced. */
export async function catalogueClient(target: FirebaseTarget) {
  const db = await openClient(target);
  const trace: Trace = { readResolved: 0, listenCalled: 0, firstEvent: 0 };
  const services = new ContentServices(traced(db, trace));
  services.run();
  await services.config.syncOfflineConfig((configs as Record<string, Record<string, unknown>>)['app-settings'] ?? {});
  const close = async () => {
    services.dispose();
    await db.close();
  };
  return { db, trace, service: services.media, close };
}

/** Opens the catalogue as the app does (the read, then the listener) and resolves once it has loaded. */
export async function openedCatalogue(service: MediaService): Promise<void> {
  const loaded = notified(service, () => service.mediaMapLoaded);
  await service.openMediaMapSubscription();
  await loaded;
}

/** Opening the catalogue as the app does, until loaded: the wall time and the project's own part of it. */
async function openCatalogue(
  target: FirebaseTarget,
  count: number,
): Promise<{ ms: number; ownMs: number; readMs: number; eventMs: number; sdkReadMs: number; sdkListenMs: number }> {
  const client = await catalogueClient(target);
  try {
    const { service, trace } = client;
    const start = performance.now();
    performance.mark('firebase-open-start');
    await openedCatalogue(service);
    const end = performance.now();
    performance.mark('firebase-loaded');
    if (service.mediaMap.size !== count) throw new Error(`${service.mediaMap.size} of ${count} applied`);
    // The read applied, then the listener's first event applied; the SDK's work before each is its own.
    const readMs = trace.listenCalled - trace.readResolved;
    const eventMs = end - trace.firstEvent;
    const sdkReadMs = trace.readResolved - start;
    const sdkListenMs = trace.firstEvent - trace.listenCalled;
    return { ms: end - start, ownMs: readMs + eventMs, readMs, eventMs, sdkReadMs, sdkListenMs };
  } finally {
    await client.close();
  }
}

/** The bare SDK: a listener on the collection until its first event, from a client of its own. */
async function bareListener(target: FirebaseTarget, count: number): Promise<number> {
  clients += 1;
  const [appSdk, fs] = await Promise.all([import('firebase/app'), import('firebase/firestore')]);
  const app = appSdk.initializeApp(
    { projectId: target.projectId, apiKey: 'demo-key', appId: 'demo-app' },
    `bench-bare-${clients}-${Date.now()}`,
  );
  const firestore = fs.getFirestore(app);
  fs.connectFirestoreEmulator(firestore, target.host, target.port);
  try {
    return await timed(
      () =>
        new Promise<void>((resolve, reject) => {
          const stop = fs.onSnapshot(
            fs.collection(firestore, 'media'),
            (snapshot) => {
              stop();
              if (snapshot.size === count) resolve();
              else reject(new Error(`${snapshot.size} of ${count} listened`));
            },
            reject,
          );
        }),
    );
  } finally {
    await fs.terminate(firestore);
    await appSdk.deleteApp(app);
  }
}

const sameValue = (a: unknown, b: unknown): boolean => {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
};

/**
 * Fails unless every document of `media` reads through the adapter as the SDK's own conversion gives it: the
 * adapter reads the SDK's wire form, which in the browser is the service's JSON.
 */
async function readsAsTheSdk(target: FirebaseTarget): Promise<void> {
  const db = await openClient(target);
  try {
    const sdkWay = (db as unknown as { owned: (raw: unknown) => unknown }).owned.bind(db);
    for (const doc of (await db.collection('media').get()).docs) {
      const native = (doc as unknown as { native: { data(): unknown } }).native;
      if (!sameValue(doc.data(), sdkWay(native.data())))
        throw new Error(`media/${doc.id} reads otherwise than the SDK`);
    }
  } finally {
    await db.close();
  }
}

/** Collects the error sink's reports while `work` runs; a generated document that does not read is a fault. */
async function strictly<T>(work: () => Promise<T>): Promise<T> {
  const failures: unknown[] = [];
  setErrorSink((error) => failures.push(error));
  try {
    const result = await work();
    if (failures.length > 0) throw new Error(`${failures.length} reports: ${String(failures[0])}`);
    return result;
  } finally {
    setErrorSink(undefined);
  }
}

/** Rounds run first and not counted: the emulator's server and the page's code take several to warm up. */
const warmRounds = 3;

/**
 * The catalogue of `count` documents opened through the Firebase adapter on a first start (a new client, nothing
 * cached), the bare SDK listener over the same collection and `JSON.parse` of the same documents' bytes, round after
 * round. Each open runs between two floors (the one before it the last round's after): its round's floor is their
 * mean, so the machine's speed drifting over a round (the host takes CPU, the emulator warms up) cancels out of the
 * open less the floor.
 */
export function firebaseOpen(target: FirebaseTarget, count: number, rounds: number): Promise<FirebaseOpen> {
  const bytes = JSON.stringify(generatedCatalogue(count));
  return strictly(async () => {
    const open: number[] = [];
    const own: number[] = [];
    const floor: number[] = [];
    const parse: number[] = [];
    const ownRead: number[] = [];
    const ownEvent: number[] = [];
    const sdkRead: number[] = [];
    const sdkListen: number[] = [];
    await readsAsTheSdk(target);
    let before = await bareListener(target, count);
    for (let round = -warmRounds; round < rounds; round += 1) {
      const parsed = await timed(() => JSON.parse(bytes));
      const opened = await openCatalogue(target, count);
      const after = await bareListener(target, count);
      const bare = (before + after) / 2;
      before = after;
      if (round < 0) continue;
      parse.push(parsed);
      floor.push(bare);
      open.push(opened.ms);
      own.push(opened.ownMs);
      ownRead.push(opened.readMs);
      ownEvent.push(opened.eventMs);
      sdkRead.push(opened.sdkReadMs);
      sdkListen.push(opened.sdkListenMs);
    }
    const over = (values: readonly number[]) => samples(values.map((value, i) => value / (parse[i] as number)));
    return {
      documents: count,
      bytes: bytes.length,
      rounds,
      openMs: samples(open),
      floorMs: samples(floor),
      parseMs: samples(parse),
      ownMs: samples(own),
      ratio: over(open),
      floorRatio: over(floor),
      ownRatio: over(own),
      ownReadRatio: over(ownRead),
      ownEventRatio: over(ownEvent),
      sdkReadRatio: over(sdkRead),
      sdkListenRatio: over(sdkListen),
      overFloorRatio: over(open.map((value, i) => value - (floor[i] as number))),
    };
  });
}

export interface FirebaseChange {
  readonly documents: number;
  readonly rounds: number;
  /** From the SDK's callback entering the adapter to the catalogue service's notification, in ms. */
  readonly ms: Samples;
}

/**
 * One document written by another client until the catalogue service of a `count`-document listener has applied
 * it, timed from the SDK's callback handing the event to the adapter's caller; `rounds` after warming up.
 */
export function firebaseChange(
  target: FirebaseTarget,
  count: number,
  rounds: number,
  onEvent?: (snapshot: QuerySnapshot) => void,
): Promise<FirebaseChange> {
  return strictly(async () => {
    const client = await catalogueClient(target);
    const writer = await openClient(target);
    try {
      const { service, trace } = client;
      await openedCatalogue(service);
      const [id = '', data = {}] = Object.entries(generatedCatalogue(count))[Math.floor(count / 2)] ?? [];
      const times: number[] = [];
      for (let round = -3; round < rounds; round += 1) {
        const name = `Changed ${round}`;
        let entered = 0;
        trace.onEvent = (snapshot) => {
          entered = performance.now();
          onEvent?.(snapshot);
        };
        const arrived = new Promise<number>((resolve) => {
          const listener = () => {
            if (service.mediaMap.get(id)?.name !== name) return;
            service.removeListener(listener);
            resolve(performance.now());
          };
          service.addListener(listener);
        });
        await writer.doc(`media/${id}`).set({ ...(revive(data) as DocumentData), name });
        const at = await arrived;
        if (round >= 0) times.push(at - entered);
      }
      return { documents: count, rounds, ms: samples(times) };
    } finally {
      await writer.close();
      await client.close();
    }
  });
}
