import { returnMapResult } from '@content/core/config/returnMapResult';
import { clampAlpha } from '@content/core/utils/clampAlpha';
import { kindOf, RecordReadError } from '@content/core/utils/DocReader';
import type { RecordClass, ValueRecord } from '@content/core/utils/ValueRecord';
import { isPlainMap, printValue, readonlyMap } from '@content/core/utils/values';
import { fieldsRecord } from './fieldsRecord';
import { type SettingKind, type SettingRow, type SettingTable, type SettingValues, storedKeyOf } from './settingRows';

type StoredMap = Readonly<Record<string, unknown>>;

/** How a section finds one setting's raw value before its kind is checked. */
export type SettingLookup = (map: StoredMap, sectionKey: string, key: string, row: SettingRow) => unknown;

/** What a secret prints as; an empty one prints empty, so a missing secret stays visible. */
export const REDACTED = '<redacted>';

const matches: Record<SettingKind, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  integer: (v) => Number.isInteger(v),
  switch: (v) => typeof v === 'boolean',
  map: (v) => isPlainMap(v),
};

/** The shared side of every section record: the map form. */
export interface SectionRecord {
  /** Field names to the values as held, in declaration order. */
  toJson(): Record<string, unknown>;
}

export interface SectionClass<T extends SettingTable> extends RecordClass {
  new (values: SettingValues<T>): ValueRecord & SectionRecord & SettingValues<T>;
  /** The section's document key, under which its built-in defaults stand. */
  readonly sectionKey: string;
  readonly table: T;
  /** Reads the section's map; `path` names it in errors (the section key unless nested). */
  fromJson<R>(this: new (values: SettingValues<T>) => R, map: unknown, path?: string): R;
}

/** Reads every field of a table from one stored map, or throws naming the first bad setting. */
export function readSettings<T extends SettingTable>(
  table: T,
  sectionKey: string,
  map: unknown,
  path: string,
  lookup: SettingLookup,
): SettingValues<T> {
  if (!isPlainMap(map)) throw new RecordReadError(path, 'map', kindOf(map));
  const values: Record<string, unknown> = {};
  for (const [field, row] of Object.entries(table)) {
    const key = storedKeyOf(field, row);
    const value = lookup(map, sectionKey, key, row);
    if (!matches[row.kind](value)) {
      // A value filled in by the fallback (the empty text) was missing, not of the wrong kind.
      const stored = Object.hasOwn(map, key) ? map[key] : undefined;
      const got = stored === null || stored === undefined ? 'null' : kindOf(value);
      throw new RecordReadError(`${path}.${key}`, row.kind, got);
    }
    values[field] = row.isAlpha ? clampAlpha(value as number) : value;
  }
  return values as SettingValues<T>;
}

/**
 * The base class of one app-settings section, derived from its table:
 * `class QuotesAppsettingModel extends sectionRecord('QuotesAppsettingModel', 'quotes', quotesTable) {}`.
 * Each setting is read through `returnMapResult` unless the section has a lookup of its own.
 */
export function sectionRecord<T extends SettingTable>(
  recordName: string,
  sectionKey: string,
  table: T,
  lookup: SettingLookup = returnMapResult,
): SectionClass<T> {
  const fields = Object.keys(table) as (keyof T & string)[];
  const secrets = new Set(fields.filter((field) => table[field]?.secret));
  const shown = (field: string, value: unknown): unknown =>
    secrets.has(field) && value !== '' && value !== undefined ? REDACTED : value;

  // Typed over the table only at the end: a base built from a generic type cannot be extended here.
  class Section extends fieldsRecord<Record<string, unknown>>(recordName, fields) {
    static readonly sectionKey = sectionKey;
    static readonly table = table;

    constructor(values: SettingValues<T>) {
      // Maps are held as read-only views.
      const held: Record<string, unknown> = { ...values };
      for (const field of fields) {
        if (table[field]?.kind === 'map') held[field] = readonlyMap(held[field] as StoredMap);
      }
      super(held);
    }

    static fromJson<R>(this: new (values: SettingValues<T>) => R, map: unknown, path: string = sectionKey): R {
      return new this(readSettings(table, sectionKey, map, path, lookup));
    }

    toJson(): Record<string, unknown> {
      return Object.fromEntries(this.fieldEntries());
    }

    /** What JSON.stringify, logs and crash reports see: the map form with secrets redacted. */
    toJSON(): Record<string, unknown> {
      return Object.fromEntries(this.fieldEntries().map(([field, value]) => [field, shown(field, value)]));
    }

    override toString(): string {
      const body = this.fieldEntries()
        .map(([field, value]) => `${field}: ${printValue(shown(field, value))}`)
        .join(', ');
      return `${(this.constructor as unknown as RecordClass).recordName}(${body})`;
    }
  }
  return Section as unknown as SectionClass<T>;
}
