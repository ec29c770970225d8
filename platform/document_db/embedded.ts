import type { AccessOperation, AccessRule } from './AccessRequest';
import { EmbeddedTransaction, EmbeddedWriteBatch } from './embedded/batches';
import { CollectionDocs, inIdOrder } from './embedded/CollectionDocs';
import { IndexedDbStore, type StoredRecord } from './embedded/IndexedDbStore';
import { Listeners } from './embedded/Listeners';
import { commitCode, otherTabsCode, seedCode } from './embedded/lazyWritePath';
import type { Receiver } from './embedded/otherTabs';
import { collectionPath, documentPath, lastSegment, parentPath } from './embedded/paths';
import { fixedFields, type QuerySpec, runQuery, type StoredDoc, wholeCollection } from './embedded/queries';
import { Readiness } from './embedded/Readiness';
import {
  EmbeddedCollectionRef,
  EmbeddedDocumentRef,
  EmbeddedDocumentSnapshot,
  EmbeddedQuerySnapshot,
  type Engine,
} from './embedded/refs';
import { type Change, TabChannel } from './embedded/TabChannel';
import type { PreparedWrite } from './embedded/writes';
import {
  type CollectionRef,
  type DocumentData,
  type DocumentDb,
  DocumentDbError,
  type DocumentRef,
  type DocumentSnapshot,
  type QuerySnapshot,
  type Transaction,
  type WriteBatch,
} from './index';
import { pathProblem } from './limits';

export type { AccessOperation, AccessRequest, AccessRule } from './AccessRequest';

export interface EmbeddedDocumentDbOptions {
  /** The IndexedDB database name; instances (and tabs) that use the same name share their documents. */
  name?: string | undefined;
  /** The IndexedDB to use; the global one by default. */
  indexedDB?: IDBFactory | undefined;
  /** The access policy: a refusal fails the operation with "permission-denied". Everything is allowed without it. */
  authorize?: AccessRule;
  /**
   * The documents `authorize` reads at every request (the caller's own, which holds their rights). A write reads
   * them from IndexedDB in its own transaction, and so does a read that memory allows on them, so a right another
   * tab took away counts at once, not only once that tab's message has arrived.
   */
  rightsPaths?: () => readonly string[];
  /** Documents the database itself keeps in step with others, in the same commit and past the rules. */
  derive?: Derivation;
}

/**
 * Documents derived from others, as a server trigger would write them, but inside the very commit that changes
 * what they come from: no member can write them, and no one ever reads them out of step.
 */
export interface Derivation {
  /** The documents a change of `path` derives from and writes; none for a path nothing derives from. */
  paths(path: string): readonly string[];
  /** The derived documents that must change (undefined data deletes), read from the state after the write. */
  derive(
    changed: readonly string[],
    read: (path: string) => DocumentData | undefined,
  ): ReadonlyMap<string, DocumentData | undefined>;
  /** Paths whose documents, at open, have their derived ones brought up to date (stored by an earlier build). */
  readonly atOpen: readonly string[];
}

/** The collection a load or a change put its last document in, and its documents (undefined: none yet, or gone). */
interface LoadedInto {
  collection: string;
  docs: CollectionDocs | undefined;
}

/** A transaction's reads no longer match the stored versions; `fresh` holds the current ones. */
class Conflict extends Error {
  constructor(readonly fresh: Change[]) {
    super('Transaction conflict');
  }
}

/** A commit's rules looked up documents of collections an open has not read whole yet: it waits and runs again. */
class NotYetRead extends Error {
  constructor(readonly collections: ReadonlySet<string>) {
    super('Collections not read yet');
  }
}

const maxTransactionAttempts = 5;

/**
 * The document database that runs in the browser with no network: documents in memory, persisted to IndexedDB,
 * shared with other tabs over BroadcastChannel. Writes of one instance run one after another: each commits to
 * IndexedDB (computed there from the stored state, so tabs never overwrite each other's changes), then updates
 * memory and the listeners, then tells the other tabs; its promise resolves once its events have been delivered.
 */
