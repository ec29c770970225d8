import type { MediaType } from '@content/core/utils/enums';
import type { MediaModel } from '@content/data/models/media/MediaModel';

/** What the tag index reads of a document it lists: its kind and its tags. */
export interface Listed {
  readonly type: MediaType;
  readonly tags?: readonly unknown[] | undefined;
}

/**
 * A document held as stored until a reader first asks for its record: its kind and its tags, all the catalogue
 * itself needs of it, are read at once.
 */
export class Unread implements Listed {
  constructor(
    readonly data: Record<string, unknown>,
    readonly type: MediaType,
    readonly tags: readonly string[] | undefined,
  ) {}
}

/**
 * The catalogue's records by document id, in the order first seen, some still held as stored: a record is read
 * when a reader first asks for it by id, and all left are read before a reader counts or walks the map. A document
 * whose record cannot be read leaves the map then (`read` returns undefined), so a reader sees the very records and
 * ids a catalogue read whole would hold, each record the same object at every read.
 */
export class CatalogueRecords implements ReadonlyMap<string, MediaModel> {
  private readonly held = new Map<string, MediaModel | Unread>();
  /** Whether a document may still be held as stored: a walk that finds none clears it. */
  private mayHoldUnread = false;
  /** Where `readSome` goes on. */
  private pending: MapIterator<[string, MediaModel | Unread]> | undefined;

  constructor(private readonly read: (id: string, unread: Unread) => MediaModel | undefined) {}

  get(id: string): MediaModel | undefined {
    const entry = this.held.get(id);
    return entry instanceof Unread ? this.readOne(id, entry) : entry;
  }

  has(id: string): boolean {
    return this.get(id) !== undefined;
  }

  get size(): number {
    return this.records().size;
  }

  keys(): MapIterator<string> {
    return this.records().keys();
  }

  values(): MapIterator<MediaModel> {
    return this.records().values();
  }

  entries(): MapIterator<[string, MediaModel]> {
    return this.records().entries();
  }

  [Symbol.iterator](): MapIterator<[string, MediaModel]> {
    return this.records().entries();
  }

  forEach(each: (record: MediaModel, id: string, map: ReadonlyMap<string, MediaModel>) => void): void {
    for (const [id, record] of this.records()) each(record, id, this);
  }

  /** Holds a document as stored under the id, its record read when first asked for; returns what the index lists. */
  hold(id: string, data: Record<string, unknown>, type: MediaType, tags: readonly string[] | undefined): Listed {
    const unread = new Unread(data, type, tags);
    this.set(id, unread);
    return unread;
  }

  /** The stored data of a document not read yet (what `peek` found), undefined for a record. */
  storedOf(entry: MediaModel | Unread): Record<string, unknown> | undefined {
    return entry instanceof Unread ? entry.data : undefined;
  }

  /** Whether the document under the id is held as stored, not read yet. */
  isUnread(id: string): boolean {
    return this.held.get(id) instanceof Unread;
  }

  /** What stands under the id, a record or a document not read yet, without reading it. */
  peek(id: string): MediaModel | Unread | undefined {
    return this.held.get(id);
  }

  /** Every id with what stands under it, nothing read. */
  get listed(): ReadonlyMap<string, MediaModel | Unread> {
    return this.held;
  }

  set(id: string, entry: MediaModel | Unread): void {
    if (entry instanceof Unread) {
      this.mayHoldUnread = true;
      // A walk in progress may have passed the id already.
      this.pending = undefined;
    }
    this.held.set(id, entry);
  }

  delete(id: string): void {
    this.held.delete(id);
  }

  /**
   * Reads records of documents still held as stored, in the order first seen, until `done` says to stop (asked
   * every few records); false once none is left.
   */
  readSome(done: () => boolean): boolean {
    if (!this.mayHoldUnread) return false;
    const pending = this.pending ?? this.held.entries();
    this.pending = pending;
    let count = 0;
    for (let next = pending.next(); !next.done; next = pending.next()) {
      const [id, entry] = next.value;
      if (!(entry instanceof Unread)) continue;
      this.readOne(id, entry);
      count += 1;
      // A document put as stored meanwhile started the walk again.
      if (this.pending !== pending) return true;
      if (count % 8 === 0 && done()) return true;
    }
    this.pending = undefined;
    this.mayHoldUnread = false;
    return false;
  }

  private readOne(id: string, unread: Unread): MediaModel | undefined {
    const record = this.read(id, unread);
    // The reader may have changed what stands under the id; only the document read is replaced.
    if (this.held.get(id) === unread) {
      if (record === undefined) this.held.delete(id);
      else this.held.set(id, record);
    }
    return record;
  }

  /** The map with every record read. */
  private records(): ReadonlyMap<string, MediaModel> {
    if (this.mayHoldUnread) {
      for (const [id, entry] of this.held) if (entry instanceof Unread) this.readOne(id, entry);
      this.mayHoldUnread = false;
      this.pending = undefined;
    }
    return this.held as ReadonlyMap<string, MediaModel>;
  }
}
