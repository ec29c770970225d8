import { DocumentDbError } from '../index';

/** A field path split at its dots: "profile.name" is ["profile", "name"]. */
export type FieldPath = readonly string[];

const autoIdChars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character alphanumeric id, as the production database generates them. */
export function autoId(): string {
  // Rejection sampling keeps every character equally likely.
  const limit = Math.floor(256 / autoIdChars.length) * autoIdChars.length;
  let id = '';
  while (id.length < 20) {
    const bytes = crypto.getRandomValues(new Uint8Array(40));
    for (const byte of bytes) {
      if (byte < limit && id.length < 20) id += autoIdChars.charAt(byte % autoIdChars.length);
    }
  }
  return id;
}

/** The number of segments of a path; an empty, "." or ".." segment is refused. */
function segmentCount(path: string): number {
  let count = 0;
  // Looked at where each segment ends, with no list of them made: every written document's path comes here.
  for (let start = 0; start <= path.length; count += 1) {
    const slash = path.indexOf('/', start);
    const end = slash < 0 ? path.length : slash;
    const length = end - start;
    if (length === 0 || (length <= 2 && (path.slice(start, end) === '.' || path.slice(start, end) === '..'))) {
      throw new DocumentDbError('invalid-argument', `Invalid path "${path}": empty, "." or ".." segment`);
    }
    start = end + 1;
  }
  return count;
}

/** Checks a slash-separated path of a collection (odd number of segments) and returns it. */
export function collectionPath(path: string): string {
  if (segmentCount(path) % 2 !== 1) {
    throw new DocumentDbError('invalid-argument', `"${path}" names a document, not a collection`);
  }
  return path;
}

/** Checks a slash-separated path of a document (even number of segments) and returns it. */
export function documentPath(path: string): string {
  if (segmentCount(path) % 2 !== 0) {
    throw new DocumentDbError('invalid-argument', `"${path}" names a collection, not a document`);
  }
  return path;
}

/** The last segment of a path. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The path without its last segment ("" for a top-level collection). */
export function parentPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** Splits a dotted field path ("a.b.c"); empty segments are refused. */
export function fieldPath(path: string): FieldPath {
  const parts = path.split('.');
  if (parts.some((part) => part === '')) {
    throw new DocumentDbError('invalid-argument', `Invalid field path "${path}"`);
  }
  return parts;
}
