import type { DocumentData } from '@platform/document_db';
import { documentsOf } from './demoData';

// The data files ship beside the build as data, not inside its JavaScript: like a backend's documents.
const addresses = import.meta.glob<string>('./data/*.json', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

/** Every demo document by its path, each data file read through `readJson` (its address relative to the page). */
export async function loadDemoDocuments(
  readJson: (address: string) => Promise<Record<string, unknown>>,
): Promise<Record<string, DocumentData>> {
  const entries = await Promise.all(
    Object.entries(addresses).map(async ([file, address]) => [file, await readJson(address)] as const),
  );
  return documentsOf(Object.fromEntries(entries));
}