export class EmbeddedDocumentDb implements DocumentDb {
  private readonly collections = new Map<string, CollectionDocs>();
  /**
   * The sequence number of the latest deletion applied per path. A document in memory holds that of its state, and
   * `baseSeq` is that of the state read at open: `latestSeq` finds the newest of the three.
   */
  private readonly deletedSeqs = new Map<string, number>();
  private baseSeq = 0;
  /** The newest state applied, or read at open: a change newer than that needs no look-up. */
  private topSeq = 0;
  private tail: Promise<void> = Promise.resolve();
  /** Other tabs' messages, read and applied one after another. */
  private inbox: Promise<void> = Promise.resolve();
  private transactions: Promise<void> = Promise.resolve();
  private closed = false;
  /** What the reading of another tab's message and a clear use (otherTabs.ts). */
  private readonly receiver: Receiver = {
    store: () => this.store,
    readiness: () => this.readiness,
    closed: () => this.closed,
    collections: () => this.collections.values(),
    apply: (changes) => this.apply(changes),
    latestSeq: (path) => this.latestSeq(path),
    clearedAsOf: (seq) => {
      this.baseSeq = Math.max(this.baseSeq, seq);
      this.topSeq = Math.max(this.topSeq, seq);
      for (const [path, known] of this.deletedSeqs) if (known <= seq) this.deletedSeqs.delete(path);
    },
  };
  /** The collections the open is still reading; made by the load before it answers. */
  private readiness = new Readiness([]);
  /** The collections of those the open answered with that surely hold a document (see `isEmpty`). */
  private heldAtOpen: ReadonlySet<string> = new Set();
  /** Collections not read whole yet that the listeners' rules looked into since `unsettled` was last asked. */
  private readonly missed = new Set<string>();
  private readonly engine: Engine = {
    readDoc: (path) => this.readVersioned(path).then((read) => read.snapshot),
    readQuery: (spec) => this.readQuery(spec),
    listenDoc: (path, onNext, onError) => this.listen(this.listeners.doc(path, onNext, onError)),
    listenQuery: (spec, onNext, onError) => this.listen(this.listeners.query(spec, onNext, onError)),
    write: (writes) => this.write(writes),
  };
  private readonly listeners = new Listeners({
    engine: this.engine,
    docAt: (path) => this.docAt(path),
    resultOf: (spec) => this.resultOf(spec),
    refusal: (operation, path, existing) => this.refusal(operation, path, existing),
    queryRefusal: (spec) => this.refusal('list', spec.collection, fixedFields(spec)),
    unsettled: () => this.unsettled(),
  });

  private constructor(
    private readonly store: IndexedDbStore,
    private readonly channel: TabChannel | undefined,
    private readonly authorize: AccessRule | undefined,
    private readonly rightsPaths: () => readonly string[],
    private readonly derivation: Derivation | undefined,
  ) {}

  static async open(options: EmbeddedDocumentDbOptions = {}): Promise<EmbeddedDocumentDb> {
    const name = options.name ?? 'embedded-document-db';
    const factory = options.indexedDB ?? globalThis.indexedDB;
    if (!factory) throw new DocumentDbError('unavailable', 'IndexedDB is not available here');
    const store = await IndexedDbStore.open(factory, name);
    // Listen before loading, so no write of another tab falls between the load and the first message.
    const channel = TabChannel.open(name);
    const db = new EmbeddedDocumentDb(
      store,
      channel,
      options.authorize,
      options.rightsPaths ?? (() => []),
      options.derive,
    );
    try {
      // It answers once it knows what is stored; each collection is read whole after, the few with the fewest
      // packs first, and everything that uses one waits for it.
      const into: LoadedInto = { collection: '', docs: undefined };
      db.baseSeq = await store.load({
        begin: (collections, held, hurry) => {
          db.readiness = new Readiness(collections, hurry);
          db.heldAtOpen = held;
        },
        put: (path, data, seq, newer) => db.loaded(path, data, seq, newer, into),
        complete: (collection) => db.readiness.done(collection),
        fail: (error) => db.readiness.fail(error),
      });
      db.topSeq = db.baseSeq;
    } catch (error) {
      channel?.close();
      store.close();
      throw error;
    }
    channel?.start((message) => db.receive(message));
    try {
      await db.deriveAtOpen();
    } catch (error) {
      await db.close();
      throw error;
    }
    return db;
  }

