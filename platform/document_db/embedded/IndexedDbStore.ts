import { type DocumentData, DocumentDbError } from '../index';
import { inTasks } from './inTasks';
import { lastSegment, parentPath } from './paths';
import { type FirstForm, fromFirstForm, packText, readData, readPackText, storedData } from './storageForm';

/** A document as IndexedDB holds it, with the sequence number of the write that produced it. */
export interface StoredRecord {
  readonly data: DocumentData;
  readonly seq: number;
}

/** One document written by itself; `doc` null marks a deletion of a document a pack still holds. */
interface DocumentRecord {
  path: string;
  seq: number;
  doc: Record<string, unknown> | null;
}

/**
 * Many documents written at once (a seed): one record for all, which IndexedDB stores far faster than many, and
 * their paths and data one JSON text (`packText`), which it copies far faster than maps.
 */
export interface PackRecord {
  seq: number;
  text: string;
}

/**
 * The ids a pack holds of one collection. A write finds the packs that hold its documents here: a record per pack
 * and collection costs IndexedDB far less than an index entry per document.
 */
interface PackedRecord {
  collection: string;
  seq: number;
  /** Joined by "/", which no id holds: one text IndexedDB copies far faster than a list of many (a list before). */
  ids: string | readonly string[];
}

/** A pack as version 2 held it: its paths, and the documents' maps in the stored form. */
interface SecondFormPack {
  seq: number;
  paths: string[];
  docs: Record<string, unknown>[];
}

export const documents = 'documents';
export const packs = 'packs';
export const packed = 'packed';
const packedCollection = 'collection';
export const meta = 'meta';
export const seqKey = 'seq';
export const packsKey = 'packs';
const version = 3;

/**
 * How long a bulk write lets a pack's text grow, in characters: it closes the pack at the document that reaches
 * this. Chromium 150 stores a value under 64 KiB as it is, and a larger one compressed where that brings it under
 * 64 KiB (else wrapped in a blob, at several times the cost). Compressed packs cost IndexedDB far less: 10,000 of the
 * demo's media documents, 4.4 MB of text, stored in 12 to 25 ms as packs of 111 KB and read in 6, against 170 to
 * 380 ms and 16 to 21 as packs of 56 KB (or 233 ms and 47 ms, wrapped in blobs, as 111 KB that do not compress).
 * A document's text compresses 2.5 to 4 times, so 128 Ki characters leave room; a text with a character past
 * Latin-1 takes two bytes a character, so a pack that holds one stops at half (at 111 KB such a pack was wrapped).
 */
export const packChars = 128 * 1024;

/** A pack a bulk write made: its documents' paths and stored forms as one text (`packText`), its ids by collection. */
export interface PackEntry {
  readonly text: string;
  readonly ids: ReadonlyMap<string, readonly string[]>;
}

/** A collection of at most this many packs has them all asked for at once at open; a larger one, paced. */
const fewPacks = 4;

/** The packs of large collections an open has asked for and not had yet, at most, while no one waits for them. */
const pacedPacks = 2;

/** How long a bulk write makes packs in one task, in milliseconds: far below a long task's 50. */
const sliceMs = 12;

export function failure(error: unknown): DocumentDbError {
  if (error instanceof DocumentDbError) return error;
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new DocumentDbError('unavailable', `Local storage failed: ${message}`);
}

/** The ids of documents' paths by collection, in the paths' order. */
export function idsByCollection(paths: readonly string[]): Map<string, string[]> {
  const byCollection = new Map<string, string[]>();
  // Paths nearly always share the collection of the one before.
  let collection = '';
  let ids: string[] | undefined;
  for (const path of paths) {
    const slash = path.lastIndexOf('/');
    if (ids === undefined || slash !== collection.length || !path.startsWith(collection)) {
      collection = path.slice(0, slash);
      ids = byCollection.get(collection);
      if (ids === undefined) {
        ids = [];
        byCollection.set(collection, ids);
      }
    }
    ids.push(path.slice(slash + 1));
  }
  return byCollection;
}

