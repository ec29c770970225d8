import type { FirebaseOptions } from 'firebase/app';
import type * as Sdk from 'firebase/firestore';
import {
  type CollectionRef,
  type DocumentChange,
  type DocumentData,
  type DocumentDb,
  DocumentDbError,
  type DocumentRef,
  type DocumentSnapshot,
  type DocumentValue,
  type ErrorCode,
  FieldTransform,
  type OrderDirection,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type SetOptions,
  Timestamp,
  type Transaction,
  type Unsubscribe,
  type WhereOp,
  type WriteBatch,
  type WriteData,
} from './index';
import { checkDepth, checkFieldPath } from './limits';

export interface FirebaseDocumentDbConfig {
  /** The backend project's web configuration. */
  options: FirebaseOptions;
  /** The app instance's name; the default app when absent. */
  appName?: string;
  /** Talks to an emulator instead of the production service. */
  emulator?: { host: string; port: number };
}

type Fs = typeof Sdk;

/** How long a read keeps its query listened for a listener of the same query to start from. */
const readHoldMs = 10_000;

/** A document's data as last handed out, with the SDK snapshot it was made from. */
interface Converted {
  readonly native: Sdk.DocumentSnapshot;
  readonly data: DocumentData;
}

/**
 * One collection's documents as last handed out, by id: the SDK hands out the same id string for a document each
 * time, so a look-up builds no path.
 */
type Versions = Map<string, Converted>;

/** The collection holding the document at `path`. */
const parentPath = (path: string) => path.slice(0, path.lastIndexOf('/'));

/** A read's query kept listened (see `FirebaseDb.hold`). */
interface Held {
  readonly query: Sdk.Query;
  readonly stop: Unsubscribe;
  readonly timer: ReturnType<typeof setTimeout>;
  /** What the read handed out, once it has. */
  read?: FirebaseQuerySnapshot;
}

/** A query snapshot's view as the SDK holds it (its own field names): its changes, and what it held before. */
interface SdkView {
  readonly docChanges?: readonly { readonly type: unknown; readonly doc: unknown }[];
  readonly oldDocs?: { isEmpty?: () => boolean };
}

const viewOf = (native: Sdk.QuerySnapshot) => (native as unknown as { _snapshot?: SdkView })._snapshot;

/**
 * Whether two first snapshots of a query (each listener's first) hold the very same document versions in the same
 * order: a listener that attached to the view a read left behind starts from what the read was handed.
 */
function sameFirstDocuments(a: Sdk.QuerySnapshot, b: Sdk.QuerySnapshot): boolean {
  const [viewA, viewB] = [viewOf(a), viewOf(b)];
  const [changesA, changesB] = [viewA?.docChanges, viewB?.docChanges];
  if (!Array.isArray(changesA) || !Array.isArray(changesB) || changesA.length !== changesB.length) return false;
  if (viewA?.oldDocs?.isEmpty?.() !== true || viewB?.oldDocs?.isEmpty?.() !== true) return false;
  for (let i = 0; i < changesA.length; i++) {
    const [changeA, changeB] = [changesA[i], changesB[i]];
    if (changeA?.doc !== changeB?.doc || changeA?.type !== changeB?.type) return false;
  }
  return true;
}

// The production service's codes onto the app's narrower set.
const codes: Record<Sdk.FirestoreErrorCode, ErrorCode> = {
  'not-found': 'not-found',
  'permission-denied': 'permission-denied',
  unauthenticated: 'unauthenticated',
  'invalid-argument': 'invalid-argument',
  'failed-precondition': 'failed-precondition',
  aborted: 'aborted',
  unavailable: 'unavailable',
  internal: 'internal',
  'already-exists': 'failed-precondition',
  'out-of-range': 'invalid-argument',
  cancelled: 'aborted',
  'deadline-exceeded': 'unavailable',
  'resource-exhausted': 'unavailable',
  unimplemented: 'internal',
  'data-loss': 'internal',
  unknown: 'internal',
};

export interface FirebaseDocumentDb extends DocumentDb {
  /** Ends this instance's connection; its listeners stop and later calls fail. */
  close(): Promise<void>;
}

