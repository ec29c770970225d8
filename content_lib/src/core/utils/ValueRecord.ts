import { combineHashes, printValue, valueEquals, valueHash } from './values';

/** The static side every record class declares: its printable name and its fields in declaration order. */
export interface RecordClass {
  readonly recordName: string;
  readonly fields: readonly string[];
}

/** The fields of a record as a plain object type (methods and the kit's own members left out). */
export type FieldsOf<R> = {
  -readonly [K in keyof R as R[K] extends (...args: never[]) => unknown
    ? never
    : K extends keyof ValueRecord
      ? never
      : K]: R[K];
};

/**
 * Base of every immutable record. A subclass declares
 *   static readonly recordName = 'ClassModel';
 *   static readonly fields = ['docId', 'title'] as const satisfies readonly (keyof ClassModel)[];
 * assigns its readonly fields in the constructor, and calls `this.freeze()` last
 * (copy-with: `copyWith(changes) { return copyRecord<ClassModel>(this, changes); }`).
 * Equality and hash cover the record kind and every field in declaration order; the printable
 * form is `Name(field: value, ...)`. Names are explicit because minified class names are not.
 */
export abstract class ValueRecord {
  private get recordClass(): RecordClass {
    return this.constructor as unknown as RecordClass;
  }

  protected freeze(): void {
    Object.freeze(this);
  }

  /** The field values in declaration order. */
  fieldEntries(): [string, unknown][] {
    const self = this as unknown as Record<string, unknown>;
    return this.recordClass.fields.map((name) => [name, self[name]]);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const theirs = other as unknown as Record<string, unknown>;
    return this.fieldEntries().every(([name, value]) => valueEquals(value, theirs[name]));
  }

  get hashCode(): number {
    return combineHashes([valueHash(this.recordClass.recordName), ...this.fieldEntries().map(([, v]) => valueHash(v))]);
  }

  toString(): string {
    const body = this.fieldEntries()
      .map(([name, value]) => `${name}: ${printValue(value)}`)
      .join(', ');
    return `${this.recordClass.recordName}(${body})`;
  }
}

/**
 * A copy of `record` with some fields replaced, without running its constructor again:
 * records with copy-with expose it as `copyWith(changes) { return copyRecord(this, changes); }`.
 */
export function copyRecord<R extends ValueRecord>(record: R, changes: Partial<FieldsOf<R>>): R {
  const copy = Object.create(Object.getPrototypeOf(record)) as R;
  Object.assign(copy, record);
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) (copy as Record<string, unknown>)[key] = value;
  }
  return Object.freeze(copy);
}