  collection(path: string): CollectionRef {
    return new EmbeddedCollectionRef(this.engine, collectionPath(path));
  }

  doc(path: string): DocumentRef {
    return new EmbeddedDocumentRef(this.engine, documentPath(path));
  }

  batch(): WriteBatch {
    return new EmbeddedWriteBatch(this.engine);
  }

  /** Transactions of one instance run one at a time; a conflict with another tab's write runs `update` again. */
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    const run = this.transactions.then(async () => {
      for (let attempt = 1; ; attempt += 1) {
        const transaction = new EmbeddedTransaction({ readVersioned: (path) => this.readVersioned(path) });
        const result = await update(transaction);
        try {
          await this.write(transaction.writes, transaction.reads);
          return result;
        } catch (error) {
          if (!(error instanceof Conflict)) throw error;
          await this.apply(error.fresh);
          if (attempt >= maxTransactionAttempts) {
            throw new DocumentDbError('aborted', 'The transaction kept conflicting with other writes');
          }
        }
      }
    });
    this.transactions = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /**
   * Writes the documents (path to data), replacing any stored under those paths; access rules do not apply. Nothing
   * is read back: they are stored in packs of up to about `packChars` of text, all in one transaction, and reach the listeners at once.
   * The seed takes ownership of the documents it is handed: it stores and hands out the very maps, frozen in place
   * when first handed out, and counts none of production's limits. Its callers are ours (the composition root, the test bridge, tests and
   * the bench), which hand it documents of their own making and never change them after.
   */
  async seed(documents: Record<string, DocumentData>): Promise<void> {
    this.checkOpen();
    // In path order, so each collection's ids come in id order in the packs, as a load keeps them.
    const all = inIdOrder(Object.keys(documents));
    if (all.length === 0) return this.tail;
    const { delivered } = await this.enqueue(async () => {
      // Over every collection read whole, so no pack read at open comes after it.
      await this.readiness.all();
      // Frozen and put in their stored text a pack at a time while IndexedDB stores the ones made before; a
      // document refused stores none.
      const changes: Change[] = [];
      const packs = new (await seedCode.get()).SeedPacks(documents, all, changes);
      const seqs = await this.store.commitPacks((seq) => packs.pack(seq));
      this.channel?.post({ packs: seqs });
      return { delivered: this.apply(changes, true) };
    });
    await delivered;
    // As the console's writes run the server's triggers.
    await this.write([], undefined, true, all);
  }

  /** Deletes every document, here and in the other tabs. */
  async clear(): Promise<void> {
    this.checkOpen();
    const { delivered } = await this.enqueue(async () => {
      await this.readiness.all();
      const { applyCleared, clearStored } = await otherTabsCode.get();
      const seq = await clearStored(this.store);
      this.channel?.post({ cleared: seq });
      return { delivered: applyCleared(this.receiver, seq) };
    });
    await delivered;
  }

  async isEmpty(): Promise<boolean> {
    this.checkOpen();
    await this.tail;
    // A collection the open still reads has not changed since: what it held at open tells, without its packs.
    for (const collection of this.collections.keys()) if (this.readiness.has(collection)) return false;
    for (const collection of this.heldAtOpen) if (!this.readiness.has(collection)) return false;
    await this.readiness.all();
    await this.tail;
    return this.collections.size === 0;
  }

  /** Stops the listeners, waits for pending writes and releases IndexedDB and the channel. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.stopAll();
    await this.tail;
    this.channel?.close();
    this.store.close();
  }

  private checkOpen(): void {
    if (this.closed) throw new DocumentDbError('failed-precondition', 'The database has been closed');
  }

  /** Runs `step` after every earlier write step of this instance. */
  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.tail.then(step);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /**
   * Asks the policy; `lookup` answers another document's stored state for rules that read one, by default the
   * state in memory (which holds every write of this instance, and another tab's once its message arrived).
   */
  private refusal(
    operation: AccessOperation,
    path: string,
    existing?: DocumentData,
    incoming?: DocumentData,
    lookup = (other: string) => this.lookup(other, this.missed),
  ) {
    const malformed = pathProblem(path, operation !== 'get' && operation !== 'list');
    if (malformed) return malformed;
    if (!this.authorize || this.authorize({ operation, path, existing, incoming, lookup })) return undefined;
    return new DocumentDbError('permission-denied', `Missing or insufficient permissions: ${operation} ${path}`);
  }