/** A pack's records: the pack itself and, per collection it holds, its ids there. Returns the pack's request. */
function putPack(tx: IDBTransaction, seq: number, { text, ids }: PackEntry): IDBRequest {
  const put = tx.objectStore(packs).put({ seq, text } satisfies PackRecord);
  for (const [collection, of] of ids) {
    tx.objectStore(packed).put({ collection, seq, ids: of.join('/') } satisfies PackedRecord);
  }
  return put;
}

/** What an open hands the documents it reads to (`IndexedDbStore.load`). */
export interface LoadSink {
  /**
   * The collections stored, each of which comes `complete` (or all `fail`), and those of them that surely hold a
   * document; before any document. `hurry` asks at once for the packs of a collection someone waits for (or of
   * all), which an open asks for a few at a time where a collection has many.
   */
  begin(collections: ReadonlySet<string>, held: ReadonlySet<string>, hurry: (collection?: string) => void): void;
  /** A stored state; `newer`: newer than every one put before for its path. */
  put(path: string, data: DocumentData | null, seq: number, newer: boolean): void;
  complete(collection: string): void;
  fail(error: unknown): void;
}

/** One collection's documents in one pack, in the pack's order. */
interface PackRun {
  readonly paths: string[];
  readonly docs: DocumentData[];
}

/** How far an open has put a collection: its packs in sequence order, the next to put, and those read before. */
interface CollectionLoad {
  readonly seqs: readonly number[];
  next: number;
  readonly early: Map<number, PackRun>;
}

/** A pack's documents by collection; a pack of many holds each collection's together, so one look-up for most. */
function packRuns({ paths, docs }: { paths: string[]; docs: DocumentData[] }): Map<string, PackRun> {
  const runs = new Map<string, PackRun>();
  let collection = '';
  let run: PackRun | undefined;
  for (let i = 0; i < paths.length; i++) {
    const path = paths[i] as string;
    const slash = path.lastIndexOf('/');
    if (run === undefined || slash !== collection.length || !path.startsWith(collection)) {
      collection = path.slice(0, slash);
      run = runs.get(collection);
      if (run === undefined) {
        run = { paths: [], docs: [] };
        runs.set(collection, run);
      }
    }
    run.paths.push(path);
    run.docs.push(docs[i] as DocumentData);
  }
  return runs;
}

/** Version 1 held every document by itself, its maps and timestamps tagged; each is rewritten in today's form. */
function migrateFirstLayout(tx: IDBTransaction): void {
  const request = tx.objectStore(documents).openCursor();
  request.onsuccess = () => {
    const cursor = request.result;
    if (!cursor) return;
    const old = cursor.value as { path: string; seq: number; data: FirstForm };
    cursor.update({ path: old.path, seq: old.seq, doc: storedData(fromFirstForm(old.data)) } satisfies DocumentRecord);
    cursor.continue();
  };
}

/** Version 2 held a pack's documents as maps, found by an index of their paths; each pack is rewritten as a text. */
function migrateSecondLayout(tx: IDBTransaction): void {
  const request = tx.objectStore(packs).openCursor();
  request.onsuccess = () => {
    const cursor = request.result;
    if (!cursor) return;
    const old = cursor.value as SecondFormPack;
    const text = packText(
      old.paths,
      old.docs.map((doc) => storedData(readData(doc))),
    );
    putPack(tx, old.seq, { text, ids: idsByCollection(old.paths) });
    cursor.continue();
  };
}

/** A request's result, made once and handed to each caller in the request's own success event (or at once after). */
class Reading<T> {
  private made: { value: T } | undefined;
  private readonly waiting: ((value: T) => void)[] = [];

  constructor(request: IDBRequest, make: (result: unknown) => T) {
    request.onsuccess = () => {
      const made = { value: make(request.result) };
      this.made = made;
      for (const found of this.waiting.splice(0)) found(made.value);
    };
  }

  // A callback, not a promise: a promise's reaction could run after the transaction has committed.
  use(found: (value: T) => void): void {
    if (this.made) found(this.made.value);
    else this.waiting.push(found);
  }
}

