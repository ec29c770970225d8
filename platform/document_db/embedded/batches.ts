/*
 * Gathers set, update and delete calls into an ordered list of prepared writes, storing nothing
 * while the calls are made. A batch hands its list to the engine in a single commit and takes no
 * calls after that. A transaction has no commit here: it leaves its writes and the versions it
 * read for other code to pick up, and its reads must come before its first write.
 */
import {
  DocumentDbError,
  type DocumentRef,
  type DocumentSnapshot,
  type SetOptions,
  type Transaction,
  type WriteBatch,
  type WriteData,
} from '../index';
import { documentPath } from './paths';
import type { Engine } from './refs';
import { type PreparedWrite, prepareSet, prepareUpdate } from './writes';

/** Collects checked writes; shared by batches and transactions. */
class WriteList {
  readonly writes: PreparedWrite[] = [];

  set(ref: DocumentRef, data: WriteData, options?: SetOptions): void {
    // Only a literal `true` merges; missing options or an undefined `merge` pass false.
    this.writes.push(prepareSet(documentPath(ref.path), data, options?.merge === true));
  }

  update(ref: DocumentRef, data: WriteData): void {
    this.writes.push(prepareUpdate(documentPath(ref.path), data));
  }

  delete(ref: DocumentRef): void {
    this.writes.push({ kind: 'delete', path: documentPath(ref.path) });
  }
}

export class EmbeddedWriteBatch implements WriteBatch {
  private readonly list = new WriteList();
  private committed = false;

  constructor(private readonly engine: Engine) {}

  /**
   * Every batch method passes through here, so after a commit `set`, `update` and `delete` throw
   * at once, while a second `commit`, being async, rejects.
   */
  private open(): WriteList {
    if (this.committed) throw new DocumentDbError('failed-precondition', 'This batch has already been committed');
    return this.list;
  }

  set(ref: DocumentRef, data: WriteData, options?: SetOptions): WriteBatch {
    this.open().set(ref, data, options);
    return this;
  }

  update(ref: DocumentRef, data: WriteData): WriteBatch {
    this.open().update(ref, data);
    return this;
  }

  delete(ref: DocumentRef): WriteBatch {
    this.open().delete(ref);
    return this;
  }

  async commit(): Promise<void> {
    const list = this.open();
    // Set before the await, so calls made while the write is still running are refused too. It
    // stays set when the write fails, so a failed batch cannot be committed again.
    this.committed = true;
    await this.engine.write(list.writes);
  }
}

/** What a transaction needs beyond plain reads: the version each read saw. */
export interface TransactionEngine {
  readVersioned(path: string): Promise<{ snapshot: DocumentSnapshot; seq: number }>;
}

export class EmbeddedTransaction implements Transaction {
  private readonly list = new WriteList();
  /** The version of each document read, checked again when the writes are committed. */
  readonly reads = new Map<string, number>();

  constructor(private readonly engine: TransactionEngine) {}

  /**
   * The live list, not a copy: writes added later show up in it.
   */
  get writes(): readonly PreparedWrite[] {
    return this.list.writes;
  }

  async get(ref: DocumentRef): Promise<DocumentSnapshot> {
    if (this.list.writes.length > 0) {
      throw new DocumentDbError('invalid-argument', 'A transaction must do all its reads before its first write');
    }
    const path = documentPath(ref.path);
    const { snapshot, seq } = await this.engine.readVersioned(path);
    // The first read's version stays. If a document is read at 4 and again at 6, the map keeps 4,
    // though the second call still returns the newer snapshot.
    if (!this.reads.has(path)) this.reads.set(path, seq);
    return snapshot;
  }

  set(ref: DocumentRef, data: WriteData, options?: SetOptions): Transaction {
    this.list.set(ref, data, options);
    return this;
  }

  update(ref: DocumentRef, data: WriteData): Transaction {
    this.list.update(ref, data);
    return this;
  }

  delete(ref: DocumentRef): Transaction {
    this.list.delete(ref);
    return this;
  }
}
