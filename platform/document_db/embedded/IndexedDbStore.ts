import { type DocumentData, DocumentDbError } from '../index';
import { decodeData, type EncodedMap, encodeData } from './values';

/** A document as IndexedDB holds it, with the sequence number of the write that produced it. */
export interface StoredRecord {
  readonly data: DocumentData;
  readonly seq: number;
}

interface RawRecord {
  path: string;
  data: EncodedMap;
  seq: number;
}

const documents = 'documents';
const meta = 'meta';
const seqKey = 'seq';

function failure(error: unknown): DocumentDbError {
  if (error instanceof DocumentDbError) return error;
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new DocumentDbError('unavailable', `Local storage failed: ${message}`);
}

function decode(raw: RawRecord | undefined): StoredRecord | undefined {
  return raw && { data: decodeData(raw.data), seq: raw.seq };
}

/**
 * The durable copy of the embedded database. Every write runs in one readwrite transaction that also bumps a
 * global sequence number; IndexedDB serialises such transactions across tabs, so the sequence numbers order all
 * writes of all tabs.
 */
export class IndexedDbStore {
  private constructor(private readonly db: IDBDatabase) {
    // Another tab deleting or upgrading the database must not stay blocked by this one.
    db.onversionchange = () => db.close();
  }

  static open(factory: IDBFactory, name: string): Promise<IndexedDbStore> {
    return new Promise((resolve, reject) => {
      const request = factory.open(name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(documents, { keyPath: 'path' });
        request.result.createObjectStore(meta);
      };
      request.onsuccess = () => resolve(new IndexedDbStore(request.result));
      request.onerror = () => reject(failure(request.error));
      request.onblocked = () => reject(new DocumentDbError('unavailable', `Local database "${name}" is blocked`));
    });
  }

  /** Every document and the sequence number of the state read. */
  load(): Promise<{ seq: number; records: Map<string, StoredRecord> }> {
    return new Promise((resolve, reject) => {
      const tx = this.begin('readonly');
      const all = tx.objectStore(documents).getAll();
      const seq = tx.objectStore(meta).get(seqKey);
      tx.oncomplete = () => {
        const records = new Map<string, StoredRecord>();
        for (const raw of all.result as RawRecord[]) records.set(raw.path, decode(raw) as StoredRecord);
        resolve({ seq: (seq.result as number | undefined) ?? 0, records });
      };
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
            if (data === undefined) store.delete(path);
            else store.put({ path, data: encodeData(data), seq } satisfies RawRecord);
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
        const request = store.get(path);
        request.onsuccess = () => {
          current.set(path, decode(request.result as RawRecord | undefined));
          step();
        };
      }
      tx.oncomplete = () => resolve(seq);
      tx.onabort = () => reject(computeError ? computeError.error : failure(tx.error));
    });
  }

  /** Deletes every document; resolves with the new sequence number and the paths that were stored. */
  clear(): Promise<{ seq: number; paths: string[] }> {
    return new Promise((resolve, reject) => {
      const tx = this.begin('readwrite');
      const store = tx.objectStore(documents);
      let seq = 0;
      const keys = store.getAllKeys();
      const seqRequest = tx.objectStore(meta).get(seqKey);
      seqRequest.onsuccess = () => {
        seq = ((seqRequest.result as number | undefined) ?? 0) + 1;
        tx.objectStore(meta).put(seq, seqKey);
        store.clear();
      };
      tx.oncomplete = () => resolve({ seq, paths: keys.result as string[] });
      tx.onabort = () => reject(failure(tx.error));
    });
  }

  close(): void {
    this.db.close();
  }

  /** Throws a DocumentDbError (which rejects the calling promise) when the connection is gone. */
  private begin(mode: IDBTransactionMode): IDBTransaction {
    try {
      return this.db.transaction([documents, meta], mode);
    } catch (error) {
      throw failure(error);
    }
  }
}
