import { type FontWeight, fontWeightConversion } from '@content/core/utils/FontWeight';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import type { AppSettingFields, AppSettingModel } from '@content/data/models/config/app_setting/AppSettingModel';
import type { SettingKind, SettingTable } from '@content/data/models/config/app_setting/settingRows';
import { type AccessorPlan, accessorPlan } from './accessorPlan';
import { accessorColor } from './colorIntConversion';

// The names and types, derived from the plan and the section records, so a misspelt accessor fails the type check.

type Section = keyof AccessorPlan;
type SectionFields<S extends Section> = FieldsOf<AppSettingFields[S]>;

type Word<P> = P extends { readonly word: infer W extends string } ? W : undefined;
type Renamed<P> = P extends { readonly renamed: infer R } ? R : Record<never, never>;
type Skipped<P> =
  | (P extends { readonly none: readonly (infer N)[] } ? N : never)
  | (P extends { readonly ownRule: readonly (infer O)[] } ? O : never);

type NameOf<P, F extends string> = F extends keyof Renamed<P>
  ? Renamed<P>[F] & string
  : Word<P> extends ''
    ? F
    : Word<P> extends string
      ? `${Word<P>}${Capitalize<F>}`
      : never;

/** What a field's accessor returns: colour integers, font weights, reals, and texts and switches as stored. */
type Converted<F extends string, V> = [V] extends [boolean]
  ? boolean
  : [V] extends [number]
    ? number
    : [V] extends [string]
      ? F extends `${string}Color`
        ? number
        : F extends `${string}Weight`
          ? FontWeight
          : string
      : never;

type SectionAccessors<S extends Section> = {
  readonly [F in keyof SectionFields<S> & string as F extends Skipped<AccessorPlan[S]>
    ? never
    : NameOf<AccessorPlan[S], F>]: Converted<F, SectionFields<S>[F]>;
};

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/** Every accessor that follows its section's naming rule or one of the listed exceptions. */
export type GeneratedAccessors = UnionToIntersection<{ [S in Section]: SectionAccessors<S> }[Section]>;

// The same derivation at run time, over the section tables.

interface LoosePlan {
  readonly record: { readonly table: SettingTable };
  readonly word?: string;
  readonly none?: readonly string[];
  readonly ownRule?: readonly string[];
  readonly renamed?: Readonly<Record<string, string>>;
}

export type Getter = () => unknown;

function conversion(kind: SettingKind, field: string, name: string): (value: unknown) => unknown {
  switch (kind) {
    case 'text':
      if (field.endsWith('Color')) return (value) => accessorColor(value as string, name);
      if (field.endsWith('Weight')) return (value) => fontWeightConversion(value as string);
      return (value) => value;
    // An integer is already a real: JavaScript has one number type.
    case 'number':
    case 'integer':
    case 'switch':
      return (value) => value;
    case 'map':
      throw new Error(`PartnerConfig.${name}: a map setting has no accessor`);
  }
}

function accessorName(plan: LoosePlan, field: string): string | undefined {
  if (plan.renamed && Object.hasOwn(plan.renamed, field)) return plan.renamed[field];
  if (plan.word === undefined) return undefined;
  return plan.word === '' ? field : `${plan.word}${field.charAt(0).toUpperCase()}${field.slice(1)}`;
}

/** Name to getter for every generated accessor; each getter reads the settings current at that call. */
export function generatedAccessors(settings: () => AppSettingModel): ReadonlyMap<string, Getter> {
  const getters = new Map<string, Getter>();
  for (const [section, entry] of Object.entries(accessorPlan)) {
    const plan: LoosePlan = entry;
    const skipped = new Set([...(plan.none ?? []), ...(plan.ownRule ?? [])]);
    for (const [field, row] of Object.entries(plan.record.table)) {
      const name = skipped.has(field) ? undefined : accessorName(plan, field);
      if (name === undefined) continue;
      if (getters.has(name)) throw new Error(`PartnerConfig.${name} is named twice`);
      const convert = conversion(row.kind, field, name);
      getters.set(name, () => {
        const record = settings()[section as Section] as unknown as Readonly<Record<string, unknown>>;
        return convert(record[field]);
      });
    }
  }
  return getters;
}
