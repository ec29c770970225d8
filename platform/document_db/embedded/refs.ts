import {
  type CollectionRef,
  type DocumentChange,
  type DocumentData,
  DocumentDbError,
  type DocumentRef,
  type DocumentSnapshot,
  type DocumentValue,
  type OrderDirection,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type SetOptions,
  type Unsubscribe,
  type WhereOp,
  type WriteData,
} from '../index';
import type { Change } from './diffResults';
import { autoId, collectionPath, documentPath, fieldPath, lastSegment, parentPath } from './paths';
import type { QuerySpec, StoredDoc } from './queries';
import { getField, storedValue } from './values';
import { handedOut, type PreparedWrite, prepareSet, prepareUpdate } from './writes';

/** What the references need of the database behind them. */
export interface Engine {
  readDoc(path: string): Promise<DocumentSnapshot>;
  readQuery(spec: QuerySpec): Promise<QuerySnapshot>;
  listenDoc(path: string, onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
  listenQuery(
    spec: QuerySpec,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  write(writes: readonly PreparedWrite[]): Promise<void>;
}

export class EmbeddedDocumentSnapshot implements DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;

  constructor(
    readonly ref: DocumentRef,
    private readonly stored: DocumentData | undefined,
  ) {
    this.id = ref.id;
    this.exists = stored !== undefined;
  }

  data(): DocumentData | undefined {
    return this.stored && handedOut(this.stored);
  }
}

export class EmbeddedQueryDocumentSnapshot implements QueryDocumentSnapshot {
  private madeRef: DocumentRef | undefined;

  /** The reference is made at first use: most readers of a large result ask only for ids and data. */
  constructor(
    private readonly engine: Engine,
    private readonly stored: StoredDoc,
  ) {}

  get exists(): true {
    return true;
  }

  get id(): string {
    return this.stored.id;
  }

  get ref(): DocumentRef {
    this.madeRef ??= new EmbeddedDocumentRef(this.engine, this.stored.path, this.stored.id);
    return this.madeRef;
  }

  data(): DocumentData {
    return handedOut(this.stored.data);
  }
}

/**
 * A document of a snapshot that adds every document it holds (a read, a listener's first event): the document and
 * its change in one object, so a large result makes one object a document, not two.
 */
class AddedDocument extends EmbeddedQueryDocumentSnapshot implements DocumentChange {
  constructor(
    engine: Engine,
    stored: StoredDoc,
    readonly newIndex: number,
  ) {
    super(engine, stored);
  }

  get type(): 'added' {
    return 'added';
  }

  get oldIndex(): number {
    return -1;
  }

  get doc(): QueryDocumentSnapshot {
    return this;
  }
}

/**
 * The documents of a result that adds every document it holds, by the result: a read and a listener's first event
 * over the same result (a whole collection unchanged between them) hand out the same documents, made once.
 */
const addedOf = new WeakMap<readonly StoredDoc[], readonly AddedDocument[]>();

/**
 * A result and its changes; the document snapshots are made at first use, so an event of a large listener costs
 * what its changes cost until its caller asks for every document. Without changes given, every document is added.
 */
export class EmbeddedQuerySnapshot implements QuerySnapshot {
  private madeDocs: readonly QueryDocumentSnapshot[] | undefined;
  private madeChanges: readonly DocumentChange[] | undefined;

  /** `docs` is the listener's result as it stands now: the snapshot keeps it and the listener never changes it. */
  constructor(
    private readonly engine: Engine,
    private readonly stored: readonly StoredDoc[],
    private readonly changes?: readonly Change[],
  ) {}

  private snapshot(doc: StoredDoc): QueryDocumentSnapshot {
    return new EmbeddedQueryDocumentSnapshot(this.engine, doc);
  }

  get docs(): readonly QueryDocumentSnapshot[] {
    this.madeDocs ??= this.changes ? this.stored.map((doc) => this.snapshot(doc)) : this.added();
    return this.madeDocs;
  }

  get size(): number {
    return this.stored.length;
  }

  get empty(): boolean {
    return this.stored.length === 0;
  }

  private added(): readonly AddedDocument[] {
    let added = addedOf.get(this.stored);
    if (added === undefined) {
      added = this.stored.map((doc, newIndex) => new AddedDocument(this.engine, doc, newIndex));
      addedOf.set(this.stored, added);
    }
    return added;
  }

