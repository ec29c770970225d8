import { type DocumentData, DocumentDbError } from '../index';
import { type FirstForm, fromFirstForm, readData, storedData } from './storageForm';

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

/** Many documents written at once (a seed): one record for all, which IndexedDB stores far faster than many. */
interface PackRecord {
  seq: number;
  paths: string[];
  docs: Record<string, unknown>[];
}

const documents = 'documents';
const packs = 'packs';
const packPaths = 'paths';
const meta = 'meta';
const seqKey = 'seq';
const version = 2;

/** The documents a bulk write puts in one record, and in one transaction. */
export const packSize = 500;

function failure(error: unknown): DocumentDbError {
  if (error instanceof DocumentDbError) return error;
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new DocumentDbError('unavailable', `Local storage failed: ${message}`);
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

/**
 * Finds a path's stored state inside `tx`: its own record or the newest pack holding it, whichever is newer.
 * `found` gets undefined for a document that does not exist, with whether a pack still holds it.
 */
function readCurrent(
  tx: IDBTransaction,
  path: string,
  found: (record: StoredRecord | undefined, packed: boolean) => void,
): void {
  const own = tx.objectStore(documents).get(path);
  const held = tx.objectStore(packs).index(packPaths).getAllKeys(path);
  held.onsuccess = () => {
    const record = own.result as DocumentRecord | undefined;
    const packSeq = Math.max(-1, ...(held.result as number[]));
    const packed = packSeq >= 0;
    if (record !== undefined && record.seq > packSeq) {
      found(record.doc === null ? undefined : { data: readData(record.doc), seq: record.seq }, packed);
      return;
    }
    if (!packed) return found(undefined, false);
    const pack = tx.objectStore(packs).get(packSeq);
    pack.onsuccess = () => {
      const value = pack.result as PackRecord;
      const doc = value.docs[value.paths.indexOf(path)] as Record<string, unknown>;
      found({ data: readData(doc), seq: packSeq }, true);
    };
  };
}

/**
 * The durable copy of the embedded database. Every write runs in one readwrite transaction that also bumps a
 * global sequence number; IndexedDB serialises such transactions across tabs, so the sequence numbers order all
 * writes of all tabs. A document's state is the newest of its own record and the packs that hold it.
 */
export class IndexedDbStore {
  private constructor(private readonly db: IDBDatabase) {
    // Another tab deleting or upgrading the database must not stay blocked by this one.
    db.onversionchange = () => db.close();
  }

  static open(factory: IDBFactory, name: string): Promise<IndexedDbStore> {
    return new Promise((resolve, reject) => {
      const request = factory.open(name, version);
      request.onupgradeneeded = (event) => {
        const db = request.result;
        if (event.oldVersion < 1) {
          db.createObjectStore(documents, { keyPath: 'path' });
          db.createObjectStore(meta);
        } else if (event.oldVersion === 1 && request.transaction) {
          migrateFirstLayout(request.transaction);
        }
        db.createObjectStore(packs, { keyPath: 'seq' }).createIndex(packPaths, packPaths, { multiEntry: true });
      };
      request.onsuccess = () => resolve(new IndexedDbStore(request.result));
      request.onerror = () => reject(failure(request.error));
      request.onblocked = () => reject(new DocumentDbError('unavailable', `Local database "${name}" is blocked`));
    });
  }

  /**
   * Every document and the sequence number of the state read. The packs are read one at a time, each in a task of
   * its own, so a large store is never read (and its documents made) in one long task.
   */
  load(): Promise<{ seq: number; records: Map<string, StoredRecord> }> {
    return new Promise((resolve, reject) => {
      const tx = this.begin('readonly');
      // A path's newest state: a pack's, or its own record's when newer (null: deleted).
      const newest = new Map<string, { seq: number; data: DocumentData | null }>();
      const packed = tx.objectStore(packs).openCursor();
      packed.onsuccess = () => {
        const cursor = packed.result;
        if (!cursor) return;
        const pack = cursor.value as PackRecord;
        pack.paths.forEach((path, i) => {
          const doc = pack.docs[i];
          newest.set(path, { seq: pack.seq, data: doc === undefined ? null : readData(doc) });
        });
        cursor.continue();
      };
      const own = tx.objectStore(documents).getAll();
      const seq = tx.objectStore(meta).get(seqKey);
      tx.oncomplete = () => {
        for (const record of own.result as DocumentRecord[]) {
          if (record.seq <= (newest.get(record.path)?.seq ?? -1)) continue;
          newest.set(record.path, { seq: record.seq, data: record.doc === null ? null : readData(record.doc) });
        }
        const records = new Map<string, StoredRecord>();
        for (const [path, { seq, data }] of newest) if (data !== null) records.set(path, { data, seq });
        resolve({ seq: (seq.result as number | undefined) ?? 0, records });
      };
      tx.onabort = () => reject(failure(tx.error));
    });
  }

  /** The stored state of the paths (undefined: none) and the sequence number of the state read. */
  read(paths: readonly string[]): Promise<{ seq: number; records: Map<string, StoredRecord | undefined> }> {
    return new Promise((resolve, reject) => {
      const tx = this.begin('readonly');
      const records = new Map<string, StoredRecord | undefined>();
      const seq = tx.objectStore(meta).get(seqKey);
      for (const path of paths) readCurrent(tx, path, (record) => records.set(path, record));
      tx.oncomplete = () => resolve({ seq: (seq.result as number | undefined) ?? 0, records });
      tx.onabort = () => reject(failure(tx.error));
    });
  }

  /** The documents of the packs written under these sequence numbers, each with its pack's number. */
  readPacks(seqs: readonly number[]): Promise<{ path: string; record: StoredRecord }[]> {
    return new Promise((resolve, reject) => {
      const tx = this.begin('readonly');
      const found: { path: string; record: StoredRecord }[] = [];
      for (const seq of seqs) {
        const request = tx.objectStore(packs).get(seq);
        request.onsuccess = () => {
          const pack = request.result as PackRecord | undefined;
          pack?.paths.forEach((path, i) => {
            found.push({ path, record: { data: readData(pack.docs[i] as Record<string, unknown>), seq } });
          });
        };
      }
      tx.oncomplete = () => resolve(found);
      tx.onabort = () => reject(failure(tx.error));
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
      for (const path of paths) {
        readCurrent(tx, path, (record, inPack) => {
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
   * Writes the documents as they are, nothing read back, as one pack under a new sequence number; resolves with
   * that number once stored. For at most `packSize` documents: a larger bulk write is made of several.
   */
  commitPack(entries: readonly (readonly [string, DocumentData])[]): Promise<number> {
    const paths = entries.map(([path]) => path);
    const docs = entries.map(([, data]) => storedData(data));
    return new Promise((resolve, reject) => {
      this.nextSeq(resolve, reject, (tx, seq) => tx.objectStore(packs).put({ seq, paths, docs } satisfies PackRecord));
    });
  }

  /** Deletes every document; resolves with the new sequence number. */
  clear(): Promise<number> {
    return new Promise((resolve, reject) => {
      this.nextSeq(resolve, reject, (tx) => {
        tx.objectStore(documents).clear();
        tx.objectStore(packs).clear();
      });
    });
  }

  close(): void {
    this.db.close();
  }

  /** A transaction that takes the next sequence number, lets `write` use it, and resolves with it once stored. */
  private nextSeq(
    resolve: (seq: number) => void,
    reject: (error: unknown) => void,
    write: (tx: IDBTransaction, seq: number) => void,
  ): void {
    const tx = this.begin('readwrite');
    let seq = 0;
    const seqRequest = tx.objectStore(meta).get(seqKey);
    seqRequest.onsuccess = () => {
      seq = ((seqRequest.result as number | undefined) ?? 0) + 1;
      tx.objectStore(meta).put(seq, seqKey);
      write(tx, seq);
    };
    tx.oncomplete = () => resolve(seq);
    tx.onabort = () => reject(failure(tx.error));
  }

  /** Throws a DocumentDbError (which rejects the calling promise) when the connection is gone. */
  private begin(mode: IDBTransactionMode): IDBTransaction {
    try {
      return this.db.transaction([documents, packs, meta], mode);
    } catch (error) {
      throw failure(error);
    }
  }
}
