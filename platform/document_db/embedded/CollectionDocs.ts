import type { StoredDoc } from './queries';
import { compareStrings } from './values';

const byId = (a: StoredDoc, b: StoredDoc) => compareStrings(a.id, b.id);

/**
 * One collection's documents by id, also in id order (the order of a query without orders), so reading a large
 * collection sorts it once, not at every read: a new version replaces its document in place, and only a document
 * that comes or goes has the order made again, when it is next asked for.
 */
export class CollectionDocs {
  private readonly docs = new Map<string, StoredDoc>();
  private ordered: StoredDoc[] | undefined = [];

  get size(): number {
    return this.docs.size;
  }

  get(id: string): StoredDoc | undefined {
    return this.docs.get(id);
  }

  values(): IterableIterator<StoredDoc> {
    return this.docs.values();
  }

  set(doc: StoredDoc): void {
    const old = this.docs.get(doc.id);
    this.docs.set(doc.id, doc);
    if (old === undefined || this.ordered === undefined) {
      this.ordered = undefined;
      return;
    }
    let low = 0;
    let high = this.ordered.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (byId(this.ordered[middle] as StoredDoc, doc) < 0) low = middle + 1;
      else high = middle;
    }
    this.ordered[low] = doc;
  }

  delete(id: string): void {
    if (this.docs.delete(id)) this.ordered = undefined;
  }

  /** Every document in id order; the list is the collection's own, for reading only. */
  inIdOrder(): readonly StoredDoc[] {
    this.ordered ??= [...this.docs.values()].sort(byId);
    return this.ordered;
  }
}
