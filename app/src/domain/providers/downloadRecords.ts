import { isPlainMap } from '@content/core/utils/values';
import { pathSegments } from '@platform/files';

// What the local store's downloads and their deletion (`downloadDeletions.ts`) both read of the stored records.

/** A stored map, keyed by text at its top level. */
export type StoredRecord = Record<string, unknown>;

const downloadsMarker = '/downloads';
/** The uids of the members a stored media record belongs to; a record without it predates owners. */
export const ownersField = 'owners';

/** A record's owners; undefined for a record stored before downloads had owners. */
export function ownersOf(record: unknown): string[] | undefined {
  if (!isPlainMap(record) && !(record instanceof Map)) return undefined;
  const owners = record instanceof Map ? record.get(ownersField) : record[ownersField];
  return Array.isArray(owners) ? owners.filter((uid): uid is string => typeof uid === 'string') : undefined;
}

/** A copy of a stored map's top level, keyed by text. */
export function textKeyed(value: unknown, what: string): StoredRecord {
  if (isPlainMap(value)) return { ...value };
  if (value instanceof Map) return Object.fromEntries([...value].map(([key, entry]) => [String(key), entry]));
  throw new TypeError(`${what}: expected a map, got ${value === null ? 'null' : typeof value}`);
}

/**
 * The part of a stored path that names a file inside the downloads folder: what follows its
 * last "/downloads", or the whole path. Undefined for a web address or when that is not a plain
 * path (no "..", no empty segment), so stored data never reaches outside the folder.
 */
export function insideDownloads(path: string): string | undefined {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return undefined;
  const at = path.lastIndexOf(downloadsMarker);
  const tail = at >= 0 ? path.slice(at + downloadsMarker.length) : path;
  try {
    const segments = pathSegments(tail);
    return segments.length > 0 ? segments.join('/') : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Adds every file of the downloads folder that a stored value names, at any depth. Any text that reads as such a
 * path counts, whatever its field: keeping a file too many is harmless, deleting a named one is not.
 */
export function namedFiles(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    const inside = insideDownloads(value);
    if (inside !== undefined) into.add(inside);
  } else if (Array.isArray(value)) {
    for (const item of value) namedFiles(item, into);
  } else if (value instanceof Map) {
    for (const item of value.values()) namedFiles(item, into);
  } else if (isPlainMap(value)) {
    for (const item of Object.values(value)) namedFiles(item, into);
  }
}

/** The files of the downloads folder that the records of `box` name. */
export function filesNamedIn(box: { entries(): Iterable<readonly [unknown, unknown]> }): Set<string> {
  const named = new Set<string>();
  for (const [, record] of box.entries()) namedFiles(record, named);
  return named;
}
