import { DocumentDbError } from './index';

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

export function invalid(message: string): DocumentDbError {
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

/** Whether a field name has the reserved form __name__ (most names start with no underscore). */
export function isReservedName(key: string): boolean {
  return key.charCodeAt(0) === 0x5f && reserved.test(key);
}

/** Checks a field name about to be stored under `parent` (a dotted path, "" at the top). */
export function checkFieldName(parent: string, key: string): void {
  if (key === '') throw invalid(`Empty field name in "${parent || 'the document'}"`);
  if (isReservedName(key)) {
    throw invalid(`Field names of the form __name__ are reserved: "${key.slice(0, 40)}"`);
  }
  // Most names are far too short to count their bytes (three a unit at the most).
  if ((key.length + parent.length + 1) * 3 <= maxNameBytes) return;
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
