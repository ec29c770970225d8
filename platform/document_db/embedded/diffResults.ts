import type { DocumentChangeType } from '../index';
import { afterCursor, type QuerySpec, queryMatches, type StoredDoc } from './queries';
import { valuesEqual } from './values';

export interface Change {
  readonly type: DocumentChangeType;
  /** For a removed change, the document as it was. */
  readonly doc: StoredDoc;
  readonly oldIndex: number;
  readonly newIndex: number;
}

type Compare = (a: StoredDoc, b: StoredDoc) => number;

function insertionIndex(list: StoredDoc[], doc: StoredDoc, compare: Compare): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (compare(list[middle] as StoredDoc, doc) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The changes from one result to the next, as the production SDK reports them: removals first, then additions,
 * then modifications, each in query order; the indexes are taken while the changes are applied one by one to
 * the previous result.
 */
export function diffResults(previous: readonly StoredDoc[], next: readonly StoredDoc[], compare: Compare): Change[] {
  const before = new Map(previous.map((doc) => [doc.path, doc]));
  const after = new Set(next.map((doc) => doc.path));
  const removed = previous.filter((doc) => !after.has(doc.path));
  const added = next.filter((doc) => !before.has(doc.path));
  const modified = next.filter((doc) => {
    const old = before.get(doc.path);
    return old !== undefined && old !== doc && !valuesEqual(old.data, doc.data);
  });
  const tracker = [...previous];
  const changes: Change[] = [];
  const take = (type: DocumentChangeType, doc: StoredDoc) => {
    let oldIndex = -1;
    let newIndex = -1;
    if (type !== 'added') {
      oldIndex = tracker.findIndex((entry) => entry.path === doc.path);
      tracker.splice(oldIndex, 1);
    }
    if (type !== 'removed') {
      newIndex = insertionIndex(tracker, doc, compare);
      tracker.splice(newIndex, 0, doc);
    }
    changes.push({ type, doc, oldIndex, newIndex });
  };
  for (const doc of removed) take('removed', doc);
  for (const doc of added) take('added', doc);
  for (const doc of modified) take('modified', doc);
  return changes;
}

/** The position of `doc` itself in the ordered list. */
function indexOf(list: StoredDoc[], doc: StoredDoc, compare: Compare): number {
  const at = insertionIndex(list, doc, compare);
  return list[at] === doc ? at : list.findIndex((entry) => entry.path === doc.path);
}

/** A touched document as the result held it and as it is now, each undefined where the result has none. */
type Touch = { old: StoredDoc | undefined; doc: StoredDoc | undefined };

/**
 * A result after some of its collection's documents changed, and the changes as `diffResults` reports them,
 * found from the touched paths alone: the cost follows what changed, not the size of the result. `current`
 * answers a path's stored document; `previous` stays as it was (an earlier snapshot holds it). Undefined where
 * only the whole query can tell: a limit's full result that loses a document, or whose new last place might belong
 * to a document nobody touched.
 */
export function updateResult(
  spec: QuerySpec,
  previous: readonly StoredDoc[],
  held: ReadonlyMap<string, StoredDoc>,
  touched: Iterable<string>,
  current: (path: string) => StoredDoc | undefined,
  compare: Compare,
): { docs: StoredDoc[]; changes: Change[] } | undefined {
  const touches: Touch[] = [];
  for (const path of touched) {
    const old = held.get(path);
    const stored = current(path);
    const doc = stored && queryMatches(spec, stored.data) && afterCursor(spec, stored) ? stored : undefined;
    if (old !== doc && !(old && doc && valuesEqual(old.data, doc.data))) touches.push({ old, doc });
  }
  if (touches.length === 0) return { docs: previous as StoredDoc[], changes: [] };
  return spec.limit === undefined
    ? applyTouches(previous, touches, compare)
    : updateWindow(spec.limit, previous, touches, compare);
}

function applyTouches(previous: readonly StoredDoc[], touches: readonly Touch[], compare: Compare) {
  const removed: StoredDoc[] = [];
  const added: StoredDoc[] = [];
  const modified: [StoredDoc, StoredDoc][] = [];
  for (const { old, doc } of touches) {
    if (old && doc) modified.push([old, doc]);
    else if (old) removed.push(old);
    else if (doc) added.push(doc);
  }
  removed.sort(compare);
  added.sort(compare);
  modified.sort((a, b) => compare(a[1], b[1]));
  const docs = previous.slice();
  const changes: Change[] = [];
  for (const doc of removed) {
    const oldIndex = indexOf(docs, doc, compare);
    docs.splice(oldIndex, 1);
    changes.push({ type: 'removed', doc, oldIndex, newIndex: -1 });
  }
  for (const doc of added) {
    const newIndex = insertionIndex(docs, doc, compare);
    docs.splice(newIndex, 0, doc);
    changes.push({ type: 'added', doc, oldIndex: -1, newIndex });
  }
  for (const [old, doc] of modified) {
    const oldIndex = indexOf(docs, old, compare);
    docs.splice(oldIndex, 1);
    const newIndex = insertionIndex(docs, doc, compare);
    docs.splice(newIndex, 0, doc);
    changes.push({ type: 'modified', doc, oldIndex, newIndex });
  }
  return { docs, changes };
}

/**
 * A limited result: the documents nobody touched that it left out all sort after its last, so a touched one that
 * sorts there too stays out, and a write elsewhere costs one comparison.
 */
function updateWindow(limit: number, previous: readonly StoredDoc[], touches: readonly Touch[], compare: Compare) {
  const last = previous.length >= limit ? previous[previous.length - 1] : undefined;
  const leaving = new Set<string>();
  const entering: StoredDoc[] = [];
  for (const { old, doc } of touches) {
    if (old) leaving.add(old.path);
    if (doc && (old || last === undefined || compare(doc, last) < 0)) entering.push(doc);
  }
  if (leaving.size === 0 && entering.length === 0) return { docs: previous as StoredDoc[], changes: [] };
  const next = previous.filter((doc) => !leaving.has(doc.path));
  for (const doc of entering) next.splice(insertionIndex(next, doc, compare), 0, doc);
  if (last !== undefined) {
    // A full result that lost a place, or whose new last might not be the query's: left to the whole query.
    if (next.length < limit) return undefined;
    next.length = limit;
    if (compare(next[limit - 1] as StoredDoc, last) > 0) return undefined;
  } else if (next.length > limit) next.length = limit;
  return { docs: next, changes: diffResults(previous, next, compare) };
}
