import type { DocumentData } from '@platform/document_db';
import { documentsOf } from './demoData';

const files = import.meta.glob<Record<string, unknown>>('./data/*.json', { eager: true, import: 'default' });

/** Every demo document by its path, such as "configs/app-settings", read with the code (tests and tools). */
export function demoDocuments(): Record<string, DocumentData> {
  return documentsOf(files);
}
