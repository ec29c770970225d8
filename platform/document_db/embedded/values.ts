import { type DocumentData, DocumentDbError, type DocumentValue, FieldTransform, Timestamp } from '../index';
import { checkDepth, checkFieldName, checkText, maxTextBytes } from '../limits';
import type { FieldPath } from './paths';

// Stored values are deep-frozen copies, so snapshots can share them; readers get fresh mutable copies.

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value instanceof FieldTransform) return `FieldTransform.${value.kind}()`;
  if (typeof value === 'object' && value !== null) return `a ${value.constructor?.name ?? 'custom'} object`;
  return typeof value;
}

function invalid(value: unknown, field: string): DocumentDbError {
  const where = field === '' ? '' : ` at field "${field}"`;
  return new DocumentDbError('invalid-argument', `Unsupported value${where}: ${describe(value)}`);
}

export function joinField(parent: string, key: string): string {
  return parent === '' ? key : `${parent}.${key}`;
}

/**
 * Sets a field as an own property whatever its name: assigning "__proto__" would replace the map's prototype
 * instead, so the field would vanish and the map would answer for keys it does not hold.
 */
export function putField<T>(map: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__')
    Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  else map[key] = value;
}

/** The name of a value under `parent` as errors give it: `key` a field's name or a list element's index. */
function nameOf(parent: string, key: string | number | undefined): string {
  if (key === undefined) return parent;
  return typeof key === 'number' ? `${parent}[${key}]` : joinField(parent, key);
}

/**
 * Checks a plain value (no transforms) and returns a frozen copy; `field` names it in errors (with `key`, the
 * value is that field or element of `field`: the name is put together only when needed), `depth` counts the maps
 * and lists around it below the document.
 */
export function storedValue(
  value: unknown,
  field: string,
  inArray = false,
  depth = 0,
  key?: string | number,
): DocumentValue {
  if (typeof value === 'string') {
    // Three bytes a unit at the most: a shorter text needs no count.
    if (value.length * 3 > maxTextBytes) checkText(value, nameOf(field, key));
    return value;
  }
  if (value === null || typeof value === 'boolean' || typeof value === 'number') return value;
  if (value instanceof Timestamp) return storedStamp(value);
  if (Array.isArray(value)) {
    const name = nameOf(field, key);
    if (inArray) throw new DocumentDbError('invalid-argument', `Nested lists are not supported at field "${name}"`);
    checkDepth(depth + 1, name);
    const copy: DocumentValue[] = [];
    for (let i = 0; i < value.length; i++) copy.push(storedValue(value[i], name, true, depth + 1, i));
    return Object.freeze(copy) as DocumentValue[];
  }
  if (isPlainObject(value)) {
    const name = nameOf(field, key);
    checkDepth(depth + 1, name);
    return storedMap(value, name, depth + 1);
  }
  throw invalid(value, nameOf(field, key));
}

/** `depth` counts the maps and lists around the map's fields, the map itself included. */
export function storedMap(value: Record<string, unknown>, field: string, depth: number): DocumentData {
  const map: DocumentData = {};
  for (const key of Object.keys(value)) {
    checkFieldName(field, key);
    putField(map, key, storedValue(value[key], field, false, depth, key));
  }
  return Object.freeze(map);
}

/** A written timestamp as stored: the production database keeps microseconds, its SDK truncates the rest on write. */
export function storedStamp(value: Timestamp): Timestamp {
  return Object.freeze(new Timestamp(value.seconds, Math.floor(value.nanoseconds / 1000) * 1000));
}

/** A fresh mutable copy of a stored value. */
export function copyValue(value: DocumentValue): DocumentValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(copyValue);
  return copyData(value);
}

export function copyData(data: DocumentData): DocumentData {
  const copy: DocumentData = {};
  for (const [key, value] of Object.entries(data)) putField(copy, key, copyValue(value));
  return copy;
}

/** Reads a (possibly nested) field; undefined when any step is missing or not a map. */
export function getField(data: DocumentData, path: FieldPath): DocumentValue | undefined {
  let current: DocumentValue | undefined = data;
  for (const key of path) {
    if (!isMap(current)) return undefined;
    current = Object.hasOwn(current, key) ? current[key] : undefined;
  }
  return current;
}

export function isMap(value: DocumentValue | undefined): value is DocumentData {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Timestamp);
}

/** The production database's order of value kinds: null, switches, numbers, timestamps, texts, lists, maps. */
function typeOrder(value: DocumentValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

/** Texts compare by code point (the order of their UTF-8 bytes), not by UTF-16 unit. */
export function compareStrings(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const xSurrogate = x >= 0xd800 && x <= 0xdfff;
    const ySurrogate = y >= 0xd800 && y <= 0xdfff;
    if (xSurrogate === ySurrogate) return x - y;
    return xSurrogate ? 1 : -1;
  }
  return a.length - b.length;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: DocumentValue, b: DocumentValue): number {
  const kind = typeOrder(a) - typeOrder(b);
  if (kind !== 0) return kind;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  if (a instanceof Timestamp && b instanceof Timestamp) return Math.sign(a.compareTo(b));
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const order = compareValues(a[i] as DocumentValue, b[i] as DocumentValue);
      if (order !== 0) return order;
    }
    return a.length - b.length;
  }
  if (isMap(a) && isMap(b)) {
    const aKeys = Object.keys(a).sort(compareStrings);
    const bKeys = Object.keys(b).sort(compareStrings);
    for (let i = 0; i < Math.min(aKeys.length, bKeys.length); i++) {
      const aKey = aKeys[i] as string;
      const bKey = bKeys[i] as string;
      const order = compareStrings(aKey, bKey) || compareValues(a[aKey] as DocumentValue, b[bKey] as DocumentValue);
      if (order !== 0) return order;
    }
    return aKeys.length - bKeys.length;
  }
  return 0;
}

export function valuesEqual(a: DocumentValue, b: DocumentValue): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Timestamp || b instanceof Timestamp) {
    return a instanceof Timestamp && b instanceof Timestamp && a.isEqual(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((v, i) => valuesEqual(v, b[i] as DocumentValue))
    );
  }
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && valuesEqual(a[key] as DocumentValue, b[key] as DocumentValue))
  );
}