  /**
   * A read's refusal, from memory unless memory allowed it on the caller's rights: then from IndexedDB, so a right
   * another tab took away counts at once. Reads that rest on no right cost nothing more.
   */
  private async readRefusal(
    operation: AccessOperation,
    path: string,
    existing: DocumentData | undefined,
  ): Promise<DocumentDbError | undefined> {
    const rights = this.rightsPaths();
    let onRights = false;
    const missed = new Set<string>();
    const refused = this.refusal(operation, path, existing, undefined, (other) => {
      if (rights.includes(other)) onRights = true;
      return this.lookup(other, missed);
    });
    if (missed.size > 0) {
      await this.readiness.of(missed);
      return this.readRefusal(operation, path, existing);
    }
    if (refused || !onRights) return refused;
    const { records } = await (await otherTabsCode.get()).readStored(this.store, rights);
    const stored = this.refusal(operation, path, existing, undefined, (other) =>
      records.has(other) ? records.get(other)?.data : this.lookup(other, missed),
    );
    if (missed.size === 0) return stored;
    await this.readiness.of(missed);
    return this.readRefusal(operation, path, existing);
  }

  /**
   * A document's state in memory for the rules, with its collection added to `missed` while the open has not
   * read it whole (then the answer may be wrong, and the asker waits and asks again).
   */
  private lookup(path: string, missed: Set<string>): DocumentData | undefined {
    const collection = parentPath(path);
    if (!this.readiness.has(collection)) missed.add(collection);
    return this.docAt(path)?.data;
  }

  /** What the listeners' rules must wait for before their answer counts: the collections they missed. */
  private unsettled(): Promise<void> | undefined {
    if (this.missed.size === 0) return undefined;
    const wait = this.readiness.of(this.missed);
    this.missed.clear();
    return wait;
  }

  /** Brings the derived documents of every stored document the derivation names up to date, when any is out of step. */
  private async deriveAtOpen(): Promise<void> {
    const derivation = this.derivation;
    if (!derivation) return;
    await this.readiness.of(derivation.atOpen);
    const sources = derivation.atOpen.flatMap((collection) =>
      (this.collections.get(collection)?.inIdOrder() ?? []).map((doc) => doc.path),
    );
    // Read from memory first, so an open with everything in step writes nothing.
    const missed = new Set<string>();
    const derived = derivation.derive(sources, (path) => this.lookup(path, missed));
    if (missed.size > 0) {
      await this.readiness.of(missed);
      return this.deriveAtOpen();
    }
    if (derived.size === 0) return;
    await this.write([], undefined, true, sources);
  }

