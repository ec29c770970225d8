import { type RecordClass, ValueRecord } from '@content/core/utils/ValueRecord';

/** A record class built from one object of typed values, which become its readonly fields. */
export type FieldsRecordClass<F extends object> = RecordClass & (new (values: F) => ValueRecord & Readonly<F>);

/**
 * The base of a record whose fields are declared as data rather than written out one by one:
 * `class X extends fieldsRecord<XFields>('X', [...names]) {}`. The constructor takes every field,
 * in the given declaration order, and freezes the record.
 */
export function fieldsRecord<F extends object>(
  recordName: string,
  fields: readonly (keyof F & string)[],
): FieldsRecordClass<F> {
  class FieldsRecord extends ValueRecord {
    static readonly recordName = recordName;
    static readonly fields = Object.freeze([...fields]);

    constructor(values: F) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const name of fields) self[name] = values[name];
      this.freeze();
    }
  }
  return FieldsRecord as unknown as FieldsRecordClass<F>;
}
