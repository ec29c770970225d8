import { type FieldsOf, ValueRecord } from '@content/core/utils/ValueRecord';
import { isPlainMap } from '@content/core/utils/values';

/** Every empty list a record holds: one frozen list serves them all. */
const noElements: readonly unknown[] = Object.freeze([]);

/**
 * A deep, frozen copy of the plain maps and lists in a value; records, timestamps and date-times
 * are immutable already and stay shared. A frozen value counts as held already.
 */
export function frozenCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  if (Array.isArray(value)) return (value.length === 0 ? noElements : Object.freeze(value.map(frozenCopy))) as T;
  if (!isPlainMap(value)) return value;
  // A spread defines its keys as own data properties, so a stored key "__proto__" stays a plain key.
  return frozenEntries({ ...value }) as T;
}

/** Freezes a map of one's own, its inner lists and maps replaced by frozen copies where they are not frozen. */
export function frozenEntries(map: Record<string, unknown>): Record<string, unknown> {
  for (const key in map) {
    const inner = map[key];
    if (inner === null || typeof inner !== 'object' || Object.isFrozen(inner)) continue;
    if (key === '__proto__')
      Object.defineProperty(map, key, { value: frozenCopy(inner), enumerable: true, writable: true });
    else map[key] = frozenCopy(inner);
  }
  return Object.freeze(map);
}

/** Every field of a set of changes held as a read-only view, for copy-with. */
export function frozenFields<F extends object>(values: F): F {
  const held: Record<string, unknown> = {};
  holdFields(held, values);
  return held as F;
}

function holdFields(target: object, values: object): void {
  const from = values as Record<string, unknown>;
  const to = target as Record<string, unknown>;
  for (const key in from) {
    const value = from[key];
    to[key] = held(value);
  }
}

/**
 * The declared field names of a record, checked against its fields both ways: an unknown name
 * fails, and a forgotten one demands a second argument naming it.
 *   static readonly fields = fieldsOf<ClassModel>()(['type', 'documentId', ...]);
 */
export function fieldsOf<R>() {
  return <const L extends readonly (keyof FieldsOf<R> & string)[]>(
    names: L,
    ..._complete: [Exclude<keyof FieldsOf<R>, L[number]>] extends [never]
      ? []
      : [missing: Exclude<keyof FieldsOf<R>, L[number]>]
  ): L => Object.freeze(names);
}

/** A list or map as a record holds it: a frozen value as it is, any other as a frozen copy. */
export function held<T>(value: T): T {
  return value === null || typeof value !== 'object' || Object.isFrozen(value) ? value : frozenCopy(value);
}

/**
 * Base of the catalogue records: each subclass's constructor takes every field at once, assigns them one by one by
 * name (lists and maps through `held`) and freezes the record last. Stores by name keep one shape per kind and are
 * many times quicker than a loop over the keys, which a catalogue of tens of thousands of documents feels.
 * Subclasses declare their fields with `declare readonly`, so no field initialiser runs on the frozen instance.
 */
export abstract class CatalogueRecord extends ValueRecord {}