/** Cloud Firestore behind the app's document-database interface; the SDK is loaded only when this is called. */
export async function openFirebaseDocumentDb(config: FirebaseDocumentDbConfig): Promise<FirebaseDocumentDb> {
  const [appSdk, fs] = await Promise.all([import('firebase/app'), import('firebase/firestore')]);
  const name = config.appName ?? '[DEFAULT]';
  const app =
    appSdk.getApps().find((candidate) => candidate.name === name) ?? appSdk.initializeApp(config.options, name);
  const firestore = fs.getFirestore(app);
  if (config.emulator) fs.connectFirestoreEmulator(firestore, config.emulator.host, config.emulator.port);
  return new FirebaseDb(fs, firestore);
}

/** Converts the SDK's failures to DocumentDbError; other errors (a transaction's own) pass unchanged. */
function converted(error: unknown): unknown {
  // The SDK's validation errors are plain FirebaseErrors, not instances of its exported FirestoreError class.
  if (!(error instanceof Error) || error.name !== 'FirebaseError') return error;
  const code = codes[(error as { code?: unknown }).code as Sdk.FirestoreErrorCode];
  return code ? new DocumentDbError(code, error.message) : error;
}

/** A value as the SDK holds it: the service's JSON form, one key naming the kind. */
interface WireValue {
  readonly nullValue?: null;
  readonly booleanValue?: boolean;
  readonly integerValue?: string | number;
  readonly doubleValue?: string | number;
  readonly timestampValue?: string | { readonly seconds?: string | number; readonly nanos?: number };
  readonly stringValue?: string;
  readonly arrayValue?: { readonly values?: readonly WireValue[] };
  readonly mapValue?: { readonly fields?: Readonly<Record<string, WireValue | undefined>> };
}

/** What `fromWire` cannot read: the SDK's own conversion takes the document. */
const unread: unique symbol = Symbol('unread');

/** The value of the decimal digits of `text` from `from` to `to`, or NaN where one is not a digit. */
function digits(text: string, from: number, to: number): number {
  let value = 0;
  for (let at = from; at < to; at++) {
    const digit = text.charCodeAt(at) - 48;
    if (digit < 0 || digit > 9) return Number.NaN;
    value = value * 10 + digit;
  }
  return value;
}

/** Days from 1970-01-01 to the given day of the proleptic Gregorian calendar (`month` from 1). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/**
 * The SDK's form of a timestamp, "YYYY-MM-DDThh:mm:ss[.fraction]Z", read as the SDK reads it (the fraction to the
 * nanosecond); `unread` for any other form. Read digit by digit: `Date.parse` and a pattern cost more than the
 * rest of a catalogue document.
 */
export function wireTimestamp(stamp: string): Timestamp | typeof unread {
  const length = stamp.length;
  if (length < 20 || stamp.charCodeAt(length - 1) !== 90 /* Z */) return unread;
  if (stamp[4] !== '-' || stamp[7] !== '-' || stamp[10] !== 'T' || stamp[13] !== ':' || stamp[16] !== ':')
    return unread;
  let nanoseconds = 0;
  if (length > 20) {
    // A fraction of at least one digit, its first nine the nanoseconds.
    if (stamp.charCodeAt(19) !== 46 /* . */ || length === 21) return unread;
    const fraction = digits(stamp, 20, length - 1);
    if (Number.isNaN(fraction)) return unread;
    nanoseconds = digits(`${stamp.slice(20, -1)}000000000`, 0, 9);
  }
  const [year, month, day] = [digits(stamp, 0, 4), digits(stamp, 5, 7), digits(stamp, 8, 10)];
  const [hours, minutes, seconds] = [digits(stamp, 11, 13), digits(stamp, 14, 16), digits(stamp, 17, 19)];
  // Days past the 28th, and what a digit does not read, go the way the SDK goes: through `Date`.
  if (
    !(year >= 0 && month >= 1 && month <= 12 && day >= 1 && day <= 28 && hours <= 23 && minutes <= 59 && seconds <= 59)
  ) {
    const parsed = Date.parse(stamp);
    return Number.isNaN(parsed) ? unread : new Timestamp(Math.floor(parsed / 1000), nanoseconds);
  }
  return new Timestamp(daysFromCivil(year, month, day) * 86400 + hours * 3600 + minutes * 60 + seconds, nanoseconds);
}

