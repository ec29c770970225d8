/**
 * The rows of a settings table: one per field, giving the stored kind, the built-in default and,
 * where it differs from the field name, the stored key. Readers, the built-in default map, the map
 * form and the printable form all derive from these rows, so each setting is written down once.
 */

export type SettingKind = 'text' | 'number' | 'integer' | 'switch' | 'map';

/** The value a field of each kind holds. */
export interface SettingValueOf {
  text: string;
  number: number;
  integer: number;
  switch: boolean;
  map: Readonly<Record<string, unknown>>;
}

export class SettingRow<K extends SettingKind = SettingKind> {
  constructor(
    readonly kind: K,
    /** Undefined: the built-in default map has no entry for this key. */
    readonly defaultValue: SettingValueOf[K] | undefined,
    /** The stored key, when it differs from the field name. */
    readonly storedKey: string | undefined = undefined,
    /** A secret is never printed nor serialised for logs. */
    readonly secret = false,
    /** An opacity: the stored number is clamped to [0, 1]. */
    readonly isAlpha = false,
  ) {
    Object.freeze(this);
  }

  /** The document spells this setting differently from the field name. */
  as(storedKey: string): SettingRow<K> {
    return new SettingRow(this.kind, this.defaultValue, storedKey, this.secret, this.isAlpha);
  }

  redacted(): SettingRow<K> {
    return new SettingRow(this.kind, this.defaultValue, this.storedKey, true, this.isAlpha);
  }
}

export const text = (defaultValue?: string): SettingRow<'text'> => new SettingRow('text', defaultValue);
/** An integer or a real, held as stored. */
export const number = (defaultValue?: number): SettingRow<'number'> => new SettingRow('number', defaultValue);
/** An opacity: any stored number, read clamped to [0, 1]. */
export const alpha = (defaultValue?: number): SettingRow<'number'> =>
  new SettingRow('number', defaultValue, undefined, false, true);
export const integer = (defaultValue?: number): SettingRow<'integer'> => new SettingRow('integer', defaultValue);
export const bool = (defaultValue?: boolean): SettingRow<'switch'> => new SettingRow('switch', defaultValue);
export const map = (defaultValue?: Readonly<Record<string, unknown>>): SettingRow<'map'> =>
  new SettingRow('map', defaultValue);

/** A section's fields in declaration order, each with its row. */
export type SettingTable = Readonly<Record<string, SettingRow>>;

/** The typed fields a table declares. */
export type SettingValues<T extends SettingTable> = { readonly [F in keyof T]: SettingValueOf[T[F]['kind']] };

/** The stored key of a field. */
export const storedKeyOf = (field: string, row: SettingRow): string => row.storedKey ?? field;

/** The built-in default section a table declares: stored keys to defaults, rows without one left out. */
export function defaultSection(table: SettingTable): Readonly<Record<string, unknown>> {
  const section: Record<string, unknown> = {};
  for (const [field, row] of Object.entries(table)) {
    if (row.defaultValue !== undefined) section[storedKeyOf(field, row)] = row.defaultValue;
  }
  return section;
}
