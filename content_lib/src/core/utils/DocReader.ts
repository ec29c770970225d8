import { Timestamp } from '@platform/document_db';
import { DateTime } from './DateTime';
import { isPlainMap } from './values';

export type ValueKind = 'text' | 'integer' | 'real' | 'number' | 'switch' | 'list' | 'map' | 'timestamp' | 'null';

/** The kind of a stored value, as a reader error names it. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'switch';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : Number.isFinite(value) ? 'real' : 'NaN';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Timestamp) return 'timestamp';
  if (isPlainMap(value)) return 'map';
  return typeof value;
}

const article = (kind: string): string => (/^[aeiou]/.test(kind) ? `an ${kind}` : kind === 'text' ? kind : `a ${kind}`);

/** A stored value of the wrong kind, or a required value missing: the whole record is rejected. */
export class RecordReadError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super(`At ${path}: expected ${article(expected)}, got ${got === 'null' ? 'nothing' : article(got)}`);
    this.name = 'RecordReadError';
  }
}

/** Whether a present value is of the kind; a switch, which the readers' many calls inline far better than a table. */
function isKind(value: unknown, kind: Exclude<ValueKind, 'null'>): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
    case 'real':
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'switch':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'map':
      return isPlainMap(value);
    case 'timestamp':
      return value instanceof Timestamp;
  }
}

/** Checks one value against a kind; absent stays absent. */
export function expectKind<T>(value: unknown, kind: Exclude<ValueKind, 'null'>, path: string): T | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isKind(value, kind)) throw new RecordReadError(path, kind, kindOf(value));
  return value as T;
}

const day = (value: DateTime): string => value.toIso8601String().slice(0, 10);
const heldDates = `timestamp from ${day(DateTime.earliest)} to ${day(DateTime.latest)}`;

/**
 * The date-time of an instant read at `path`. The database holds the years 1 to 9999, a date-time fewer: an
 * instant it cannot hold rejects the record like a value of the wrong kind, never with a RangeError.
 */
export function dateTimeAt(path: string, microseconds: number, isUtc = false): DateTime {
  if (!DateTime.canHold(microseconds)) throw new RecordReadError(path, heldDates, 'timestamp outside that range');
  return DateTime.fromMicrosecondsSinceEpoch(microseconds, { isUtc });
}

/** How a stored timestamp becomes a date-time. */
export interface DateTimeReading {
  /** A UTC date-time rather than a local one. */
  readonly isUtc?: boolean;
  /** Cut to whole milliseconds. */
  readonly milliseconds?: boolean;
}

const noItems: readonly never[] = Object.freeze([]);

/**
 * Typed reads over one stored map. Missing and null alike take the default; a value of the
 * wrong kind throws a RecordReadError naming the path, so no partial record is ever built.
 */
export class DocReader {
  readonly data: Readonly<Record<string, unknown>>;

  constructor(
    data: unknown,
    readonly path: string,
  ) {
    if (!isPlainMap(data)) throw new RecordReadError(path, 'map', kindOf(data));
    this.data = data;
  }

  /** The path of a key of this map, as errors name it. */
  pathOf(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  has(key: string): boolean {
    const value = this.data[key];
    return value !== null && value !== undefined;
  }

  raw(key: string): unknown {
    return this.data[key];
  }

  optional<T>(key: string, kind: Exclude<ValueKind, 'null'>): T | undefined {
    return this.checked<T>(this.data[key], key, kind);
  }

  /**
   * As `optional`, over the value of `key` that the caller loaded itself (`map[key]`): a load at the reader's own
   * site meets the shapes of its own kind's documents, where one load here meets every key of every kind.
   */
  checked<T>(value: unknown, key: string, kind: Exclude<ValueKind, 'null'>): T | undefined {
    if (value === null || value === undefined) return undefined;
    // The path is put together only for an error: reading a catalogue reads hundreds of thousands of fields.
    if (!isKind(value, kind)) throw new RecordReadError(this.pathOf(key), kind, kindOf(value));
    return value as T;
  }

  required<T>(key: string, kind: Exclude<ValueKind, 'null'>): T {
    const value = this.optional<T>(key, kind);
    if (value === undefined) throw new RecordReadError(this.pathOf(key), kind, 'null');
    return value;
  }

  text(key: string, fallback = ''): string {
    return this.optional<string>(key, 'text') ?? fallback;
  }

  integer(key: string, fallback = 0): number {
    return this.optional<number>(key, 'integer') ?? fallback;
  }

  /** Any finite number, integer or real. */
  number(key: string, fallback = 0): number {
    return this.optional<number>(key, 'number') ?? fallback;
  }

  bool(key: string, fallback = false): boolean {
    return this.optional<boolean>(key, 'switch') ?? fallback;
  }

  timestamp(key: string): Timestamp | undefined {
    return this.optional<Timestamp>(key, 'timestamp');
  }

  /**
   * A stored timestamp as a date-time, local unless `isUtc`, kept to the microsecond or cut to its whole
   * `milliseconds`; absent gives undefined. `value` is the key's, where the caller loaded it (`checked`).
   */
  dateTime(key: string, options: DateTimeReading = {}, value: unknown = this.data[key]): DateTime | undefined {
    const stamp = this.checked<Timestamp>(value, key, 'timestamp');
    return stamp === undefined ? undefined : this.dateTimeOf(key, stamp, options);
  }

  requiredDateTime(key: string, options: DateTimeReading = {}): DateTime {
    return this.dateTimeOf(key, this.required<Timestamp>(key, 'timestamp'), options);
  }

  private dateTimeOf(key: string, value: Timestamp, options: DateTimeReading): DateTime {
    const micros = options.milliseconds ? value.toMillis() * 1000 : value.toMicros();
    // The path only for an error.
    if (DateTime.canHold(micros)) return DateTime.fromMicrosecondsSinceEpoch(micros, { isUtc: options.isUtc ?? false });
    return dateTimeAt(this.pathOf(key), micros, options.isUtc);
  }

  /** A frozen list whose elements each pass `item` (given the element and its path). */
  list<T>(key: string, item: (value: unknown, path: string) => T, fallback: readonly T[] = noItems): readonly T[] {
    const values = this.optional<unknown[]>(key, 'list');
    if (values === undefined) return fallback;
    const at = this.pathOf(key);
    // Frozen as it is made, so a record holds it without copying it.
    return Object.freeze(values.map((value, i) => item(value, `${at}[${i}]`)));
  }

  /** A nested map, read with its own reader; absent gives undefined. */
  child(key: string): DocReader | undefined {
    const value = this.optional<Record<string, unknown>>(key, 'map');
    return value === undefined ? undefined : new DocReader(value, this.pathOf(key));
  }
}

/** Element readers for `DocReader.list`. */
export const item = {
  text: (value: unknown, path: string): string => requireKind<string>(value, 'text', path),
  integer: (value: unknown, path: string): number => requireKind<number>(value, 'integer', path),
  number: (value: unknown, path: string): number => requireKind<number>(value, 'number', path),
  map: (value: unknown, path: string): DocReader => new DocReader(value, path),
};

function requireKind<T>(value: unknown, kind: Exclude<ValueKind, 'null'>, path: string): T {
  const checked = expectKind<T>(value, kind, path);
  if (checked === undefined) throw new RecordReadError(path, kind, 'null');
  return checked;
}