/**
 * Which pack holds each packed document, by collection, as of a version of the packs: meta "packs", the sequence
 * number of the latest write that added packs or cleared them. The store keeps it across transactions, so a write
 * reads the packed ids of its collection again only after a seed, its own or another tab's.
 */
export class PackIndex {
  private version = -1;
  private readonly byCollection = new Map<string, ReadonlyMap<string, number>>();

  known(version: number, collection: string): ReadonlyMap<string, number> | undefined {
    if (version !== this.version) {
      this.version = version;
      this.byCollection.clear();
    }
    return this.byCollection.get(collection);
  }

  learn(version: number, collection: string, seqs: ReadonlyMap<string, number>): void {
    if (version === this.version) this.byCollection.set(collection, seqs);
  }
}

/** What one transaction reads of the packs, each read and parsed once however many documents look there. */
export class PackReads {
  private readonly version: Reading<number>;
  private readonly newest = new Map<string, Reading<Map<string, number>>>();
  private readonly parsed = new Map<number, Reading<Map<string, DocumentData>>>();

  constructor(
    private readonly tx: IDBTransaction,
    private readonly index: PackIndex,
  ) {
    // Asked first, so it is there before any document's own record.
    this.version = new Reading(tx.objectStore(meta).get(packsKey), (value) => (value as number | undefined) ?? 0);
  }

  /** The newest pack holding each id of the collection. */
  packsOf(collection: string, found: (seqs: ReadonlyMap<string, number>) => void): void {
    this.version.use((version) => {
      const known = this.index.known(version, collection);
      if (known) return found(known);
      let reading = this.newest.get(collection);
      if (!reading) {
        reading = new Reading(this.tx.objectStore(packed).index(packedCollection).getAll(collection), (records) => {
          const seqs = new Map<string, number>();
          // In sequence order (the key's second part): a later pack wins.
          for (const { seq, ids } of records as PackedRecord[]) {
            for (const id of typeof ids === 'string' ? ids.split('/') : ids) seqs.set(id, seq);
          }
          this.index.learn(version, collection, seqs);
          return seqs;
        });
        this.newest.set(collection, reading);
      }
      reading.use(found);
    });
  }

  /** The documents of one pack by path. */
  pack(seq: number, found: (docs: ReadonlyMap<string, DocumentData>) => void): void {
    let reading = this.parsed.get(seq);
    if (!reading) {
      reading = new Reading(this.tx.objectStore(packs).get(seq), (record) => {
        const { paths, docs } = readPackText((record as PackRecord).text);
        return new Map(paths.map((path, i) => [path, docs[i] as DocumentData]));
      });
      this.parsed.set(seq, reading);
    }
    reading.use(found);
  }
}

/**
 * Finds a path's stored state inside the transaction: its own record or the newest pack holding it, whichever is
 * newer. `found` gets undefined for a document that does not exist, with whether a pack still holds it.
 */
export function readCurrent(
  reads: PackReads,
  tx: IDBTransaction,
  path: string,
  found: (record: StoredRecord | undefined, packed: boolean) => void,
): void {
  const own = tx.objectStore(documents).get(path);
  own.onsuccess = () => {
    const record = own.result as DocumentRecord | undefined;
    reads.packsOf(parentPath(path), (seqs) => {
      const packSeq = seqs.get(lastSegment(path)) ?? -1;
      const inPack = packSeq >= 0;
      if (record !== undefined && record.seq > packSeq) {
        found(record.doc === null ? undefined : { data: readData(record.doc), seq: record.seq }, inPack);
      } else if (!inPack) found(undefined, false);
      else reads.pack(packSeq, (docs) => found({ data: docs.get(path) as DocumentData, seq: packSeq }, true));
    });
  };
}

/**
 * The durable copy of the embedded database. Every write runs in one readwrite transaction that also bumps a
 * global sequence number; IndexedDB serialises such transactions across tabs, so the sequence numbers order all
 * writes of all tabs. A document's state is the newest of its own record and the packs that hold it.
 */
