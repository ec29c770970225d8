import type { DocReader } from '@content/core/utils/DocReader';
import { frozenCopy, frozenEntries } from './CatalogueRecord';

// A catalogue reads its documents as the database holds them, in place: no copy of a document is made for its id
// or for the "resources" a reader adds, and a record that keeps a raw map keeps the stored map itself. What a
// download stores of it has both added (`storableRawMap`).

/** The document being read for the catalogue: its stored map and its id. */
let storedMap: object | undefined;
let storedId = '';

/** Runs `read` over a stored document's map `map`, the document `id`; the reader reads it without changing it. */
export function readingStored<A, R>(
  map: Record<string, unknown>,
  id: string,
  read: (map: Record<string, unknown>, arg: A) => R,
  arg: A,
): R {
  storedMap = map;
  storedId = id;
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

/** The map read gains an empty "resources" list, unless it is a stored document's (`storableRawMap` adds it). */
export function gainResources(map: Record<string, unknown>): void {
  if (map !== storedMap) map.resources = [];
}

/**
 * What a record keeps of the map it was read from, frozen: a stored document's map itself (another database's
 * data, made for this read, is frozen in place), any other map as a copy.
 */
export function rawMapOf(map: Record<string, unknown>): Readonly<Record<string, unknown>> {
  if (map !== storedMap) return frozenCopy(map);
  return Object.isFrozen(map) ? map : frozenEntries(map);
}

/**
 * A record's raw map as a download stores it: with its "docId" (the document id when the map has none) and, for the
 * kinds that read "resources", that list (empty when missing or null), as the raw map of a map read elsewhere has.
 */
export function storableRawMap(
  rawMap: Readonly<Record<string, unknown>>,
  documentId: string | undefined,
  withResources: boolean,
): Record<string, unknown> {
  // A spread defines its keys as own data properties, so a stored key "__proto__" stays a plain key.
  const map: Record<string, unknown> = { ...rawMap };
  if (map.docId === undefined || map.docId === null) map.docId = documentId;
  if (withResources && (map.resources === undefined || map.resources === null)) map.resources = [];
  return map;
}
