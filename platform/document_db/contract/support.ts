import { expect, vi } from 'vitest';
import type { DocumentDb, DocumentRef, DocumentSnapshot, Query, QuerySnapshot } from '../index';

export interface DocumentDbFixture {
  /** An empty database. */
  db: DocumentDb;
  /** Closes every instance opened so far and opens a new one on the same storage. */
  reopen?: () => Promise<DocumentDb>;
  /** Opens another instance sharing the storage, as another tab of the same browser would. */
  sibling?: () => Promise<DocumentDb>;
  close: () => Promise<void>;
  /** The 500-write limit and extreme nesting go unrefused (the emulator and its SDK): those cases skip. */
  lenientLimits?: boolean;
}

export type FixtureSource = () => DocumentDbFixture;

interface ClosableDb extends DocumentDb {
  close(): Promise<void>;
}

/**
 * A fixture over instances `open` makes on one storage: `reopen` closes them all and opens another, `sibling`
 * opens one more beside them; `close` closes them all, then runs `cleanUp`.
 */
export async function instancesFixture(
  open: () => Promise<ClosableDb>,
  cleanUp: () => void = () => {},
): Promise<DocumentDbFixture> {
  const opened: ClosableDb[] = [];
  const openOne = async () => {
    const db = await open();
    opened.push(db);
    return db;
  };
  const closeAll = async () => {
    await Promise.all(opened.splice(0).map((db) => db.close()));
  };
  return {
    db: await openOne(),
    reopen: async () => {
      await closeAll();
      return openOne();
    },
    sibling: openOne,
    close: async () => {
      await closeAll();
      cleanUp();
    },
  };
}

const wait = { timeout: 3000, interval: 2 };

export interface Recorded<T> {
  readonly snapshots: T[];
  readonly errors: Error[];
  stop(): void;
  /** Waits for the n-th snapshot (1-based) and returns it. */
  nth(n: number): Promise<T>;
}

function record<T>(subscribe: (onNext: (s: T) => void, onError: (e: Error) => void) => () => void): Recorded<T> {
  const snapshots: T[] = [];
  const errors: Error[] = [];
  const stop = subscribe(
    (snapshot) => snapshots.push(snapshot),
    (error) => errors.push(error),
  );
  return {
    snapshots,
    errors,
    stop,
    async nth(n) {
      await vi.waitFor(() => expect(snapshots.length).toBeGreaterThanOrEqual(n), wait);
      return snapshots[n - 1] as T;
    },
  };
}

export function listenQuery(query: Query): Recorded<QuerySnapshot> {
  return record((onNext, onError) => query.onSnapshot(onNext, onError));
}

export function listenDoc(ref: DocumentRef): Recorded<DocumentSnapshot> {
  return record((onNext, onError) => ref.onSnapshot(onNext, onError));
}

/** Each change as "type id oldIndex>newIndex". */
export function changes(snapshot: QuerySnapshot): string[] {
  return snapshot.docChanges().map((c) => `${c.type} ${c.doc.id} ${c.oldIndex}>${c.newIndex}`);
}

export function ids(snapshot: QuerySnapshot): string[] {
  return snapshot.docs.map((doc) => doc.id);
}

export async function waitUntil(check: () => void | Promise<void>): Promise<void> {
  await vi.waitFor(check, wait);
}

/** Resolves with the rejection's code, failing when the promise fulfils. */
export async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
  throw new Error('expected a rejection');
}

/** The code of the error a call throws synchronously. */
export function thrownCode(call: () => unknown): string {
  try {
    call();
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
  throw new Error('expected a throw');
}

/** A database stored by an earlier version of the embedded store: `fill` lays out `version`'s stores, then it closes. */
export async function storedProfile(
  indexedDB: IDBFactory,
  version: number,
  fill: (db: IDBDatabase) => void,
): Promise<{ name: string; indexedDB: IDBFactory }> {
  const name = `profile-${crypto.randomUUID()}`;
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () => fill(request.result);
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
  return { name, indexedDB };
}
