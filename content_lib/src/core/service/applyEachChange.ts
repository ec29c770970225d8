import { reportError } from '@content/core/utils/errorSink';
import type { DocumentChange } from '@platform/document_db';

/**
 * Applies each change of a read or a live event by itself, in order: a document that cannot be read
 * goes to the error sink under its id and is skipped, and the rest of the event still applies.
 */
export function applyEachChange(
  changes: readonly DocumentChange[],
  collection: string,
  apply: (change: DocumentChange) => void,
): void {
  for (const change of changes) {
    try {
      apply(change);
    } catch (error) {
      reportError(error, `${collection} document "${change.doc.id}"`);
    }
  }
}
