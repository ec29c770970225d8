import type { StoredDoc } from './queries';
import { compareStrings } from './values';

const byId = (a: StoredDoc, b: StoredDoc) => compareStrings(a.id, b.id);

/**
 * One collection's documents by id, also in id order (the order of a query without orders). A seed stores its
 * documents in id order, so a load appends each after the last and no read sorts them: a new version replaces its
 * document in place, a new document after the last is appended, and only one that comes elsewhere or goes has the
 * order made again, when it is next asked for.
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

  /** `old` is the version it replaces, where the caller has looked it up already. */
  set(doc: StoredDoc, old = this.docs.get(doc.id)): void {
    this.docs.set(doc.id, doc);
    const ordered = this.ordered;
    if (ordered === undefined) return;
    if (old === undefined) {
      const last = ordered[ordered.length - 1];
      if (last === undefined || byId(last, doc) < 0) ordered.push(doc);
      else this.ordered = undefined;
      return;
    }
    let low = 0;
    let high = ordered.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (byId(ordered[middle] as StoredDoc, doc) < 0) low = middle + 1;
      else high = middle;
    }
    ordered[low] = doc;
  }

  delete(id: string): void {
    if (this.docs.delete(id)) this.ordered = undefined;
  }

  /** Every document in id order; the list is the collection's own, for reading only. */
  inIdOrder(): readonly StoredDoc[] {
    this.ordered ??= inIdOrder([...this.docs.keys()]).map((id) => this.docs.get(id) as StoredDoc);
    return this.ordered;
  }
}

/**
 * Ids sorted by code point, in place. The built-in sort orders by UTF-16 unit, far faster than a comparison of our
 * own, and the two differ only where a unit above a surrogate meets one; a pass finds that, and sorts again.
 */
export function inIdOrder(ids: string[]): string[] {
  ids.sort();
  for (let i = 1; i < ids.length; i++) {
    if (compareStrings(ids[i - 1] as string, ids[i] as string) > 0) return ids.sort(compareStrings);
  }
  return ids;
}
