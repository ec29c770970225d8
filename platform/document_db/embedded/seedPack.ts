import { type DocumentData, Timestamp } from '../index';
import {
  checkDocumentSize,
  fitsSurely,
  isReservedName,
  maxDepth,
  maxNameBytes,
  maxTextBytes,
  pathProblem,
  textBytesAtMost,
  wordBytes,
} from '../limits';
import { idsByCollection, type PackEntry } from './IndexedDbStore';
import { numberForm, stampForm } from './leafForms';
import { documentPath } from './paths';
import { packText, storedData } from './storageForm';
import type { Change } from './TabChannel';
import { isPlainObject, storedStamp } from './values';
import { applyWrite, prepareSet } from './writes';

// A seed's documents are checked, copied and put in their stored form (storageForm.ts) by one walk made for them:
// it answers each of the write checks yes or no, builds no field names and counts bytes as it goes. Anything it
// does not take (a transform, or a value or name a check might refuse) goes the way of any replacing write, which
// gives the exact error.
// The copies hold their stored forms while the pack's text is made, so no second copy is made for it; those
// holding one, and lists, which JSON.stringify is slow over when frozen, are frozen after. What the walk leaves:
let bytes = 0; // at most the bytes the names and values walked so far add to a document
let made: object[] = []; // the lists copied and the maps that hold a form, to freeze once the text is made
// Where a copy holds a form in place of its value: container, key, value, and so on.
let forms: unknown[] = [];
const none = Symbol('none');
let value: unknown = none; // the value itself when the copy just returned is its form

/** How many characters a list element's "[index]" can add to a field's name in an error. */
const indexName = 12;

/**
 * A copy of a plain value (its stored form where that differs), or undefined when one of the write checks might
 * refuse it. `depth` counts the maps and lists around it; `nameLength` is the length of its dotted field name.
 */
function copied(element: unknown, depth: number, inList: boolean, nameLength: number): unknown {
  if (typeof element === 'string') {
    // Three bytes a unit at the most: a shorter text needs no count.
    if (element.length * 3 > maxTextBytes) return undefined;
    bytes += textBytesAtMost(element);
    return element;
  }
  if (typeof element === 'number') {
    bytes += wordBytes;
    const form = numberForm(element);
    if (form !== element) value = element;
    return form;
  }
  if (element === null || typeof element === 'boolean') {
    bytes += 1;
    return element;
  }
  if (element instanceof Timestamp) {
    bytes += wordBytes;
    const stamp = storedStamp(element);
    value = stamp;
    return stampForm(stamp);
  }
  if (depth >= maxDepth) return undefined;
  if (Array.isArray(element)) return inList ? undefined : copiedList(element, depth + 1, nameLength + indexName);
  return isPlainObject(element) ? copiedMap(element, depth + 1, nameLength) : undefined;
}

function copiedList(list: unknown[], depth: number, nameLength: number): unknown[] | undefined {
  const copy: unknown[] = [];
  for (let i = 0; i < list.length; i++) {
    const element = copied(list[i], depth, true, nameLength);
    if (element === undefined) return undefined;
    copy.push(element);
    if (value !== none) {
      forms.push(copy, i, value);
      value = none;
    }
  }
  made.push(copy);
  return copy;
}

function copiedMap(map: Record<string, unknown>, depth: number, nameLength: number): DocumentData | undefined {
  const copy: Record<string, unknown> = {};
  let holdsForm = false;
  for (const key of Object.keys(map)) {
    // What checkFieldName refuses, and a name so long that it would have to count its bytes; "__proto__" is one.
    if (key === '' || (nameLength + key.length + 1) * 3 > maxNameBytes || isReservedName(key)) return undefined;
    const element = copied(map[key], depth, false, nameLength + key.length + 1);
    if (element === undefined) return undefined;
    bytes += textBytesAtMost(key);
    copy[key] = element;
    if (value !== none) {
      forms.push(copy, key, value);
      value = none;
      holdsForm = true;
    }
  }
  // Frozen maps cost JSON.stringify nothing more; frozen lists do.
  if (holdsForm) made.push(copy);
  else Object.freeze(copy);
  return copy as DocumentData;
}

/**
 * A pack of the seeded documents at `paths`: each checked and copied as a replacing write is, its new state added to
 * `changes` under `seq`, and their stored forms put in the pack's text.
 */
export function seedPack(
  documents: Record<string, DocumentData>,
  paths: readonly string[],
  seq: number,
  changes: Change[],
): PackEntry {
  const texts: unknown[] = [];
  made = [];
  forms = [];
  value = none;
  for (const path of paths) {
    const written = documentPath(path);
    const data: unknown = documents[path];
    bytes = 0;
    let copy = isPlainObject(data) ? copiedMap(data, 0, -1) : undefined;
    // One that may be near the size limit is counted exactly, as any write's is.
    if (copy !== undefined && !fitsSurely(written, bytes)) copy = undefined;
    const stored = copy ?? (applyWrite(undefined, prepareSet(written, data as DocumentData, false)) as DocumentData);
    const malformed = pathProblem(written, true);
    if (malformed) throw malformed;
    if (copy === undefined) checkDocumentSize(written, stored);
    texts.push(copy ?? storedData(stored));
    changes.push({ path: written, data: stored, seq });
  }
  const text = packText(paths, texts);
  for (let i = 0; i < forms.length; i += 3)
    (forms[i] as Record<string | number, unknown>)[forms[i + 1] as string] = forms[i + 2];
  for (const copy of made) Object.freeze(copy);
  made = [];
  forms = [];
  return { text, ids: idsByCollection(paths) };
}
