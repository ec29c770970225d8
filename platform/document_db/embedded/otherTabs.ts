import type { DocumentData } from '../index';
import type { CollectionDocs } from './CollectionDocs';
import {
  documents,
  failure,
  type IndexedDbStore,
  meta,
  PackReads,
  type PackRecord,
  packed,
  packs,
  packsKey,
  readCurrent,
  type StoredRecord,
  seqKey,
} from './IndexedDbStore';
import { parentPath } from './paths';
import type { Readiness } from './Readiness';
import { readPackText } from './storageForm';
import type { Change, TabMessage } from './TabChannel';

// What a start that only reads and listens never runs (another tab's change, a read that rests on the caller's
// rights, a clear), asked for by its first use (lazyWritePath.ts).

/** The stored state of the paths (undefined: none) and the sequence number of the state read. */
export function readStored(
  store: IndexedDbStore,
  paths: readonly string[],
): Promise<{ seq: number; records: Map<string, StoredRecord | undefined> }> {
  return new Promise((resolve, reject) => {
    const tx = store.begin('readonly');
    const records = new Map<string, StoredRecord | undefined>();
    const seq = tx.objectStore(meta).get(seqKey);
    const reads = new PackReads(tx, store.packIndex);
    for (const path of paths) readCurrent(reads, tx, path, (record) => records.set(path, record));
    tx.oncomplete = () => resolve({ seq: (seq.result as number | undefined) ?? 0, records });
    tx.onabort = () => reject(failure(tx.error));
  });
}

/** The documents of the packs written under these sequence numbers, each with its pack's number. */
function readPacks(store: IndexedDbStore, seqs: readonly number[]): Promise<{ path: string; record: StoredRecord }[]> {
  return new Promise((resolve, reject) => {
    const tx = store.begin('readonly');
    const found: { path: string; record: StoredRecord }[] = [];
    for (const seq of seqs) {
      const request = tx.objectStore(packs).get(seq);
      request.onsuccess = () => {
        const pack = request.result as PackRecord | undefined;
        if (!pack) return;
        const { paths, docs } = readPackText(pack.text);
        paths.forEach((path, i) => {
          found.push({ path, record: { data: docs[i] as DocumentData, seq } });
        });
      };
    }
    tx.oncomplete = () => resolve(found);
    tx.onabort = () => reject(failure(tx.error));
  });
}

/** Deletes every stored document; resolves with the new sequence number. */
export function clearStored(store: IndexedDbStore): Promise<number> {
  return new Promise((resolve, reject) => {
    const tx = store.begin('readwrite');
    let seq = 0;
    const seqRequest = tx.objectStore(meta).get(seqKey);
    seqRequest.onsuccess = () => {
      seq = ((seqRequest.result as number | undefined) ?? 0) + 1;
      for (const name of [documents, packs, packed]) tx.objectStore(name).clear();
      tx.objectStore(meta).put(seq, seqKey);
      tx.objectStore(meta).put(seq, packsKey);
    };
    tx.oncomplete = () => resolve(seq);
    tx.onabort = () => reject(failure(tx.error));
  });
}

/** What a tab's database lends the reading of another tab's message and a clear. */
export interface Receiver {
  store(): IndexedDbStore;
  readiness(): Readiness;
  closed(): boolean;
  collections(): Iterable<CollectionDocs>;
  apply(changes: readonly Change[]): Promise<void>;
  latestSeq(path: string): number;
  /** Marks every change of another tab older than `seq` stale. */
  clearedAsOf(seq: number): void;
}

/** Every document goes as of `seq`: any change of another tab older than that is stale from now on. */
export function applyCleared(tab: Receiver, seq: number): Promise<void> {
  const changes: Change[] = [];
  for (const docs of tab.collections()) {
    for (const doc of docs.values()) changes.push({ path: doc.path, data: undefined, seq });
  }
  const delivered = tab.apply(changes);
  tab.clearedAsOf(seq);
  return delivered;
}

const isSeq = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function decode(message: unknown): TabMessage | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { seq, paths, packs, cleared } = message as Record<string, unknown>;
  if (isSeq(seq) && Array.isArray(paths) && paths.every((path) => typeof path === 'string')) return { seq, paths };
  if (Array.isArray(packs) && packs.every(isSeq)) return { packs };
  if (isSeq(cleared)) return { cleared };
  // A tab of another app version may speak another form; its writes still arrive through IndexedDB on reload.
  return undefined;
}

/** Another tab's message: the documents it names are read from IndexedDB and applied. */
export async function receive(tab: Receiver, received: unknown): Promise<void> {
  const message = decode(received);
  if (message === undefined) return;
  // The documents it names are applied over their collections read whole, never before a pack of the open.
  if ('seq' in message) await tab.readiness().of(message.paths.map(parentPath));
  else await tab.readiness().all();
  if (tab.closed()) return;
  if ('cleared' in message) await applyCleared(tab, message.cleared);
  else if ('packs' in message) {
    const found = await readPacks(tab.store(), message.packs);
    if (!tab.closed()) await tab.apply(found.map(({ path, record }) => ({ path, data: record.data, seq: record.seq })));
  } else {
    const { seq, paths } = message;
    if (paths.every((path) => seq <= tab.latestSeq(path))) return;
    const read = await readStored(tab.store(), paths);
    if (tab.closed()) return;
    // A document that is gone is gone as of the state read, which is at least as new as the message.
    await tab.apply(
      paths.map((path) => {
        const record = read.records.get(path);
        return { path, data: record?.data, seq: record?.seq ?? read.seq };
      }),
    );
  }
}