/** The document value behind an SDK snapshot, when it has the shape read here (the SDK's own field names). */
function wireOf(native: Sdk.DocumentSnapshot): WireValue | undefined {
  const document = (native as unknown as { _document?: { data?: { value?: unknown } } | null })._document;
  const value = document?.data?.value;
  return value !== null && typeof value === 'object' ? (value as WireValue) : undefined;
}

const wireNumber = (value: string | number | undefined): number =>
  typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : 0;

/**
 * A wire value as the app's, frozen as `owned` leaves the SDK's conversion, and read the SDK's way: numbers from
 * their strings, timestamps to the nanosecond. Kinds the app's documents do not use (bytes, references, places,
 * the SDK's special maps) are `unread`.
 */
function fromWire(value: WireValue | undefined): DocumentValue | typeof unread {
  if (value === undefined) return unread;
  // A value holds one key, naming its kind: read once, instead of looking for each kind in turn.
  for (const kind in value) {
    switch (kind) {
      case 'stringValue':
        return value.stringValue as string;
      case 'mapValue': {
        const fields = value.mapValue?.fields;
        const out: Record<string, DocumentValue> = {};
        if (fields !== undefined) {
          // The SDK marks its pending server timestamps and vectors with this field.
          if (fields.__type__ !== undefined) return unread;
          for (const key in fields) {
            const element = fromWire(fields[key]);
            if (element === unread) return unread;
            out[key] = element;
          }
        }
        return Object.freeze(out);
      }
      case 'integerValue':
        return wireNumber(value.integerValue);
      case 'arrayValue': {
        const values = value.arrayValue?.values ?? [];
        const out: DocumentValue[] = new Array(values.length);
        for (let i = 0; i < values.length; i++) {
          const element = fromWire(values[i]);
          if (element === unread) return unread;
          out[i] = element;
        }
        return Object.freeze(out) as DocumentValue;
      }
      case 'timestampValue': {
        const stamp = value.timestampValue;
        if (typeof stamp === 'string') return wireTimestamp(stamp);
        return stamp === undefined ? unread : new Timestamp(wireNumber(stamp.seconds), wireNumber(stamp.nanos));
      }
      case 'doubleValue':
        return wireNumber(value.doubleValue);
      case 'booleanValue':
        return value.booleanValue === true;
      case 'nullValue':
        return null;
      default:
        return unread;
    }
  }
  return unread;
}

class FirebaseDb implements FirebaseDocumentDb {
  /**
   * Each document's last data handed out, by collection then id: a snapshot equal to the one it came from gets the
   * very same object, so a caller sees at once that a read and a listener's first event, or two events, hold the
   * same document.
   */
  private readonly converted = new Map<string, Versions>();
  private readonly held: Held[] = [];

  constructor(
    readonly fs: Fs,
    readonly firestore: Sdk.Firestore,
  ) {}

  close(): Promise<void> {
    for (const held of [...this.held]) this.unhold(held);
    this.converted.clear();
    return this.fs.terminate(this.firestore);
  }

  /** The documents of the collection at `path` as last handed out. */
  versionsIn(path: string): Versions {
    let versions = this.converted.get(path);
    if (versions === undefined) {
      versions = new Map();
      this.converted.set(path, versions);
    }
    return versions;
  }

  /** The app's data of the snapshot of the document `id` among `versions`, undefined when it does not exist. */
  dataOf(native: Sdk.DocumentSnapshot, versions: Versions, id: string): DocumentData | undefined {
    const last = versions.get(id);
    if (last !== undefined && this.same(last.native, native)) return last.data;
    if (!native.exists()) {
      versions.delete(id);
      return undefined;
    }
    const data = this.documentData(native);
    versions.set(id, { native, data });
    return data;
  }

