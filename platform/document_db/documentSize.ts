import { type DocumentData, type DocumentValue, Timestamp } from './index';
import { invalid, maxDocumentBytes, maxWrites, utf8Length } from './limits';

// The write-side limits (a document's size, a batch's writes), loaded with the first write or seed.

/** How the bytes of a text are counted: exactly, or at most (three a UTF-16 unit) without looking at its units. */
type TextBytes = (text: string) => number;
const atMost: TextBytes = (text) => text.length * 3;

type Leaf = string | number | boolean | null | Timestamp;

/** The bytes a number or a timestamp adds to a document; true, false and null add one. */
export const wordBytes = 8;

function leafBytes(value: Leaf, text: TextBytes): number {
  if (typeof value === 'string') return text(value) + 1;
  return typeof value === 'number' || value instanceof Timestamp ? wordBytes : 1;
}

function valueBytes(value: DocumentValue, text: TextBytes): number {
  if (value === null || typeof value !== 'object' || value instanceof Timestamp) return leafBytes(value, text);
  if (Array.isArray(value)) {
    let bytes = 0;
    for (const element of value) bytes += valueBytes(element, text);
    return bytes;
  }
  return mapBytes(value, text);
}

function mapBytes(data: DocumentData, text: TextBytes): number {
  let bytes = 0;
  for (const key of Object.keys(data)) bytes += text(key) + 1 + valueBytes(data[key] as DocumentValue, text);
  return bytes;
}

function sizeOf(path: string, fieldBytes: number, text: TextBytes): number {
  let name = 16;
  for (let start = 0; start <= path.length; ) {
    const slash = path.indexOf('/', start);
    const end = slash < 0 ? path.length : slash;
    name += text(path.slice(start, end)) + 1;
    start = end + 1;
  }
  return name + fieldBytes + 32;
}

/** At most the bytes a text, or a field's name, adds to a document, its units not looked at. */
export const textBytesAtMost = (text: string): number => atMost(text) + 1;

/**
 * Whether a document at `path` whose fields take at most `fieldBytesAtMost` (names and texts by `textBytesAtMost`,
 * numbers and timestamps `wordBytes`, the other values one) is sure to be within the limit.
 */
export function fitsSurely(path: string, fieldBytesAtMost: number): boolean {
  return sizeOf(path, fieldBytesAtMost, atMost) <= maxDocumentBytes;
}

/** The stored size as the production database counts it: the path's segments, the fields, 32 bytes more. */
export function documentBytes(path: string, data: DocumentData): number {
  return sizeOf(path, mapBytes(data, utf8Length), utf8Length);
}

/**
 * Refuses a document over the limit; the walk that bounds its size finds nearly every document far below it.
 */
export function checkDocumentSize(path: string, data: DocumentData): void {
  if (fitsSurely(path, mapBytes(data, atMost))) return;
  const bytes = documentBytes(path, data);
  if (bytes > maxDocumentBytes) {
    throw invalid(`The document ${path} would take ${bytes} bytes, more than ${maxDocumentBytes}`);
  }
}

export function checkWriteCount(count: number): void {
  if (count > maxWrites) throw invalid(`${count} writes in one batch or transaction, more than ${maxWrites}`);
}
