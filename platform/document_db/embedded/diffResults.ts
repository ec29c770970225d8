import type { DocumentChangeType } from '../index';
import type { StoredDoc } from './queries';
import { valuesEqual } from './values';

export interface Change {
  readonly type: DocumentChangeType;
  /** For a removed change, the document as it was. */
  readonly doc: StoredDoc;
  readonly oldIndex: number;
  readonly newIndex: number;
}

function insertionIndex(list: StoredDoc[], doc: StoredDoc, compare: (a: StoredDoc, b: StoredDoc) => number): number {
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
export function diffResults(
  previous: readonly StoredDoc[],
  next: readonly StoredDoc[],
  compare: (a: StoredDoc, b: StoredDoc) => number,
): Change[] {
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