  /**
   * One existing document's data, converted. Read straight from the fields the SDK holds (its wire form) in one
   * pass; a document holding a kind read here no further goes through the SDK's `data()`.
   */
  documentData(native: Sdk.DocumentSnapshot): DocumentData {
    const read = fromWire(wireOf(native));
    return read !== unread ? (read as DocumentData) : (this.owned(native.data() ?? {}) as DocumentData);
  }

  /**
   * Whether two snapshots hold the same version of a document. Snapshots of one view share the SDK's document
   * object, which settles it at once; `snapshotEqual` compares keys character by character.
   */
  same(a: Sdk.DocumentSnapshot, b: Sdk.DocumentSnapshot): boolean {
    const document = (a as unknown as { _document?: unknown })._document;
    if (document != null && document === (b as unknown as { _document?: unknown })._document) return true;
    return this.fs.snapshotEqual(a, b);
  }

  /** The last data handed out for the document `id` among `versions`, which is then forgotten: it left. */
  take(versions: Versions, id: string): Converted | undefined {
    const last = versions.get(id);
    versions.delete(id);
    return last;
  }

  /**
   * Keeps `query` listened for a while after a read of it: the SDK shares one view among the listeners of a query,
   * so a listener of the same query that attaches meanwhile starts from what the read fetched instead of fetching
   * the whole result again. Until then the server sends what changes.
   */
  hold(query: Sdk.Query): Held {
    const { fs } = this;
    const before = this.held.find((held) => fs.queryEqual(held.query, query));
    if (before !== undefined) this.unhold(before);
    const held: Held = {
      query,
      // The read reports its own failure; this one only ends the hold.
      stop: fs.onSnapshot(query, { next: () => {}, error: () => this.unhold(held) }),
      timer: setTimeout(() => this.unhold(held), readHoldMs),
    };
    this.held.push(held);
    return held;
  }

  /**
   * Ends the hold of `query`, if any: a listener of it has attached (after it did, so the view stays). Returns what
   * the read handed out.
   */
  release(query: Sdk.Query): FirebaseQuerySnapshot | undefined {
    const held = this.held.find((candidate) => this.fs.queryEqual(candidate.query, query));
    if (held !== undefined) this.unhold(held);
    return held?.read;
  }

  private unhold(held: Held): void {
    const at = this.held.indexOf(held);
    if (at < 0) return;
    this.held.splice(at, 1);
    clearTimeout(held.timer);
    held.stop();
  }

  /** Runs an SDK call, turning what it throws into the app's errors. */
  call<T>(run: () => T): T {
    try {
      return run();
    } catch (error) {
      throw converted(error);
    }
  }

