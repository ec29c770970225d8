import { logger } from '@content/core/utils/logger';
import { SearchModel } from '@content/data/models/config/SearchModel';

/**
 * A search configuration document as its service takes it: the record, or nothing when the document
 * is malformed, which is logged so the partner can find it, and the service keeps what it had.
 */
export function readSearchDocument(data: unknown, document: string): SearchModel | undefined {
  try {
    return SearchModel.fromJson(data, document);
  } catch (error) {
    logger.warning(`The "${document}" configuration document was not read; the search keeps its previous tags`, error);
    return undefined;
  }
}
