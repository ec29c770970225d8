import { type DocumentData, Timestamp } from '../index';
import {
  checkDocumentSize,
  fitsSurely,
  isReservedName,
  maxDepth,
  maxNameBytes,
  maxTextBytes,
  pathProblem,
  wordBytes,
} from '../limits';
import { idsByCollection, type PackEntry, packChars } from './IndexedDbStore';
import { numberForm, stampForm } from './leafForms';
import { documentPath } from './paths';
import { storedData } from './storageForm';
import type { Change } from './TabChannel';
import { isPlainObject, storedStamp } from './values';
import { applyWrite, prepareSet } from './writes';

// A seed owns the documents it is handed (seed's callers are ours): each is stored and handed out as it is, frozen
// in place, with no copy. One walk per document finds what JSON cannot hold (timestamps, NaN, the infinities, -0)
// and puts its stored form in its place while the document's text is made, then puts the value back. Its maps and
// lists are frozen when it is first handed out (refs.ts), not here, unless one of them was frozen already (read
// from a database, say): then all are, now, as a document frozen at its top is frozen all through. The walk answers
// production's limits on depth, names and texts yes or no; the size is bounded by the text's length (`textFits`),
// and counted exactly, as any write's, where that may be near the limit. A value or name a write refuses (a
// transform, a class, a list in a list, a reserved name) or a limit might refuse leaves the document to the way of
// any replacing write, which copies it, counts exactly or gives the exact error. What the walk leaves:
let frozenBefore = false; // whether one of its maps or lists was frozen before
// Where the document holds a form in place of its value: container, key, value, and so on.
let forms: unknown[] = [];

/** How many characters a list element's "[index]" can add to a field's name in an error. */
const indexName = 12;

const pastLatin1 = /[\u0100-\uffff]/;

/**
 * Whether `value` is a text within its limit (one longer may have three bytes a unit), true, false, null or a number
 * JSON holds: most values are, and the loops below take them with no call of `owned`.
 */
function plainLeaf(value: unknown): boolean {
  if (typeof value === 'string') return value.length * 3 <= maxTextBytes;
  if (typeof value === 'number') return value - value === 0 && (value !== 0 || 1 / value > 0);
  return typeof value === 'boolean' || value === null;
}

/**
 * Whether `element`, no plain leaf (`plainLeaf`), is a value a seed stores as it is; its form, where it needs one,
 * takes its place in `container`. A text over its limit is not.
 */
function owned(
  container: Record<string | number, unknown>,
  key: string | number,
  element: unknown,
  depth: number,
  nameLength: number,
) {
  if (typeof element === 'string') return false;
  if (typeof element === 'number') {
    const form = numberForm(element);
    if (form === element) return true;
    // A map or list frozen before (read from a database) cannot hold the form for a while: it is copied.
    if (Object.isFrozen(container)) return false;
    forms.push(container, key, element);
    container[key] = form;
    return true;
  }
  if (element instanceof Timestamp) {
    if (Object.isFrozen(container)) return false;
    // Microseconds, as any write keeps; a stamp that holds finer is replaced by one that does not.
    const stamp = element.nanoseconds % 1000 === 0 ? Object.freeze(element) : storedStamp(element);
    forms.push(container, key, stamp);
    container[key] = stampForm(stamp);
    return true;
  }
  if (depth >= maxDepth) return false;
  if (Array.isArray(element)) {
    if (Array.isArray(container)) return false;
    if (Object.isFrozen(element)) frozenBefore = true;
    for (let i = 0; i < element.length; i++) {
      const value: unknown = element[i];
      if (
        !plainLeaf(value) &&
        !owned(element as unknown[] as Record<number, unknown>, i, value, depth + 1, nameLength + indexName)
      )
        return false;
    }
    return true;
  }
  return isPlainObject(element) && ownedMap(element, depth + 1, nameLength);
}

function ownedMap(map: Record<string, unknown>, depth: number, nameLength: number): boolean {
  if (Object.isFrozen(map)) frozenBefore = true;
  // A plain map has no name but its own to enumerate; for-in reads its values faster than by a list of its names.
  for (const key in map) {
    // Most names start with no underscore, and only one that does may be reserved.
    if (key.charCodeAt(0) === 0x5f ? isReservedName(key) : key === '') return false;
    // A dotted name so long that it would have to count its bytes.
    const name = nameLength + key.length + 1;
    if (name * 3 > maxNameBytes) return false;
    const value = map[key];
    if (!plainLeaf(value) && !owned(map, key, value, depth, name)) return false;
  }
  return true;
}

/** Puts the values back where their forms stood, the latest first. */
function putBack(): void {
  for (let i = forms.length - 3; i >= 0; i -= 3)
    (forms[i] as Record<string | number, unknown>)[forms[i + 1] as string] = forms[i + 2];
  forms = [];
}

/** Freezes every map and list inside `value`, those frozen before included, which may hold others that are not. */
function freezeAll(value: unknown): void {
  if (value === null || typeof value !== 'object') return;
  for (const child of Object.values(value)) freezeAll(child);
  Object.freeze(value);
}

/**
 * Whether a document whose stored text is `text` surely fits the size limit: each name and value counts at most
 * `wordBytes` a character of its text (a number of one digit counts that many). One that may not is counted exactly,
 * as any write's is.
 */
function textFits(path: string, text: string): boolean {
  return fitsSurely(path, text.length * wordBytes);
}

/** The text of one seeded document and its stored state: the data itself, or what a replacing write makes. */
function seeded(path: string, data: unknown): { text: string; stored: DocumentData } {
  forms = [];
  frozenBefore = false;
  if (isPlainObject(data) && ownedMap(data, 0, -1)) {
    const text = JSON.stringify(data);
    putBack();
    if (!textFits(path, text)) checkDocumentSize(path, data as DocumentData);
    if (frozenBefore) freezeAll(data);
    return { text, stored: data as DocumentData };
  }
  putBack();
  const stored = applyWrite(undefined, prepareSet(path, data as DocumentData, false)) as DocumentData;
  checkDocumentSize(path, stored);
  return { text: JSON.stringify(storedData(stored)), stored };
}

/**
 * A pack of the seeded documents at `paths` from `from` on, until its text reaches `packChars`; `next` is where the
 * next pack starts. The seed now owns them: each is frozen in place once handed out, its new state added to `changes` under `seq`,
 * and its stored form put in the pack's text (`packText`'s, made a document at a time).
 */
export function seedPack(
  documents: Record<string, DocumentData>,
  paths: readonly string[],
  from: number,
  seq: number,
  changes: Change[],
): { pack: PackEntry; next: number } {
  const texts: string[] = [];
  let chars = 0;
  // A text that holds a character past Latin-1 takes two bytes a character, all of it: such a pack holds half.
  let wide = false;
  let next = from;
  while (next < paths.length && chars < (wide ? packChars / 2 : packChars)) {
    const path = paths[next] as string;
    next += 1;
    const written = documentPath(path);
    const malformed = pathProblem(written, true);
    if (malformed) throw malformed;
    const { text, stored } = seeded(written, documents[path]);
    texts.push(text);
    chars += text.length + path.length;
    wide ||= pastLatin1.test(text) || pastLatin1.test(path);
    changes.push({ path: written, data: stored, seq });
  }
  const held = paths.slice(from, next);
  return { pack: { text: `[${JSON.stringify(held)},[${texts.join(',')}]]`, ids: idsByCollection(held) }, next };
}