  async await<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      throw converted(error);
    }
  }

  /** An update's data, keyed by dotted field paths: each path and what it holds no deeper than production takes. */
  updateToSdk(data: WriteData): Sdk.UpdateData<Sdk.DocumentData> {
    return Object.fromEntries(
      Object.entries(data).map(([key, value]) => {
        const path = key.split('.');
        checkFieldPath(path);
        return [key, this.toSdk(value as DocumentValue | FieldTransform, path.length)];
      }),
    );
  }

  /**
   * `depth` counts the maps and lists around the value below the document. Deeper than production takes is
   * refused here: the SDK would retry such a write for ever, and a very deep one would overflow the stack.
   */
  toSdk(value: DocumentValue | FieldTransform | WriteData, depth = 0): unknown {
    const { fs } = this;
    const inner = (element: DocumentValue) => this.toSdk(element, depth + 1);
    if (value instanceof FieldTransform) {
      // Its elements sit in the list it changes.
      const elements = value.elements.map(inner);
      if (value.kind === 'arrayUnion') return fs.arrayUnion(...elements);
      if (value.kind === 'arrayRemove') return fs.arrayRemove(...elements);
      return fs.deleteField();
    }
    if (value instanceof Timestamp) return new fs.Timestamp(value.seconds, value.nanoseconds);
    if (Array.isArray(value)) {
      checkDepth(depth, '');
      return value.map(inner);
    }
    if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      checkDepth(depth, '');
      return Object.fromEntries(Object.entries(value).map(([key, element]) => [key, inner(element as DocumentValue)]));
    }
    // Anything else goes as given, for the SDK to accept or refuse with its own message.
    return value;
  }

  /**
   * The SDK's data as the app's, in place: what `data()` returns is the SDK's fresh objects, so maps and lists are
   * kept (and frozen, as they are shared from now on) and only timestamps and the kinds the app does not use are
   * replaced.
   */
  owned(value: unknown): DocumentValue {
    const { fs } = this;
    if (value === null || typeof value !== 'object') return value as DocumentValue;
    if (Object.getPrototypeOf(value) === Object.prototype) {
      const map = value as Record<string, unknown>;
      for (const key in map) map[key] = this.owned(map[key]);
      return Object.freeze(map) as DocumentData;
    }
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) value[i] = this.owned(value[i]);
      return Object.freeze(value) as DocumentValue;
    }
    if (value instanceof fs.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
    // Kinds the app's documents do not use, kept readable rather than dropped.
    if (value instanceof fs.DocumentReference) return value.path;
    if (value instanceof fs.GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
    if (value instanceof fs.Bytes) return value.toBase64();
    return Object.freeze(
      Object.fromEntries(Object.entries(value).map(([key, element]) => [key, this.owned(element)])),
    ) as DocumentData;
  }

  nativeRef(ref: DocumentRef): Sdk.DocumentReference {
    return ref instanceof FirebaseDocRef ? ref.native : this.call(() => this.fs.doc(this.firestore, ref.path));
  }

  collection(path: string): CollectionRef {
    return new FirebaseCollectionRef(
      this,
      this.call(() => this.fs.collection(this.firestore, path)),
    );
  }

  doc(path: string): DocumentRef {
    return new FirebaseDocRef(
      this,
      this.call(() => this.fs.doc(this.firestore, path)),
    );
  }

  batch(): WriteBatch {
    return new FirebaseBatch(this, this.fs.writeBatch(this.firestore));
  }

  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    return this.await(() =>
      this.fs.runTransaction(this.firestore, (native) => update(new FirebaseTransaction(this, native))),
    );
  }

  /** The error callback, or the host's top-level handler when there is none (the SDK would only log it). */
  onError(onError?: (error: Error) => void): (error: Sdk.FirestoreError) => void {
    return (error) => {
      const failure = converted(error) as Error;
      if (onError) onError(failure);
      else
        setTimeout(() => {
          throw failure;
        });
    };
  }
}

class FirebaseDocSnapshot implements DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  private _ref: FirebaseDocRef | undefined;

  /** `versions` are the document's collection's, which the caller knows: no path is built for each document. */
  constructor(
    protected readonly db: FirebaseDb,
    readonly native: Sdk.DocumentSnapshot,
    protected readonly versions: Versions,
  ) {
    this.id = native.id;
    this.exists = native.exists();
  }

  get ref(): FirebaseDocRef {
    this._ref ??= new FirebaseDocRef(this.db, this.native.ref);
    return this._ref;
  }

  data(): DocumentData | undefined {
    return this.db.dataOf(this.native, this.versions, this.id);
  }
}

class FirebaseQueryDocSnapshot extends FirebaseDocSnapshot implements QueryDocumentSnapshot {
  declare readonly exists: true;

  override data(): DocumentData {
    return super.data() ?? {};
  }
}

/** A removed change's document: its last data, which the adapter then forgets. */
class RemovedDocSnapshot extends FirebaseQueryDocSnapshot {
  private readonly last: Converted | undefined;

  constructor(db: FirebaseDb, native: Sdk.DocumentSnapshot, versions: Versions) {
    super(db, native, versions);
    this.last = db.take(versions, this.id);
  }

  override data(): DocumentData {
    const { last, native } = this;
    if (last !== undefined && this.db.same(last.native, native)) return last.data;
    return this.db.documentData(native);
  }
}

