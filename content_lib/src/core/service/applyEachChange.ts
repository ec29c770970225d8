import { reportError } from '@content/core/utils/errorSink';
import type { DocumentChange } from '@platform/document_db';

const guarded = (collection: string, apply: (change: DocumentChange) => void) => (change: DocumentChange) => {
  try {
    apply(change);
  } catch (error) {
    reportError(error, `${collection} document "${change.doc.id}"`);
  }
};

/**
 * Applies each change of a read or a live event by itself, in order: a document that cannot be read
 * goes to the error sink under its id and is skipped, and the rest of the event still applies.
 */
export function applyEachChange(
  changes: readonly DocumentChange[],
  collection: string,
  apply: (change: DocumentChange) => void,
): void {
  for (const change of changes) guarded(collection, apply)(change);
}
