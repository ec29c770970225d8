import { Timestamp } from './Timestamp';

export { Timestamp };

/**
 * The document database, in the words the app needs: collections and subcollections of
 * documents, one-time reads, live listeners, simple queries, merge writes, batches and an
 * atomic read-and-write. The embedded implementation runs in the browser with no network;
 * the Firebase one wraps Cloud Firestore. Both pass documentDb.contract.ts.
 */

/** A stored value: text, number, switch, null, list, map or timestamp (and transforms on write). */
export type DocumentValue = string | number | boolean | null | Timestamp | DocumentValue[] | DocumentData;
export type DocumentData = { [key: string]: DocumentValue };

/** Data as written: like DocumentData, with field transforms allowed as values. */
export type WriteData = { [key: string]: DocumentValue | FieldTransform | WriteData };

export type FieldTransformKind = 'arrayUnion' | 'arrayRemove' | 'delete';

/** A write-time instruction in place of a value. */
export class FieldTransform {
  private constructor(
    readonly kind: FieldTransformKind,
    readonly elements: readonly DocumentValue[],
  ) {}

  /** Adds each element that the stored list does not hold yet; a missing or non-list field becomes the list. */
  static arrayUnion(...elements: DocumentValue[]): FieldTransform {
    return new FieldTransform('arrayUnion', elements);
  }

  /** Removes every occurrence of each element; a missing or non-list field becomes the empty list. */
  static arrayRemove(...elements: DocumentValue[]): FieldTransform {
    return new FieldTransform('arrayRemove', elements);
  }

  /** Removes the field (merge writes and updates only). */
  static delete(): FieldTransform {
    return new FieldTransform('delete', []);
  }
}

export type ErrorCode =
  | 'not-found'
  | 'permission-denied'
  | 'unauthenticated'
  | 'invalid-argument'
  | 'failed-precondition'
  | 'aborted'
  | 'unavailable'
  | 'internal';

/** A failure of the database, with the production service's code. */
export class DocumentDbError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentDbError';
  }
}

export type WhereOp = '==' | 'array-contains';
export type OrderDirection = 'asc' | 'desc';
export type Unsubscribe = () => void;

export interface SetOptions {
  /** Keeps fields the data does not name; nested maps merge key by key. */
  merge?: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentRef;
  readonly exists: boolean;
  /**
   * The data, or undefined when the document does not exist. The embedded database hands out its stored value,
   * frozen: a caller that changes what it gets copies it first.
   */
  data(): Readonly<DocumentData> | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  data(): Readonly<DocumentData>;
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange {
  readonly type: DocumentChangeType;
  /** For a removed change, the document's last data. */
  readonly doc: QueryDocumentSnapshot;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  /** The changes since the previous snapshot of the same listener; the first holds every document as added. */
  docChanges(): readonly DocumentChange[];
}

export interface Query {
  where(field: string, op: WhereOp, value: DocumentValue): Query;
  orderBy(field: string, direction?: OrderDirection): Query;
  limit(count: number): Query;
  /** Starts after the given document in the query's order (needs an orderBy, or orders by id). */
  startAfter(snapshot: DocumentSnapshot): Query;
  get(): Promise<QuerySnapshot>;
  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
}

export interface CollectionRef extends Query {
  readonly id: string;
  /** Slash-separated path from the root, such as "user/abc/History". */
  readonly path: string;
  /** The document of that id, or a new generated id when none is given. */
  doc(id?: string): DocumentRef;
  /** Writes a new document under a generated id. */
  add(data: WriteData): Promise<DocumentRef>;
}

export interface DocumentRef {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionRef;
  collection(name: string): CollectionRef;
  get(): Promise<DocumentSnapshot>;
  set(data: WriteData, options?: SetOptions): Promise<void>;
  /** Changes the named fields (dotted paths reach into maps); fails with "not-found" on a missing document. */
  update(data: WriteData): Promise<void>;
  delete(): Promise<void>;
  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
}

export interface WriteBatch {
  set(ref: DocumentRef, data: WriteData, options?: SetOptions): WriteBatch;
  update(ref: DocumentRef, data: WriteData): WriteBatch;
  delete(ref: DocumentRef): WriteBatch;
  /** Applies every write at once, or none. */
  commit(): Promise<void>;
}

export interface Transaction {
  get(ref: DocumentRef): Promise<DocumentSnapshot>;
  set(ref: DocumentRef, data: WriteData, options?: SetOptions): Transaction;
  update(ref: DocumentRef, data: WriteData): Transaction;
  delete(ref: DocumentRef): Transaction;
}

export interface DocumentDb {
  collection(path: string): CollectionRef;
  doc(path: string): DocumentRef;
  batch(): WriteBatch;
  /** Reads then writes atomically; every read comes before the first write. */
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T>;
}
