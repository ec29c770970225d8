import { checkDocumentSize, fitsSurely } from '../documentSize';
import { type DocumentData, Timestamp } from '../index';
import { isReservedName, maxDepth, maxDocumentBytes, maxNameBytes, maxTextBytes, pathProblem } from '../limits';
import { applyWrite } from './applyWrite';
import { idsByCollection, type PackEntry, packChars } from './IndexedDbStore';
import { numberForm, stampForm } from './leafForms';
import { documentPath } from './paths';
import { storedData } from './storageForm';
import type { Change } from './TabChannel';
import { isPlainObject, storedStamp } from './values';
import { prepareSet } from './writes';

// A seed owns the documents it is handed (seed's callers are ours): each is stored and handed out as it is, frozen
// in place, with no copy. One walk per document finds what JSON cannot hold (timestamps, NaN, the infinities, -0)
// and puts its stored form in its place; a pack's documents are walked, its text made by one JSON.stringify of them
// all (no text a document to make and join), and then the values are put back. Its maps and lists are frozen when it is
// first handed out (refs.ts), not here, unless one of them was frozen already (read from a database, say): then all
// are, now, as a document frozen at its top is frozen all through. The walk answers production's limits on depth,
// names and texts yes or no, and guesses the length of the document's text, by which the pack is closed; three
// times that bounds the document's size as any write's first count does (a text's units three bytes, a number's
// eight against its four), counted exactly only where that bound may be over the limit. A value or name a write
// refuses (a transform, a class, a list in a list, a reserved name) or a limit might refuse leaves the document to
// the way of any replacing write, which copies it, counts exactly or gives the exact error. Each step of the walk
// returns its guess, or -1 for such a value; what it leaves besides:
let frozenBefore = false; // whether one of its maps or lists was frozen before
// Where the pack's documents hold a form in place of a value: container, key, value, and so on.
const forms: unknown[] = [];

/** How many characters a list element's "[index]" can add to a field's name in an error. */
const indexName = 12;
/** About the characters of a form in place (a timestamp's, a number's). */
const formChars = 26;

const pastLatin1 = /[\u0100-\uffff]/;

/**
 * The characters of `value` if it is a text within its limit (one longer may have three bytes a unit), true, false,
 * null or a number JSON holds: most values are, and the loops below take them with no call of `owned`. Else -1.
 */
function leafChars(value: unknown): number {
  if (typeof value === 'string') return value.length * 3 > maxTextBytes ? -1 : value.length + 2;
  if (typeof value === 'number') return value - value !== 0 || (value === 0 && 1 / value < 0) ? -1 : 4;
  return typeof value === 'boolean' || value === null ? 5 : -1;
}

/** Puts `form` in `container` at `key` in place of `value`, to be put back. */
function place(container: Record<string | number, unknown>, key: string | number, value: unknown, form: object) {
  forms.push(container, key, value);
  container[key] = form;
}

/**
 * The characters of `element`, no plain leaf (`leafChars`), if it is a value a seed stores as it is; its form, where
 * it needs one, takes its place in `container`. A text over its limit is not.
 */
function owned(
  container: Record<string | number, unknown>,
  key: string | number,
  element: unknown,
  depth: number,
  nameLength: number,
): number {
  if (typeof element === 'number') {
    // A map or list frozen before (read from a database) cannot hold the form for a while: it is copied.
    if (Object.isFrozen(container)) return -1;
    place(container, key, element, numberForm(element) as object);
    return formChars;
  }
  if (element instanceof Timestamp) {
    if (Object.isFrozen(container)) return -1;
    // Microseconds, as any write keeps; a stamp that holds finer is replaced by one that does not. It is frozen
    // with the rest when first handed out.
    const stamp = element.nanoseconds % 1000 === 0 ? element : storedStamp(element);
    place(container, key, stamp, stampForm(stamp));
    return formChars;
  }
  if (typeof element !== 'object' || element === null || depth >= maxDepth) return -1;
  if (Array.isArray(element)) {
    if (Array.isArray(container)) return -1;
    if (Object.isFrozen(element)) frozenBefore = true;
    let chars = 2;
    for (let i = 0; i < element.length; i++) {
      const value: unknown = element[i];
      let length = leafChars(value);
      if (length < 0) {
        length = owned(element as unknown[] as Record<number, unknown>, i, value, depth + 1, nameLength + indexName);
        if (length < 0) return -1;
      }
      chars += length + 1;
    }
    return chars;
  }
  return isPlainObject(element) ? ownedMap(element, depth + 1, nameLength) : -1;
}

function ownedMap(map: Record<string, unknown>, depth: number, nameLength: number): number {
  if (Object.isFrozen(map)) frozenBefore = true;
  let chars = 2;
  // A plain map has no name but its own to enumerate; for-in reads its values faster than by a list of its names.
  for (const key in map) {
    const keyLength = key.length;
    // Most names start with no underscore, and only one that does may be reserved: a form another document
    // reaches here too is no name of the document's.
    if (key.charCodeAt(0) === 0x5f ? isReservedName(key) && !isForm(map) : keyLength === 0) return -1;
    // A dotted name so long that it would have to count its bytes.
    const name = nameLength + keyLength + 1;
    if (name * 3 > maxNameBytes) return -1;
    const value = map[key];
    let length = leafChars(value);
    if (length < 0) {
      length = owned(map, key, value, depth, name);
      if (length < 0) return -1;
    }
    chars += keyLength + 4 + length;
  }
  return chars;
}

