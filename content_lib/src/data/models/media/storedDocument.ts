import type { DocReader } from '@content/core/utils/DocReader';
import { frozenCopy, frozenEntries, noElements } from './CatalogueRecord';

// A catalogue reads its documents as the database holds them, in place: no copy of a document is made for its id
// (or for the "resources" a reader adds), and a record that keeps a raw map makes the one copy, with both added.

/** The document being read for the catalogue: its stored map, its id, and whether a reader added "resources". */
let storedMap: object | undefined;
let storedId = '';
let addsResources = false;

/** Runs `read` over a stored document's map `map`, the document `id`; the reader reads it without changing it. */
export function readingStored<A, R>(
  map: Record<string, unknown>,
  id: string,
  read: (map: Record<string, unknown>, arg: A) => R,
  arg: A,
): R {
  storedMap = map;
  storedId = id;
  addsResources = false;
  try {
    return read(map, arg);
  } finally {
    storedMap = undefined;
  }
}

/** The "docId" of the map read; for a stored document without one, its id. */
export function documentIdOf(r: DocReader): string | undefined {
  const id = r.optional<string>('docId', 'text');
  return id === undefined && r.data === storedMap ? storedId : id;
}

/** The map read gains an empty "resources" list: in place, or in the raw map made of a stored document. */
export function gainResources(map: Record<string, unknown>): void {
  if (map === storedMap) addsResources = true;
  else map.resources = [];
}

/**
 * What a record keeps of the map it was read from, frozen: a copy of it, and of a stored document with its
 * "docId" (the document id when it has none) and the "resources" a reader added.
 */
export function rawMapOf(map: Record<string, unknown>): Readonly<Record<string, unknown>> {
  if (map !== storedMap) return frozenCopy(map);
  // A spread defines its keys as own data properties, so a stored key "__proto__" stays a plain key.
  const copy: Record<string, unknown> = { ...map };
  if (copy.docId === undefined || copy.docId === null) copy.docId = storedId;
  if (addsResources) copy.resources = noElements;
  // The embedded database's documents are frozen through and through; another's are copied through.
  return Object.isFrozen(map) ? Object.freeze(copy) : frozenEntries(copy);
}