  /**
   * Commits the writes; `changed` names documents written before (a seed) whose derived documents this commit
   * brings up to date as well.
   */
  private async write(
    writes: readonly PreparedWrite[],
    reads?: ReadonlyMap<string, number>,
    trusted = false,
    changed: readonly string[] = [],
  ) {
    this.checkOpen();
    const derivation = this.derivation;
    const sources = derivation ? [...writes.map((write) => write.path), ...changed] : [];
    const derived = derivation ? sources.flatMap((path) => derivation.paths(path)) : [];
    if (writes.length === 0 && derived.length === 0) return this.tail;
    for (const write of writes) {
      const malformed = pathProblem(write.path, true);
      if (malformed) throw malformed;
    }
    const rights = trusted ? [] : this.rightsPaths();
    const paths = [...new Set([...writes.map((write) => write.path), ...(reads?.keys() ?? []), ...rights, ...derived])];
    const { delivered } = await this.enqueue(async () => {
      const { applyWrite, checkDocumentSize, checkWriteCount } = await commitCode.get();
      if (!trusted) checkWriteCount(writes.length);
      if (!trusted) await this.authorize?.beforeWrites?.();
      // Memory takes the commit as the newest state of its documents: their collections are read whole first.
      await this.readiness.of(paths.map(parentPath));
      let next = new Map<string, DocumentData | undefined>();
      const commit = () =>
        this.store.commit(paths, (current, storedSeq) => {
          this.checkReads(current, storedSeq, reads);
          next = new Map();
          for (const write of writes) {
            next.set(
              write.path,
              applyWrite(next.has(write.path) ? next.get(write.path) : current.get(write.path)?.data, write),
            );
          }
          for (const [path, after] of next) if (after !== undefined) checkDocumentSize(path, after);
          if (!trusted) {
            // Rules look documents up as they were before this write: the committed state where it read them.
            const missed = new Set<string>();
            const lookup = (other: string) =>
              current.has(other) ? current.get(other)?.data : this.lookup(other, missed);
            for (const [path, after] of next) {
              const before = current.get(path)?.data;
              const operation = after === undefined ? 'delete' : before === undefined ? 'create' : 'update';
              const refused = this.refusal(operation, path, before, after, lookup);
              if (missed.size > 0) throw new NotYetRead(missed);
              if (refused) throw refused;
            }
          }
          if (derivation) {
            const after = (other: string) => (next.has(other) ? next.get(other) : current.get(other)?.data);
            for (const [path, data] of derivation.derive(sources, after)) next.set(path, data);
          }
          return next;
        });
      let seq: number;
      for (;;) {
        try {
          seq = await commit();
          break;
        } catch (error) {
          if (!(error instanceof NotYetRead)) throw error;
          await this.readiness.of(error.collections);
        }
      }
      const changes = [...next].map(([path, data]) => ({ path, data, seq }));
      if (changes.length > 0) this.channel?.post({ seq, paths: [...next.keys()] });
      return { delivered: this.apply(changes, true) };
    });
    await delivered;
  }

  private checkReads(
    current: ReadonlyMap<string, StoredRecord | undefined>,
    storedSeq: number,
    reads: ReadonlyMap<string, number> | undefined,
  ): void {
    if (!reads) return;
    const stale = [...reads].filter(([path, seq]) => (current.get(path)?.seq ?? 0) !== seq);
    if (stale.length === 0) return;
    // A deleted document keeps no version; the stored state's own number is at least as new as its deletion.
    throw new Conflict(
      stale.map(([path]) => {
        const record = current.get(path);
        return { path, data: record?.data, seq: record?.seq ?? storedSeq };
      }),
    );
  }

  /**
   * A stored state read at open, where it is newer than the one memory holds (a later pack's, a document's own);
   * `newer` where the store knows it is (a pack's, which come in sequence order before the documents' own). `into`
   * is the collection the one before went into, which a pack's next documents nearly always share.
   */
  private loaded(path: string, data: DocumentData | null, seq: number, newer: boolean, into: LoadedInto): void {
    const id = this.idIn(path, into);
    if (!newer) {
      const current = into.docs?.get(id);
      if (current === undefined ? data === null : current.seq >= seq) return;
    }
    this.putInto(into, id, path, data ?? undefined, seq);
  }

  /**
   * The id of a document path, with `into` made its collection: the collection and id are made once (a new text
   * is hashed at its first look-up), the collection only where it is not the one the path before was in.
   */
  private idIn(path: string, into: LoadedInto): string {
    const slash = path.lastIndexOf('/');
    if (into.docs === undefined || slash !== into.collection.length || !path.startsWith(into.collection)) {
      into.collection = path.slice(0, slash);
      into.docs = this.collections.get(into.collection);
    }
    return path.slice(slash + 1);
  }

  /** Puts a document's state in `into`'s collection (see `idIn`). */
  private putInto(into: LoadedInto, id: string, path: string, data: DocumentData | undefined, seq: number): void {
    if (data !== undefined && into.docs !== undefined) into.docs.set({ id, path, data, seq });
    else {
      this.putAt(into.collection, id, path, data, seq);
      into.docs = this.collections.get(into.collection);
    }
  }