/** Wraps what is asked for, when it is first asked for: an event costs the adapter its changes alone. */
class FirebaseQuerySnapshot implements QuerySnapshot {
  private _docs: readonly QueryDocumentSnapshot[] | undefined;
  private _changes: readonly DocumentChange[] | undefined;
  private readonly read: FirebaseQuerySnapshot | undefined;

  /**
   * `collectionPath` holds every document of the query. `read`, a read's snapshot of the same query that a first
   * event may hold again: then its documents and changes are the read's own, wrapped once.
   */
  constructor(
    private readonly db: FirebaseDb,
    readonly native: Sdk.QuerySnapshot,
    private readonly collectionPath: string,
    read?: FirebaseQuerySnapshot,
  ) {
    if (read !== undefined && sameFirstDocuments(read.native, native)) this.read = read;
  }

  get docs(): readonly QueryDocumentSnapshot[] {
    if (this.read !== undefined) return this.read.docs;
    if (this._docs === undefined) {
      const versions = this.db.versionsIn(this.collectionPath);
      this._docs = this.native.docs.map((doc) => new FirebaseQueryDocSnapshot(this.db, doc, versions));
    }
    return this._docs;
  }

  get size(): number {
    return this.native.size;
  }

  get empty(): boolean {
    return this.native.empty;
  }

  docChanges(): readonly DocumentChange[] {
    if (this.read !== undefined) return this.read.docChanges();
    if (this._changes === undefined) {
      const versions = this.db.versionsIn(this.collectionPath);
      this._changes = this.native.docChanges().map((change) => ({
        type: change.type,
        doc:
          change.type === 'removed'
            ? new RemovedDocSnapshot(this.db, change.doc, versions)
            : new FirebaseQueryDocSnapshot(this.db, change.doc, versions),
        oldIndex: change.oldIndex,
        newIndex: change.newIndex,
      }));
    }
    return this._changes;
  }
}

class FirebaseQuery implements Query {
  /** `collectionPath` is the collection the query reads. */
  constructor(
    protected readonly db: FirebaseDb,
    readonly native: Sdk.Query,
    readonly collectionPath: string,
  ) {}

  private with(constraint: () => Sdk.QueryConstraint): Query {
    const { fs } = this.db;
    return new FirebaseQuery(
      this.db,
      this.db.call(() => fs.query(this.native, constraint())),
      this.collectionPath,
    );
  }

  where(field: string, op: WhereOp, value: DocumentValue): Query {
    return this.with(() => this.db.fs.where(field, op, this.db.toSdk(value)));
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    return this.with(() => this.db.fs.orderBy(field, direction));
  }

  limit(count: number): Query {
    return this.with(() => this.db.fs.limit(count));
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    if (!(snapshot instanceof FirebaseDocSnapshot)) {
      throw new DocumentDbError('invalid-argument', 'startAfter() needs a snapshot read from this database');
    }
    return this.with(() => this.db.fs.startAfter(snapshot.native));
  }

  get(): Promise<QuerySnapshot> {
    return this.db.await(async () => {
      // Held first, so the read joins the held listener's view and leaves it behind when it is done.
      const held = this.db.hold(this.native);
      const read = new FirebaseQuerySnapshot(this.db, await this.db.fs.getDocs(this.native), this.collectionPath);
      held.read = read;
      return read;
    });
  }

  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    let read: FirebaseQuerySnapshot | undefined;
    const stop = this.db.fs.onSnapshot(this.native, {
      next: (native) => {
        // Only the first event can start from the read.
        const from = read;
        read = undefined;
        onNext(new FirebaseQuerySnapshot(this.db, native, this.collectionPath, from));
      },
      error: this.db.onError(onError),
    });
    // The SDK hands out even the first event in a later task.
    read = this.db.release(this.native);
    return stop;
  }
}

class FirebaseCollectionRef extends FirebaseQuery implements CollectionRef {
  readonly id: string;
  readonly path: string;

  constructor(
    db: FirebaseDb,
    override readonly native: Sdk.CollectionReference,
  ) {
    super(db, native, native.path);
    this.id = native.id;
    this.path = this.collectionPath;
  }

