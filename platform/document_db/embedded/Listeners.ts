import type { AccessOperation } from '../AccessRequest';
import type { DocumentData, DocumentDbError, DocumentSnapshot, QuerySnapshot, Unsubscribe } from '../index';
import { Delivery } from './Delivery';
import type * as Diffs from './diffResults';
import type { Change } from './diffResults';
import { diffCode } from './lazyWritePath';
import { parentPath } from './paths';
import { docComparator, type QuerySpec, type StoredDoc } from './queries';
import { EmbeddedDocumentRef, EmbeddedDocumentSnapshot, EmbeddedQuerySnapshot, type Engine } from './refs';
import { valuesEqual } from './values';

/** What the listeners read of the database. */
export interface ListenerSource {
  readonly engine: Engine;
  docAt(path: string): StoredDoc | undefined;
  /** The query's result now, which no one changes. */
  resultOf(spec: QuerySpec): readonly StoredDoc[];
  refusal(operation: AccessOperation, path: string, existing?: DocumentData): DocumentDbError | undefined;
  /** Whether the caller may run the query at all, whatever it would return. */
  queryRefusal(spec: QuerySpec): DocumentDbError | undefined;
  /**
   * Undefined when the refusals asked since it was last asked looked only at what memory holds whole; else what to
   * wait for before asking them again.
   */
  unsettled(): Promise<void> | undefined;
}

type Target =
  | {
      kind: 'query';
      spec: QuerySpec;
      compare: (a: StoredDoc, b: StoredDoc) => number;
      docs: readonly StoredDoc[];
      /** The result's documents by path, made when a change is first applied to the result in place. */
      held: Map<string, StoredDoc> | undefined;
      onNext: (snapshot: QuerySnapshot) => void;
    }
  | { kind: 'doc'; path: string; doc: StoredDoc | undefined; onNext: (snapshot: DocumentSnapshot) => void };

/** Touched paths that are applied one by one even to a smaller result. */
const fewTouched = 8;

type Listener = Target & { delivery: Delivery; ready: boolean; onError: ((error: Error) => void) | undefined };

/** The live listeners of one database instance and what each has been told so far. */
export class Listeners {
  private readonly all = new Set<Listener>();
  /** The results' diffing, there once a change first touched a query's collection. */
  private diffs: typeof Diffs | undefined;

  constructor(private readonly source: ListenerSource) {}

  query(spec: QuerySpec, onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void) {
    return { kind: 'query' as const, spec, compare: docComparator(spec), docs: [], held: undefined, onNext, onError };
  }

  doc(path: string, onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void) {
    return { kind: 'doc' as const, path, doc: undefined, onNext, onError };
  }

  /** Registers a listener whose first event comes once `ready` resolves (after earlier writes). */
  add(target: Target & { onError?: ((error: Error) => void) | undefined }, ready: Promise<void>): Unsubscribe {
    const listener: Listener = { ...target, delivery: new Delivery(), ready: false, onError: target.onError };
    this.all.add(listener);
    void ready.then(
      () => {
        if (!listener.delivery.active) return;
        listener.ready = true;
        return this.refresh(listener);
      },
      (error: unknown) => this.fail(listener, error as DocumentDbError),
    );
    return () => {
      listener.delivery.active = false;
      this.all.delete(listener);
    };
  }

  /** Fails a listener at once, in its own event order. */
  reject(target: Target & { onError?: ((error: Error) => void) | undefined }, error: DocumentDbError): void {
    const listener: Listener = { ...target, delivery: new Delivery(), ready: true, onError: target.onError };
    void this.fail(listener, error);
  }

  /** Whether a change would be told to any listener now (one not ready yet reads everything when it is). */
  get listening(): boolean {
    for (const listener of this.all) if (listener.ready) return true;
    return false;
  }