export class IndexedDbStore {
  /** Kept across transactions; the reads that arrive with their first use (otherTabs.ts) share it. */
  readonly packIndex = new PackIndex();

  private constructor(private readonly db: IDBDatabase) {
    // Another tab deleting or upgrading the database must not stay blocked by this one.
    db.onversionchange = () => db.close();
  }

  static open(factory: IDBFactory, name: string): Promise<IndexedDbStore> {
    return new Promise((resolve, reject) => {
      const request = factory.open(name, version);
      request.onupgradeneeded = (event) => {
        const db = request.result;
        const tx = request.transaction;
        if (event.oldVersion < 1) {
          db.createObjectStore(documents, { keyPath: 'path' });
          db.createObjectStore(meta);
        } else if (event.oldVersion === 1 && tx) migrateFirstLayout(tx);
        if (event.oldVersion < 2) db.createObjectStore(packs, { keyPath: 'seq' });
        else if (event.oldVersion === 2 && tx) tx.objectStore(packs).deleteIndex('paths');
        db.createObjectStore(packed, { keyPath: ['collection', 'seq'] }).createIndex(packedCollection, 'collection');
        if (event.oldVersion === 2 && tx) migrateSecondLayout(tx);
      };
      request.onsuccess = () => resolve(new IndexedDbStore(request.result));
      request.onerror = () => reject(failure(request.error));
      request.onblocked = () => reject(new DocumentDbError('unavailable', `Local database "${name}" is blocked`));
    });
  }