  docChanges(): readonly DocumentChange[] {
    // Without changes every document is its own change: the list of documents is the list of changes.
    this.madeChanges ??= this.changes
      ? this.changes.map(({ type, doc, oldIndex, newIndex }) => ({ type, doc: this.snapshot(doc), oldIndex, newIndex }))
      : (this.docs as readonly AddedDocument[]);
    return this.madeChanges;
  }
}

function invalidQuery(message: string): DocumentDbError {
  return new DocumentDbError('invalid-argument', `Invalid query: ${message}`);
}

export class EmbeddedQuery implements Query {
  constructor(
    protected readonly engine: Engine,
    protected readonly spec: QuerySpec,
  ) {}

  where(field: string, op: WhereOp, value: DocumentValue): Query {
    if (op !== '==' && op !== 'array-contains') throw invalidQuery(`unsupported operator "${String(op)}"`);
    if (op === 'array-contains' && this.spec.filters.some((filter) => filter.op === 'array-contains')) {
      throw invalidQuery('only one array-contains filter is allowed');
    }
    const filter = { field: fieldPath(field), op, value: storedValue(value, field) };
    return new EmbeddedQuery(this.engine, { ...this.spec, filters: [...this.spec.filters, filter] });
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    if (this.spec.after) throw invalidQuery('orderBy() must come before startAfter()');
    if (direction !== 'asc' && direction !== 'desc') throw invalidQuery(`unknown direction "${String(direction)}"`);
    const order = { field: fieldPath(field), direction };
    return new EmbeddedQuery(this.engine, { ...this.spec, orders: [...this.spec.orders, order] });
  }

  limit(count: number): Query {
    if (!Number.isInteger(count) || count <= 0) throw invalidQuery(`limit must be a positive integer, got ${count}`);
    return new EmbeddedQuery(this.engine, { ...this.spec, limit: count });
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    const data = snapshot.data();
    // The production SDK answers not-found here, not invalid-argument.
    if (!snapshot.exists || data === undefined) {
      throw new DocumentDbError('not-found', "Can't use a snapshot of a missing document for startAfter()");
    }
    const values = this.spec.orders.map((order) => {
      const value = getField(data, order.field);
      if (value === undefined) {
        throw invalidQuery(`the start-after document has no field "${order.field.join('.')}" to order by`);
      }
      return storedValue(value, order.field.join('.'));
    });
    return new EmbeddedQuery(this.engine, { ...this.spec, after: { values, path: snapshot.ref.path } });
  }

  get(): Promise<QuerySnapshot> {
    return this.engine.readQuery(this.spec);
  }

  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.engine.listenQuery(this.spec, onNext, onError);
  }
}

export class EmbeddedCollectionRef extends EmbeddedQuery implements CollectionRef {
  readonly id: string;
  readonly path: string;

  constructor(engine: Engine, path: string) {
    super(engine, { collection: path, filters: [], orders: [], limit: undefined, after: undefined });
    this.path = path;
    this.id = lastSegment(path);
  }

  doc(id?: string): DocumentRef {
    return new EmbeddedDocumentRef(this.engine, documentPath(`${this.path}/${id ?? autoId()}`));
  }

  async add(data: WriteData): Promise<DocumentRef> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

export class EmbeddedDocumentRef implements DocumentRef {
  readonly id: string;

  /** `id` is the path's last segment, for a caller that holds it already. */
  constructor(
    private readonly engine: Engine,
    readonly path: string,
    id?: string,
  ) {
    this.id = id ?? lastSegment(path);
  }

  get parent(): CollectionRef {
    return new EmbeddedCollectionRef(this.engine, parentPath(this.path));
  }

  collection(name: string): CollectionRef {
    return new EmbeddedCollectionRef(this.engine, collectionPath(`${this.path}/${name}`));
  }

  get(): Promise<DocumentSnapshot> {
    return this.engine.readDoc(this.path);
  }

  async set(data: WriteData, options?: SetOptions): Promise<void> {
    await this.engine.write([prepareSet(this.path, data, options?.merge === true)]);
  }

  async update(data: WriteData): Promise<void> {
    await this.engine.write([prepareUpdate(this.path, data)]);
  }

  async delete(): Promise<void> {
    await this.engine.write([{ kind: 'delete', path: this.path }]);
  }

  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.engine.listenDoc(this.path, onNext, onError);
  }
}