  /** Updates the listeners the changed paths touch; resolves once their events have been delivered. */
  notify(paths: ReadonlySet<string>): Promise<void> {
    const collections = new Map<string, string[]>();
    for (const path of paths) {
      const collection = parentPath(path);
      const touched = collections.get(collection);
      if (touched) touched.push(path);
      else collections.set(collection, [path]);
    }
    // A query's change is diffed by code that arrives with the first: then its events are worked out from the state
    // memory holds by then, which is newer still.
    if (this.diffs === undefined) {
      for (const listener of this.all) {
        if (!listener.ready || listener.kind === 'doc' || !collections.has(listener.spec.collection)) continue;
        return diffCode.get().then((code) => {
          this.diffs = code;
          return this.notify(paths);
        });
      }
    }
    const deliveries: Promise<void>[] = [];
    for (const listener of this.all) {
      if (!listener.ready) continue;
      if (listener.kind === 'doc') {
        if (paths.has(listener.path)) deliveries.push(this.refresh(listener, [listener.path]));
        continue;
      }
      const touched = collections.get(listener.spec.collection);
      if (touched) deliveries.push(this.refresh(listener, touched));
    }
    return Promise.all(deliveries).then(() => undefined);
  }

  stopAll(): void {
    for (const listener of this.all) listener.delivery.active = false;
    this.all.clear();
  }

  private fail(listener: Listener, error: DocumentDbError): Promise<void> {
    this.all.delete(listener);
    return listener.delivery.push(() => {
      listener.delivery.active = false;
      // Without an error callback the failure reaches the host's top-level handler.
      if (listener.onError) listener.onError(error);
      else throw error;
    });
  }

  /** Refreshes the listener once its rules can be answered from memory, having told it nothing yet. */
  private again(listener: Listener, unsettled: Promise<void>, touched: readonly string[] | undefined): Promise<void> {
    return unsettled.then(
      () => (listener.delivery.active ? this.refresh(listener, touched) : undefined),
      (error: unknown) => this.fail(listener, error as DocumentDbError),
    );
  }

  /** Tells the listener what changed: everything on its first event, else what the touched paths changed. */
  private refresh(listener: Listener, touched?: readonly string[]): Promise<void> {
    const first = touched === undefined;
    const { engine } = this.source;
    if (listener.kind === 'doc') {
      const doc = this.source.docAt(listener.path);
      const before = listener.doc;
      const same = before === doc || (before !== undefined && doc !== undefined && valuesEqual(before.data, doc.data));
      if (!first && same) return Promise.resolve();
      const refused = this.source.refusal('get', listener.path, doc?.data);
      const unsettled = this.source.unsettled();
      if (unsettled) return this.again(listener, unsettled, touched);
      if (refused) return this.fail(listener, refused);
      listener.doc = doc;
      const snapshot = new EmbeddedDocumentSnapshot(new EmbeddedDocumentRef(engine, listener.path), doc?.data);
      return listener.delivery.push(() => listener.onNext(snapshot));
    }
    const { spec, compare } = listener;
    let docs: readonly StoredDoc[] = listener.docs;
    // None on a first event: every document is added.
    let changes: Change[] | undefined;
    // A change of more than the result (and than a few documents) is quicker done whole.
    let whole = first || touched.length > Math.max(listener.docs.length, fewTouched);
    const diffs = this.diffs;
    if (!first && diffs === undefined) throw new Error('A changed result is diffed only once its code is there');
    if (touched && !whole && diffs) {
      listener.held ??= new Map(listener.docs.map((doc) => [doc.path, doc]));
      const current = (path: string) => this.source.docAt(path);
      const updated = diffs.updateResult(spec, listener.docs, listener.held, touched, current, compare);
      // A limit can bring in a document nobody touched: then only the whole query tells.
      if (updated) ({ docs, changes } = updated);
      else whole = true;
    }
    if (first) {
      docs = this.source.resultOf(spec);
    } else if (whole && diffs) {
      docs = this.source.resultOf(spec);
      changes = diffs.diffResults(listener.docs, docs, compare);
    }
    if (changes?.length === 0) return Promise.resolve();
    const refused = this.source.queryRefusal(spec);
    const unsettled = this.source.unsettled();
    if (unsettled) return this.again(listener, unsettled, touched);
    if (refused) return this.fail(listener, refused);
    listener.docs = docs;
    if (whole || changes === undefined) listener.held = undefined;
    else if (listener.held) {
      for (const change of changes) {
        if (change.type === 'removed') listener.held.delete(change.doc.path);
        else listener.held.set(change.doc.path, change.doc);
      }
    }
    const snapshot = new EmbeddedQuerySnapshot(engine, docs, changes);
    return listener.delivery.push(() => listener.onNext(snapshot));
  }
}