  /**
   * Hands every stored state to `sink.put` (data null: a deletion of a packed document) and resolves with the
   * sequence number of the state read, once it knows which collections are stored (`sink.begin`), before their
   * documents: each collection is `complete` once its packs and then its documents' own records are put, and the
   * packs of the collections with the fewest are asked for first, so a start's small collections are there long
   * before a large one's many packs. A collection's packs are put in sequence order (a later one winning, `newer`
   * says so), each in the task its record arrived in, so a large store is never read in one long task; its own
   * records, newer or older than the packs that hold them, follow. A failure after that goes to `sink.fail`.
   */
  load(sink: LoadSink): Promise<number> {
    return new Promise((resolve, reject) => {
      const tx = this.begin('readonly');
      let failed: { error: unknown } | undefined;
      let begun = false;
      const fail = (error: unknown) => {
        failed ??= { error };
        try {
          tx.abort();
        } catch {
          // Over already (a collection's own records are put after): the failure goes on from here.
          sink.fail(failed.error);
        }
      };
      const stored = tx.objectStore(meta).get(seqKey);
      // The records that list a pack's ids by collection name, in their keys, the packs of each collection.
      const keys = tx.objectStore(packed).getAllKeys();
      const own = tx.objectStore(documents).getAll();
      const packsOf = new Map<string, number[]>();
      const collectionsOf = new Map<number, string[]>();
      const loads = new Map<string, CollectionLoad>();
      const ownOf = new Map<string, DocumentRecord[]>();
      const putOwn = (records: readonly DocumentRecord[]) =>
        inTasks(records, (record) =>
          sink.put(record.path, record.doc === null ? null : readData(record.doc), record.seq, false),
        );
      const put = (collection: string, load: CollectionLoad, run: PackRun, seq: number) => {
        for (let i = 0; i < run.paths.length; i++)
          sink.put(run.paths[i] as string, run.docs[i] as DocumentData, seq, true);
        load.next += 1;
        if (load.next < load.seqs.length) return;
        // Its packs all put: its documents' own records, a few as a rule, then it is whole.
        const records = ownOf.get(collection) ?? [];
        putOwn(records).then(() => sink.complete(collection), fail);
      };
      const asked = new Set<number>();
      let queue: number[] = [];
      let inFlight = 0;
      let paced = true;
      /** Packs at the queue's head that someone waits for: asked for past the pace. */
      let urgent = 0;
      // Only while the transaction is active (in one of its events); whenever the queue holds a pack, one is on its
      // way, whose arrival asks again.
      const pump = () => {
        while (queue.length > 0 && (!paced || urgent > 0 || inFlight < pacedPacks)) {
          ask(queue[0] as number);
          queue.shift();
          urgent = Math.max(0, urgent - 1);
        }
      };
      const ask = (seq: number) => {
        if (asked.has(seq) || failed) return;
        // Each arrives in a task of its own.
        const request = tx.objectStore(packs).get(seq);
        asked.add(seq);
        inFlight += 1;
        request.onsuccess = () => {
          inFlight -= 1;
          try {
            const runs = packRuns(readPackText((request.result as PackRecord).text));
            for (const collection of collectionsOf.get(seq) ?? []) {
              const load = loads.get(collection) as CollectionLoad;
              const run = runs.get(collection) ?? { paths: [], docs: [] };
              // A pack of a collection comes after its earlier ones, which may be on their way still.
              if (load.seqs[load.next] !== seq) {
                load.early.set(seq, run);
                continue;
              }
              put(collection, load, run, seq);
              for (let next = load.early.get(load.seqs[load.next] as number); next; ) {
                load.early.delete(load.seqs[load.next] as number);
                put(collection, load, next, load.seqs[load.next] as number);
                next = load.early.get(load.seqs[load.next] as number);
              }
            }
            pump();
          } catch (error) {
            fail(error);
          }
        };
      };
      // Someone waits for a collection (undefined: for all): its packs go first, past the pace, asked for at once
      // where the transaction is active, else when the next pack arrives.
      const hurry = (collection?: string) => {
        if (collection === undefined) paced = false;
        else {
          const wanted = new Set(packsOf.get(collection));
          const first = queue.filter((seq) => wanted.has(seq) && !asked.has(seq));
          queue = [...first, ...queue.filter((seq) => !wanted.has(seq))];
          urgent += first.length;
        }
        try {
          pump();
        } catch {
          // Not active now: a pack is on its way.
        }
      };
      keys.onsuccess = () => {
        for (const [collection, seq] of keys.result as unknown as [string, number][]) {
          const seqs = packsOf.get(collection);
          if (seqs) seqs.push(seq);
          else packsOf.set(collection, [seq]);
          const collections = collectionsOf.get(seq);
          if (collections) collections.push(collection);
          else collectionsOf.set(seq, [collection]);
        }
        for (const [collection, seqs] of packsOf) loads.set(collection, { seqs, next: 0, early: new Map() });
        const bySize = [...packsOf].sort((a, b) => a[1].length - b[1].length);
        queue.push(...bySize.flatMap(([, seqs]) => seqs));
        // The small collections' few packs at once, so none waits for the one before; a large one's after, a few
        // at a time, so a start's own tasks run between them, unless something waits for it (`hurry`).
        let few = 0;
        for (const [, seqs] of bySize) {
          if (seqs.length > fewPacks) break;
          few += seqs.length;
        }
        urgent = few;
        pump();
      };
      own.onsuccess = () => {
        for (const record of own.result as DocumentRecord[]) {
          const collection = parentPath(record.path);
          const records = ownOf.get(collection);
          if (records) records.push(record);
          else ownOf.set(collection, [record]);
        }
        // A document's own record of data, or a pack's with no deletion after it in its collection.
        const held = new Set<string>();
        for (const [collection, records] of ownOf) {
          if (records.some((record) => record.doc !== null)) held.add(collection);
        }
        for (const collection of packsOf.keys()) {
          if (!ownOf.get(collection)?.some((record) => record.doc === null)) held.add(collection);
        }
        begun = true;
        sink.begin(new Set([...packsOf.keys(), ...ownOf.keys()]), held, hurry);
        resolve((stored.result as number | undefined) ?? 0);
        for (const [collection, records] of ownOf) {
          if (!packsOf.has(collection)) putOwn(records).then(() => sink.complete(collection), fail);
        }
      };
      tx.onabort = () => {
        const error = failed ? failed.error : failure(tx.error);
        if (begun) sink.fail(error);
        else reject(error);
      };
    });
  }

