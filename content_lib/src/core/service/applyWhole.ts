import { reportError } from '@content/core/utils/errorSink';
import { inSlices } from '@content/core/utils/slicedWork';
import type { DocumentChange } from '@platform/document_db';

/** What a change read aside leaves when it has nothing to commit: it did not read, or holds what is applied. */
export const nothingToCommit: unique symbol = Symbol('nothing to commit');

export type ReadAside<T> = T | typeof nothingToCommit;

/**
 * Reads each change of a read or a live event aside, in slices of at most a frame so a large event leaves the thread
 * to the page between them, then hands what was read, change by change, to `commit` in one step: a reader sees the
 * state before the batch or after it, never between. A change that cannot be read goes to the error sink under its
 * id and commits nothing. Undefined when all was read and committed at once, else a promise of it; `stopped` ends
 * it between slices, and then nothing is committed.
 */
export function applyWholeInSlices<T>(
  changes: readonly DocumentChange[],
  collection: string,
  read: (change: DocumentChange) => ReadAside<T>,
  commit: (staged: readonly ReadAside<T>[]) => void,
  stopped: () => boolean,
): Promise<void> | undefined {
  const staged: ReadAside<T>[] = [];
  const readOne = (change: DocumentChange) => {
    let value: ReadAside<T> = nothingToCommit;
    try {
      value = read(change);
    } catch (error) {
      reportError(error, `${collection} document "${change.doc.id}"`);
    }
    staged.push(value);
  };
  const reading = inSlices(changes, readOne, stopped);
  if (reading === undefined) {
    commit(staged);
    return undefined;
  }
  return reading.then(() => {
    if (!stopped()) commit(staged);
  });
}

/** The commit step's loop: each change with what was read aside for it, in order, as `applyEachChange` applies. */
export function commitEach<T>(
  changes: readonly DocumentChange[],
  staged: readonly ReadAside<T>[],
  collection: string,
  apply: (change: DocumentChange, value: T) => void,
): void {
  for (let i = 0; i < changes.length; i++) {
    const value = staged[i] as ReadAside<T>;
    if (value === nothingToCommit) continue;
    const change = changes[i] as DocumentChange;
    try {
      apply(change, value);
    } catch (error) {
      reportError(error, `${collection} document "${change.doc.id}"`);
    }
  }
}
