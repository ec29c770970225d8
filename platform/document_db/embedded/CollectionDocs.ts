import type { StoredDoc } from './queries';
import { compareStrings } from './values';

const byId = (a: StoredDoc, b: StoredDoc) => compareStrings(a.id, b.id);

/**
 * One collection's documents by id, also in id order (the order of a query without orders). A seed stores its
 * documents in id order, so a load appends each after the last and no read sorts them: a new version replaces its
 * document in place, a new document after the last is appended, and only one that comes elsewhere or goes has the
 * order made again, when it is next asked for. An appended document is put in the map by id only when the map is
 * first asked for: a start's queries read the order alone, and a large collection's ids are not all hashed first.
 */
export class CollectionDocs {
  private readonly byId = new Map<string, StoredDoc>();
  /** Every document in id order, or undefined until it is made again; the map holds its first `mapped`. */
  private ordered: StoredDoc[] | undefined = [];
  private mapped = 0;
  /** The documents in id order as a query without conditions hands them out, until the collection next changes. */
  private whole: readonly StoredDoc[] | undefined;

  get size(): number {
    return this.ordered?.length ?? this.byId.size;
  }

  get(id: string): StoredDoc | undefined {
    return this.docs().get(id);
  }

  values(): IterableIterator<StoredDoc> {
    return this.docs().values();
  }

  set(doc: StoredDoc): void {
    this.whole = undefined;
    const ordered = this.ordered;
    const last = ordered?.[ordered.length - 1];
    if (ordered !== undefined && (last === undefined || byId(last, doc) < 0)) {
      ordered.push(doc);
      return;
    }
    const docs = this.docs();
    // Whether it replaces a version shows in the size: one look-up, not two.
    const size = docs.size;
    docs.set(doc.id, doc);
    if (ordered === undefined) return;
    if (docs.size > size) {
      this.ordered = undefined;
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
    if (!this.docs().delete(id)) return;
    this.ordered = undefined;
    this.whole = undefined;
  }

  /**
   * Every document in id order as a result of its own, which no one changes: one copy for every read and first
   * event of a query without conditions until the collection changes, so a read and the listener after it hand out
   * the same result.
   */
  wholeResult(): readonly StoredDoc[] {
    this.whole ??= this.inIdOrder().slice();
    return this.whole;
  }

  /** Every document in id order; the list is the collection's own, for reading only. */
  inIdOrder(): readonly StoredDoc[] {
    if (this.ordered === undefined) {
      this.ordered = inIdOrder([...this.byId.keys()]).map((id) => this.byId.get(id) as StoredDoc);
      this.mapped = this.ordered.length;
    }
    return this.ordered;
  }

  /** The map by id, holding every document. */
  private docs(): Map<string, StoredDoc> {
    const ordered = this.ordered;
    if (ordered !== undefined) {
      for (let i = this.mapped; i < ordered.length; i++) {
        const doc = ordered[i] as StoredDoc;
        this.byId.set(doc.id, doc);
      }
      this.mapped = ordered.length;
    }
    return this.byId;
  }
}

const surrogate = /[\ud800-\udfff]/;

/**
 * Ids sorted by code point, in place. The built-in sort orders by UTF-16 unit, far faster than a comparison of our
 * own, and the two differ only where a unit above a surrogate meets one; a pass finds that, and sorts again. Most
 * ids hold no surrogate, which a search tells faster than the pass.
 */
export function inIdOrder(ids: string[]): string[] {
  ids.sort();
  if (!ids.some((id) => surrogate.test(id))) return ids;
  for (let i = 1; i < ids.length; i++) {
    if (compareStrings(ids[i - 1] as string, ids[i] as string) > 0) return ids.sort(compareStrings);
  }
  return ids;
}
