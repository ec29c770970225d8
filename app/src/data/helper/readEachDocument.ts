import { reportError } from '@content/core/utils/errorSink';
import { addDocIdToData } from '@content/core/utils/extensions';
import type { QueryDocumentSnapshot } from '@platform/document_db';

/**
 * Each document's record, in the documents' order, its id put under "docId" unless it holds one. A document its
 * reader rejects goes to the error sink and is left out, so one bad record costs one tile, not the whole list.
 */
export function readEachDocument<R>(
  docs: readonly QueryDocumentSnapshot[],
  collection: string,
  read: (data: Record<string, unknown>) => R,
): R[] {
  const records: R[] = [];
  for (const doc of docs) {
    try {
      records.push(read(addDocIdToData(doc, doc.data())));
    } catch (error) {
      reportError(error, `${collection} document "${doc.id}"`);
    }
  }
  return records;
}