  /**
   * Reads the named documents, lets `compute` decide the new state of each (undefined deletes), writes it with a
   * new sequence number and resolves with that number. `compute` runs inside the transaction and also gets the
   * sequence number of the state it sees; when it throws, nothing is written and the promise rejects with its error.
   */
  commit(
    paths: readonly string[],
    compute: (
      current: ReadonlyMap<string, StoredRecord | undefined>,
      seq: number,
    ) => ReadonlyMap<string, DocumentData | undefined>,
  ): Promise<number> {
    return new Promise((resolve, reject) => {
      const tx = this.begin('readwrite');
      const store = tx.objectStore(documents);
      const current = new Map<string, StoredRecord | undefined>();
      const packed = new Set<string>();
      let seq = 0;
      let waiting = paths.length + 1;
      let computeError: { error: unknown } | undefined;
      const step = () => {
        waiting -= 1;
        if (waiting > 0) return;
        try {
          const next = compute(current, seq);
          seq += 1;
          tx.objectStore(meta).put(seq, seqKey);
          for (const [path, data] of next) {
            // A pack keeps the document it holds, so its deletion is a record of its own.
            if (data !== undefined) store.put({ path, seq, doc: storedData(data) } satisfies DocumentRecord);
            else if (packed.has(path)) store.put({ path, seq, doc: null } satisfies DocumentRecord);
            else store.delete(path);
          }
        } catch (error) {
          computeError = { error };
          tx.abort();
        }
      };
      const seqRequest = tx.objectStore(meta).get(seqKey);
      seqRequest.onsuccess = () => {
        seq = (seqRequest.result as number | undefined) ?? 0;
        step();
      };
      const reads = new PackReads(tx, this.packIndex);
      for (const path of paths) {
        readCurrent(reads, tx, path, (record, inPack) => {
          current.set(path, record);
          if (inPack) packed.add(path);
          step();
        });
      }
      tx.oncomplete = () => resolve(seq);
      tx.onabort = () => reject(computeError ? computeError.error : failure(tx.error));
    });
  }

  /**
   * Writes packs of documents as `next` makes them, nothing read back, in one transaction, each under a sequence
   * number of its own: `next` gets a pack's number and returns undefined once all are made. It runs in the
   * transaction's events, packs until `sliceMs` have passed in each, so IndexedDB stores a pack while the next are
   * made. Resolves with the numbers once all are stored; when `next` throws, none is and the promise rejects with
   * its error.
   */
  commitPacks(next: (seq: number) => PackEntry | undefined): Promise<number[]> {
    return new Promise((resolve, reject) => {
      const tx = this.begin('readwrite');
      const seqs: number[] = [];
      let seq = 0;
      let made: { error: unknown } | undefined;
      const fill = () => {
        const start = performance.now();
        let first: IDBRequest | undefined;
        try {
          for (;;) {
            const pack = next(seq + 1);
            if (pack === undefined) break;
            seq += 1;
            seqs.push(seq);
            const put = putPack(tx, seq, pack);
            first ??= put;
            // The slice's first pack, stored by now or soon, goes on with the next ones.
            if (performance.now() - start >= sliceMs) {
              first.onsuccess = fill;
              return;
            }
          }
          tx.objectStore(meta).put(seq, seqKey);
          tx.objectStore(meta).put(seq, packsKey);
        } catch (error) {
          made = { error };
          tx.abort();
        }
      };
      const seqRequest = tx.objectStore(meta).get(seqKey);
      seqRequest.onsuccess = () => {
        seq = (seqRequest.result as number | undefined) ?? 0;
        fill();
      };
      tx.oncomplete = () => resolve(seqs);
      tx.onabort = () => reject(made ? made.error : failure(tx.error));
    });
  }

  close(): void {
    this.db.close();
  }

  /** Throws a DocumentDbError (which rejects the calling promise) when the connection is gone. */
  begin(mode: IDBTransactionMode): IDBTransaction {
    try {
      return this.db.transaction([documents, packs, packed, meta], mode);
    } catch (error) {
      throw failure(error);
    }
  }
}