  doc(id?: string): DocumentRef {
    const { fs } = this.db;
    return new FirebaseDocRef(
      this.db,
      this.db.call(() => (id === undefined ? fs.doc(this.native) : fs.doc(this.native, id))),
    );
  }

  add(data: WriteData): Promise<DocumentRef> {
    return this.db.await(
      async () =>
        new FirebaseDocRef(this.db, await this.db.fs.addDoc(this.native, this.db.toSdk(data) as Sdk.DocumentData)),
    );
  }
}

class FirebaseDocRef implements DocumentRef {
  readonly id: string;
  readonly path: string;

  constructor(
    private readonly db: FirebaseDb,
    readonly native: Sdk.DocumentReference,
  ) {
    this.id = native.id;
    this.path = native.path;
  }

  get parent(): CollectionRef {
    return new FirebaseCollectionRef(this.db, this.native.parent);
  }

  /** The documents of this one's collection as last handed out. */
  private versions(): Versions {
    return this.db.versionsIn(parentPath(this.path));
  }

  collection(name: string): CollectionRef {
    return new FirebaseCollectionRef(
      this.db,
      this.db.call(() => this.db.fs.collection(this.native, name)),
    );
  }

  get(): Promise<DocumentSnapshot> {
    return this.db.await(
      async () => new FirebaseDocSnapshot(this.db, await this.db.fs.getDoc(this.native), this.versions()),
    );
  }

  set(data: WriteData, options?: SetOptions): Promise<void> {
    const sdkData = () => this.db.toSdk(data) as Sdk.DocumentData;
    return this.db.await(() => this.db.fs.setDoc(this.native, sdkData(), { merge: options?.merge === true }));
  }

  update(data: WriteData): Promise<void> {
    return this.db.await(() => this.db.fs.updateDoc(this.native, this.db.updateToSdk(data)));
  }

  delete(): Promise<void> {
    return this.db.await(() => this.db.fs.deleteDoc(this.native));
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.db.fs.onSnapshot(this.native, {
      next: (native) => onNext(new FirebaseDocSnapshot(this.db, native, this.versions())),
      error: this.db.onError(onError),
    });
  }
}

/** The writes a batch and a transaction share. */
interface NativeWrites {
  set(ref: Sdk.DocumentReference, data: Sdk.DocumentData, options: Sdk.SetOptions): unknown;
  update(ref: Sdk.DocumentReference, data: Sdk.UpdateData<Sdk.DocumentData>): unknown;
  delete(ref: Sdk.DocumentReference): unknown;
}

abstract class FirebaseWrites {
  constructor(
    protected readonly db: FirebaseDb,
    private readonly writes: NativeWrites,
  ) {}

  set(ref: DocumentRef, data: WriteData, options?: SetOptions): this {
    const native = this.db.nativeRef(ref);
    const sdkData = this.db.toSdk(data) as Sdk.DocumentData;
    this.db.call(() => this.writes.set(native, sdkData, { merge: options?.merge === true }));
    return this;
  }

  update(ref: DocumentRef, data: WriteData): this {
    const native = this.db.nativeRef(ref);
    this.db.call(() => this.writes.update(native, this.db.updateToSdk(data)));
    return this;
  }

  delete(ref: DocumentRef): this {
    const native = this.db.nativeRef(ref);
    this.db.call(() => this.writes.delete(native));
    return this;
  }
}

class FirebaseBatch extends FirebaseWrites implements WriteBatch {
  constructor(
    db: FirebaseDb,
    private readonly native: Sdk.WriteBatch,
  ) {
    super(db, native);
  }

  commit(): Promise<void> {
    return this.db.await(() => this.native.commit());
  }
}

class FirebaseTransaction extends FirebaseWrites implements Transaction {
  constructor(
    db: FirebaseDb,
    private readonly native: Sdk.Transaction,
  ) {
    super(db, native);
  }

  get(ref: DocumentRef): Promise<DocumentSnapshot> {
    return this.db.await(
      async () =>
        new FirebaseDocSnapshot(
          this.db,
          await this.native.get(this.db.nativeRef(ref)),
          this.db.versionsIn(parentPath(ref.path)),
        ),
    );
  }
}
