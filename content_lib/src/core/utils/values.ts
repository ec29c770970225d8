/**
 * Value semantics shared by every record: deep equality, hashing and the printable form.
 * Numbers compare by value, lists in order, maps ignoring entry order; anything that brings
 * its own `equals`/`hashCode`/`toString` (records, timestamps, date-times, enum members) uses them.
 */

interface Equatable {
  equals(other: unknown): boolean;
}

interface Hashable {
  readonly hashCode: number;
}

const hasEquals = (value: object): value is Equatable => typeof (value as Partial<Equatable>).equals === 'function';

const hasHashCode = (value: object): value is Hashable => typeof (value as Partial<Hashable>).hashCode === 'number';

const hasIsEqual = (value: object): value is { isEqual(other: unknown): boolean } =>
  typeof (value as { isEqual?: unknown }).isEqual === 'function';

/** A plain object used as a map (not a class instance). */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mapEntries(value: Record<string, unknown> | ReadonlyMap<unknown, unknown>): [unknown, unknown][] {
  return value instanceof Map ? [...value.entries()] : Object.entries(value);
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  }
  const aIsMap = isPlainMap(a) || a instanceof Map;
  const bIsMap = isPlainMap(b) || b instanceof Map;
  if (aIsMap || bIsMap) {
    if (!aIsMap || !bIsMap) return false;
    const left = mapEntries(a as Record<string, unknown>);
    const right = new Map(mapEntries(b as Record<string, unknown>));
    return left.length === right.size && left.every(([k, v]) => right.has(k) && valueEquals(v, right.get(k)));
  }
  if (hasEquals(a)) return a.equals(b);
  if (hasIsEqual(a)) return Object.getPrototypeOf(a) === Object.getPrototypeOf(b) && a.isEqual(b);
  return false;
}

/** 32-bit string hash (FNV-1a). */
function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export function combineHashes(hashes: Iterable<number>): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 31) + h) | 0;
  return hash >>> 0;
}

export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      // 30 and 30.0 are one JavaScript number; -0 and 0 must hash alike as they compare equal.
      return hashString(Object.is(value, -0) ? '0' : String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object': {
      if (Array.isArray(value)) return combineHashes(value.map(valueHash));
      if (isPlainMap(value) || value instanceof Map) {
        // Order-independent: the sum of entry hashes.
        let sum = 0;
        for (const [k, v] of mapEntries(value as Record<string, unknown>)) {
          sum = (sum + combineHashes([valueHash(k), valueHash(v)])) | 0;
        }
        return sum >>> 0;
      }
      if (hasHashCode(value)) return value.hashCode;
      return hashString(String(value));
    }
    default:
      return hashString(String(value));
  }
}

/** The printable form: texts without quotes, numbers as JavaScript prints them, absent as "null". */
export function printValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(printValue).join(', ')}]`;
  if (isPlainMap(value) || value instanceof Map) {
    const entries = mapEntries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${printValue(k)}: ${printValue(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** A frozen copy: lists and maps held by a record are handed out only as read-only views. */
export function readonlyList<T>(items: readonly T[]): readonly T[] {
  return Object.isFrozen(items) ? items : Object.freeze([...items]);
}

export function readonlyMap<V>(map: Readonly<Record<string, V>>): Readonly<Record<string, V>> {
  return Object.isFrozen(map) ? map : Object.freeze({ ...map });
}
