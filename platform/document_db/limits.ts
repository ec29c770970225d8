import { type DocumentData, DocumentDbError, type DocumentValue, Timestamp } from './index';

// The production database's limits, refused with its code ("invalid-argument").

/** The size of a stored document, its path's counted in. */
export const maxDocumentBytes = 1_048_576;
/** One text value (1 MiB less 89 bytes). */
export const maxTextBytes = 1_048_487;
/** Writes in one batch or transaction. */
export const maxWrites = 500;
/** Maps and lists inside one another below the document. */
export const maxDepth = 20;
/** A document or collection id, and a field's dotted path. */
export const maxNameBytes = 1_500;

const reserved = /^__.*__$/s;

export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        // A pair: two units, four bytes.
        bytes += 2;
        i++;
        continue;
      }
    }
    if (unit >= 0x800) bytes += 2;
    else if (unit >= 0x80) bytes += 1;
  }
  return bytes;
}

function invalid(message: string): DocumentDbError {
  return new DocumentDbError('invalid-argument', message);
}

/** Why an id (a document's or a collection's) cannot be used; undefined when it can. */
function idProblem(id: string, writing: boolean): DocumentDbError | undefined {
  if (reserved.test(id)) return invalid(`The id "${id.slice(0, 40)}" is reserved`);
  if (writing && utf8Length(id) > maxNameBytes) return invalid(`An id is longer than ${maxNameBytes} bytes`);
  return undefined;
}

/** Why a well-formed path cannot be used: a reserved id in it, or for a write a too long one. */
export function pathProblem(path: string, writing: boolean): DocumentDbError | undefined {
  // Short paths hold no long id; most hold no "__" either.
  if (path.length * 3 <= maxNameBytes && !path.includes('__')) return undefined;
  for (const segment of path.split('/')) {
    const problem = idProblem(segment, writing);
    if (problem) return problem;
  }
  return undefined;
}

/** Checks a field name about to be stored under `parent` (a dotted path, "" at the top). */
export function checkFieldName(parent: string, key: string): void {
  if (key === '') throw invalid(`Empty field name in "${parent || 'the document'}"`);
  if (reserved.test(key)) throw invalid(`Field names of the form __name__ are reserved: "${key.slice(0, 40)}"`);
  const bytes = utf8Length(key) + (parent === '' ? 0 : utf8Length(parent) + 1);
  if (bytes > maxNameBytes)
    throw invalid(`The field path "${parent.slice(0, 40)}…" is longer than ${maxNameBytes} bytes`);
}

/** Checks a dotted field path of an update, segment by segment. */
export function checkFieldPath(path: readonly string[]): void {
  if (path.length > maxDepth) throw invalid(`A field path has more than ${maxDepth} segments`);
  path.reduce((parent, key) => {
    checkFieldName(parent, key);
    return parent === '' ? key : `${parent}.${key}`;
  }, '');
}

/** Refuses a map or list that would sit deeper than the limit; `depth` counts those around it. */
export function checkDepth(depth: number, field: string): void {
  if (depth > maxDepth)
    throw invalid(`Maps and lists nest more than ${maxDepth} deep at field "${field.slice(0, 80)}…"`);
}

export function checkText(text: string, field: string): void {
  // Three bytes a unit at the most.
  if (text.length * 3 > maxTextBytes && utf8Length(text) > maxTextBytes) {
    throw invalid(`The value of field "${field.slice(0, 80)}" is longer than ${maxTextBytes} bytes`);
  }
}

function valueBytes(value: DocumentValue): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || value instanceof Timestamp) return 8;
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (Array.isArray(value)) return value.reduce<number>((sum, element) => sum + valueBytes(element), 0);
  return mapBytes(value);
}

function mapBytes(data: DocumentData): number {
  let bytes = 0;
  for (const [key, value] of Object.entries(data)) bytes += utf8Length(key) + 1 + valueBytes(value);
  return bytes;
}

/** The stored size as the production database counts it: the path's segments, the fields, 32 bytes more. */
export function documentBytes(path: string, data: DocumentData): number {
  const name = path.split('/').reduce((sum, segment) => sum + utf8Length(segment) + 1, 16);
  return name + mapBytes(data) + 32;
}

export function checkDocumentSize(path: string, data: DocumentData): void {
  const bytes = documentBytes(path, data);
  if (bytes > maxDocumentBytes) {
    throw invalid(`The document ${path} would take ${bytes} bytes, more than ${maxDocumentBytes}`);
  }
}

export function checkWriteCount(count: number): void {
  if (count > maxWrites) throw invalid(`${count} writes in one batch or transaction, more than ${maxWrites}`);
}
