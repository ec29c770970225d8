import { type DocumentData, type DocumentValue, Timestamp } from '../index';
import { numberForm, numberKey, stampForm, stampKey } from './leafForms';
import { putField } from './values';

// IndexedDB keeps what structured cloning keeps: primitives, lists and plain maps, but no classes; a pack of
// documents is one JSON text, which IndexedDB copies far faster than maps and which holds no NaN, infinity or -0.
// Timestamps and such numbers are tagged (leafForms.ts), so everything else is stored as it is: writing copies only
// the maps and lists on the way to one of them.

function toStored(value: DocumentValue): unknown {
  if (typeof value === 'number') return numberForm(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return stampForm(value);
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const element = value[i] as DocumentValue;
      const stored = toStored(element);
      if (stored !== element) {
        copy ??= value.slice();
        copy[i] = stored;
      }
    }
    return copy ?? value;
  }
  return storedData(value);
}

/** A document's data in its stored form (the very object when it holds no timestamp). */
export function storedData(data: DocumentData): Record<string, unknown> {
  let copy: Record<string, unknown> | undefined;
  for (const key of Object.keys(data)) {
    const value = data[key] as DocumentValue;
    const stored = toStored(value);
    if (stored !== value) {
      copy ??= { ...data };
      putField(copy, key, stored);
    }
  }
  return copy ?? data;
}

/** A stored map or list read back in place: its forms made values again, itself and all inside it frozen. */
function readValue(value: object): unknown {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      if (typeof element === 'object' && element !== null) value[i] = readValue(element);
    }
    return Object.freeze(value);
  }
  const map = value as Record<string, unknown>;
  // No stored map holds a reserved name but a form, so one lookup tells a plain map.
  const stamp = map[stampKey];
  if (stamp !== undefined) {
    if (Array.isArray(stamp) && Object.keys(map).length === 1) {
      return Object.freeze(new Timestamp(stamp[0] as number, stamp[1] as number));
    }
  } else {
    const text = map[numberKey];
    if (typeof text === 'string' && Object.keys(map).length === 1) return Number(text);
  }
  return readData(map);
}

/**
 * The data read back from its stored form: what JSON.parse or IndexedDB made is fresh, so it is frozen in place,
 * with its timestamps made again; only maps and lists are visited.
 */
export function readData(stored: Record<string, unknown>): DocumentData {
  // A stored map is plain, with no name but its own to enumerate: for-in makes no list of them.
  for (const key in stored) {
    const value = stored[key];
    if (typeof value !== 'object' || value === null) continue;
    const read = readValue(value);
    if (read !== value) putField(stored, key, read);
  }
  return Object.freeze(stored) as DocumentData;
}

// The first layout tagged every map and timestamp ({ m: {...} }, { t: [s, ns] }); profiles that hold it are
// read once, when the database is opened by this version, and written back in the form above.
type FirstFormValue = string | number | boolean | null | FirstFormValue[] | { m: FirstForm } | { t: [number, number] };
export type FirstForm = { [key: string]: FirstFormValue };

function fromFirstValue(value: FirstFormValue): DocumentValue {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return Object.freeze(value.map(fromFirstValue)) as DocumentValue[];
  if ('t' in value) return Object.freeze(new Timestamp(value.t[0], value.t[1]));
  return fromFirstForm(value.m);
}

export function fromFirstForm(data: FirstForm): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) putField(out, key, fromFirstValue(value));
  return Object.freeze(out);
}

/** A pack's paths and its documents in their stored form (`storedData`), as one text. */
export function packText(paths: readonly string[], forms: readonly unknown[]): string {
  return JSON.stringify([paths, forms]);
}

/** The paths and documents of a pack's text, each document deep-frozen with its timestamps and numbers back. */
export function readPackText(text: string): { paths: string[]; docs: DocumentData[] } {
  const [paths, docs] = JSON.parse(text) as [string[], Record<string, unknown>[]];
  for (let i = 0; i < docs.length; i++) readData(docs[i] as Record<string, unknown>);
  return { paths, docs: docs as DocumentData[] };
}