/** Whether `map` is a form in place (rare: only a map with a reserved name asks). */
function isForm(map: object): boolean {
  for (let i = 0; i < forms.length; i += 3)
    if ((forms[i] as Record<string | number, unknown>)[forms[i + 1] as string] === map) return true;
  return false;
}

/** Puts the values back where their forms stood from `mark` on, the latest first. */
function putBack(mark = 0): void {
  for (let i = forms.length - 3; i >= mark; i -= 3)
    (forms[i] as Record<string | number, unknown>)[forms[i + 1] as string] = forms[i + 2];
  forms.length = mark;
}

/** Freezes every map and list inside `value`, those frozen before included, which may hold others that are not. */
function freezeAll(value: unknown): void {
  if (value === null || typeof value !== 'object') return;
  for (const child of Object.values(value)) freezeAll(child);
  Object.freeze(value);
}

/** The documents of one pack: their stored states, and the stored forms its text holds of them. */
interface Packed {
  readonly paths: string[];
  readonly stored: DocumentData[];
  readonly frozen: DocumentData[];
  readonly text: string;
  /** The walk's guess of the text's length. */
  readonly guessed: number;
}

/**
 * The seeded documents at `paths` from `from` on, until the guessed length of their texts and paths reaches
 * `limit`. Each walked document keeps its forms until the pack's text is made; one that takes the way of any write
 * first has the text of those before made, and all forms put back, as it may share a map with them.
 */
function packed(documents: Record<string, DocumentData>, all: readonly string[], from: number, limit: number): Packed {
  const paths: string[] = [];
  const stored: DocumentData[] = [];
  const frozen: DocumentData[] = [];
  // The texts made so far (lists of documents' stored forms), and the documents whose forms are in place.
  const texts: string[] = [];
  let run: unknown[] = [];
  const flush = () => {
    if (run.length > 0) texts.push(JSON.stringify(run));
    run = [];
    putBack();
  };
  let length = 0;
  try {
    for (let next = from; next < all.length && length < limit; next++) {
      const path = all[next] as string;
      const written = documentPath(path);
      const malformed = pathProblem(written, true);
      if (malformed) throw malformed;
      const data: unknown = documents[path];
      frozenBefore = false;
      const mark = forms.length;
      let chars = isPlainObject(data) ? ownedMap(data, 0, -1) : -1;
      if (chars >= 0) {
        // A path's segments take at most three bytes a unit, and 49 more with the document's own (`fitsSurely`).
        if ((written.length + chars) * 3 + 49 <= maxDocumentBytes || fitsSurely(written, chars * 3)) run.push(data);
        else {
          // Near the limit: counted exactly on its values.
          flush();
          checkDocumentSize(written, data as DocumentData);
          run.push(storedData(data as DocumentData));
        }
        if (frozenBefore) frozen.push(data as DocumentData);
        stored.push(data as DocumentData);
      } else {
        putBack(mark);
        flush();
        const copy = applyWrite(undefined, prepareSet(written, data as DocumentData, false)) as DocumentData;
        checkDocumentSize(written, copy);
        const form = storedData(copy);
        chars = JSON.stringify(form).length;
        run.push(form);
        stored.push(copy);
      }
      paths.push(path);
      length += chars + path.length;
    }
    if (texts.length === 0) return { paths, stored, frozen, text: JSON.stringify([paths, run]), guessed: length };
    flush();
    const lists = texts.map((text) => text.slice(1, -1));
    return { paths, stored, frozen, text: `[${JSON.stringify(paths)},[${lists.join(',')}]]`, guessed: length };
  } finally {
    putBack();
  }
}

/**
 * The packs of a seed of `documents` at `paths` (in that order), made one at a time: each closes at the document
 * whose text reaches `packChars` characters, or half as many once a text held a character past Latin-1, which takes
 * two bytes a character, all of the text. The seed now owns them: each is frozen in place once handed out, its new
 * state added to `changes` under its pack's number.
 */
export class SeedPacks {
  private next = 0;
  private wide = false;
  /** How much longer the last pack's text was than the walk guessed. */
  private spread = 1;

  constructor(
    private readonly documents: Record<string, DocumentData>,
    private readonly paths: readonly string[],
    private readonly changes: Change[],
  ) {}

  private target(): number {
    return this.wide ? packChars / 2 : packChars;
  }

  /** The next pack, to be stored under `seq`; undefined once all are made. */
  pack(seq: number): PackEntry | undefined {
    if (this.next >= this.paths.length) return undefined;
    let pack = packed(this.documents, this.paths, this.next, this.target() / this.spread);
    this.wide ||= pastLatin1.test(pack.text);
    this.spread = pack.text.length / pack.guessed;
    // Made again where its text is far longer than meant: the first to hold a character past Latin-1, or one whose
    // texts JSON escapes much of (the walk's guess of their length counts no escapes).
    if (pack.text.length > this.target() * 1.25 && pack.paths.length > 1)
      pack = packed(this.documents, this.paths, this.next, this.target() / this.spread);
    this.next += pack.paths.length;
    for (const data of pack.frozen) freezeAll(data);
    for (let i = 0; i < pack.paths.length; i++) {
      this.changes.push({ path: pack.paths[i] as string, data: pack.stored[i] as DocumentData, seq });
    }
    return { text: pack.text, ids: idsByCollection(pack.paths) };
  }
}

// A commit's queued step runs these: with the seed's code, which a first visit downloads before its first screen
// anyway, so a member's start downloads neither.
export { checkDocumentSize, checkWriteCount } from '../documentSize';
export { applyWrite } from './applyWrite';