  private putAt(collection: string, id: string, path: string, data: DocumentData | undefined, seq: number): void {
    const docs = this.collections.get(collection);
    if (data === undefined) {
      docs?.delete(id);
      if (docs?.size === 0) this.collections.delete(collection);
      return;
    }
    const doc = { id, path, data, seq };
    if (docs) docs.set(doc);
    else {
      const created = new CollectionDocs();
      created.set(doc);
      this.collections.set(collection, created);
    }
  }

  /**
   * Applies the changes newer than what memory holds and updates the listeners they touch. `own` changes are a
   * commit this instance just made, each path once: applied in the commit's own task, nothing memory holds is newer.
   */
  private apply(changes: readonly Change[], own = false): Promise<void> {
    // With no one to tell, a large write keeps no list of what it touched.
    const touched = this.listeners.listening ? new Set<string>() : undefined;
    const into: LoadedInto = { collection: '', docs: undefined };
    for (const change of changes) {
      if (!own && change.seq <= this.topSeq && change.seq <= this.latestSeq(change.path)) continue;
      this.topSeq = Math.max(this.topSeq, change.seq);
      if (change.data === undefined) this.deletedSeqs.set(change.path, change.seq);
      this.putInto(into, this.idIn(change.path, into), change.path, change.data, change.seq);
      touched?.add(change.path);
    }
    return touched === undefined || touched.size === 0 ? Promise.resolve() : this.listeners.notify(touched);
  }

  /** The sequence number of the latest state of `path` applied, deletions included (see `deletedSeqs`). */
  private latestSeq(path: string): number {
    return Math.max(this.baseSeq, this.deletedSeqs.get(path) ?? 0, this.docAt(path)?.seq ?? 0);
  }

  /** Another tab's message: the documents it names are read from IndexedDB, in the order the messages came. */
  private receive(message: unknown): void {
    this.inbox = this.inbox.then(async () => {
      if (this.closed) return;
      try {
        await (await otherTabsCode.get()).receive(this.receiver, message);
      } catch (error) {
        // Closing the database while a message is read ends the read; anything else is the host's to report.
        if (!this.closed) {
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    });
  }

  private docAt(path: string): StoredDoc | undefined {
    return this.collections.get(parentPath(path))?.get(lastSegment(path));
  }

  private async readVersioned(path: string): Promise<{ snapshot: DocumentSnapshot; seq: number }> {
    this.checkOpen();
    await this.tail;
    await this.readiness.of([parentPath(path)]);
    const doc = this.docAt(path);
    const refused = await this.readRefusal('get', path, doc?.data);
    if (refused) throw refused;
    return {
      snapshot: new EmbeddedDocumentSnapshot(new EmbeddedDocumentRef(this.engine, path), doc?.data),
      seq: doc?.seq ?? 0,
    };
  }

  private async readQuery(spec: QuerySpec): Promise<QuerySnapshot> {
    this.checkOpen();
    await this.tail;
    await this.readiness.of([spec.collection]);
    const refused = await this.readRefusal('list', spec.collection, fixedFields(spec));
    if (refused) throw refused;
    const docs = this.resultOf(spec);
    return new EmbeddedQuerySnapshot(this.engine, docs);
  }

  /** A query's result now; a whole collection's is the one copy its documents keep until they change. */
  private resultOf(spec: QuerySpec): readonly StoredDoc[] {
    const docs = this.collections.get(spec.collection);
    if (docs !== undefined && wholeCollection(spec)) return docs.wholeResult();
    return runQuery(spec, docs?.inIdOrder() ?? []);
  }

  private listen(target: Parameters<Listeners['add']>[0]) {
    if (this.closed) {
      this.listeners.reject(target, new DocumentDbError('failed-precondition', 'The database has been closed'));
      return () => {};
    }
    // The first event waits for this instance's earlier writes, so it shows them, and for its collection.
    const collection = target.kind === 'doc' ? parentPath(target.path) : target.spec.collection;
    return this.listeners.add(
      target,
      this.tail.then(() => this.readiness.of([collection])),
    );
  }
}
