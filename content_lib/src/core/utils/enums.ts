declare const enumBrand: unique symbol;

/** A member of an enumeration: compared by identity, printed as "Enumeration.member". */
export interface EnumMember<E extends string = string, N extends string = string> {
  readonly name: N;
  readonly index: number;
  toString(): string;
  /** Type-level only: keeps members of two enumerations with the same name apart. */
  readonly [enumBrand]?: E;
}

/** A member that carries its stored text. */
export interface ValuedEnumMember<E extends string = string, N extends string = string> extends EnumMember<E, N> {
  readonly value: string;
}

type PlainMembers<E extends string, N extends string> = { readonly [K in N]: EnumMember<E, K> };
type ValuedMembers<E extends string, T extends Record<string, string>> = {
  readonly [K in keyof T & string]: ValuedEnumMember<E, K>;
};

/** The members by name, and `values` in declaration order. */
export type Enumeration<Members> = Members & { readonly values: readonly Members[keyof Members][] };

export interface ParsedEnumeration<M> {
  /** The first member whose value equals the text exactly, else the fixed fallback member. */
  stringToEnum(text: string | null | undefined): M;
}

export type MemberOf<En extends { readonly values: readonly unknown[] }> = En['values'][number];

const reserved = new Set(['values', 'stringToEnum']);

/**
 * Declares an enumeration: member names alone, or names with their stored texts (in
 * declaration order); with a fallback member it also reads stored texts.
 */
export function declareEnum<const E extends string, const N extends string>(
  enumName: E,
  names: readonly N[],
): Enumeration<PlainMembers<E, N>>;
export function declareEnum<const E extends string, const T extends Record<string, string>>(
  enumName: E,
  values: T,
): Enumeration<ValuedMembers<E, T>>;
export function declareEnum<const E extends string, const T extends Record<string, string>>(
  enumName: E,
  values: T,
  fallback: keyof T & string,
): Enumeration<ValuedMembers<E, T>> & ParsedEnumeration<ValuedMembers<E, T>[keyof T & string]>;
export function declareEnum(
  enumName: string,
  table: readonly string[] | Readonly<Record<string, string>>,
  fallback?: string,
): object {
  const entries: [string, string | undefined][] = Array.isArray(table)
    ? table.map((name: string): [string, undefined] => [name, undefined])
    : Object.entries(table);
  const prototype = Object.freeze({
    toString(this: { readonly name: string }): string {
      return `${enumName}.${this.name}`;
    },
  });
  const members = entries.map(([name, value], index) => {
    if (reserved.has(name)) throw new Error(`${enumName}: "${name}" cannot name a member`);
    return Object.freeze(
      Object.assign(Object.create(prototype), { name, index, ...(value === undefined ? {} : { value }) }),
    );
  });
  const byValue = new Map<string | undefined, unknown>();
  for (const [at, [, value]] of entries.entries()) {
    if (value !== undefined && byValue.has(value))
      throw new Error(`${enumName}: two members share the value "${value}"`);
    byValue.set(value, members[at]);
  }
  const enumeration: Record<string, unknown> = Object.fromEntries(entries.map(([name], at) => [name, members[at]]));
  enumeration.values = Object.freeze(members);
  if (fallback !== undefined) {
    const fallbackMember = enumeration[fallback];
    if (fallbackMember === undefined) throw new Error(`${enumName}: no member "${fallback}" to fall back to`);
    enumeration.stringToEnum = (text: string | null | undefined): unknown =>
      (typeof text === 'string' ? byValue.get(text) : undefined) ?? fallbackMember;
  }
  return Object.freeze(enumeration);
}

/** The kind of a bottom tab: the "key" of each entry of the settings list "tabs". */
export const TabBarKeys = declareEnum(
  'TabBarKeys',
  {
    MEALPLAN: 'mealPlan',
    CATEGORY: 'categories',
    UPSELL: 'upSell',
    CATEGORY2: 'categories2',
    POSEGUIDE: 'poseGuide',
    GUIDE: 'guide',
    PLAN: 'plan',
    DAILYCONTENT: 'dailyContent',
    QUOTES: 'quotes',
    PROFILE: 'profile',
    CUSTOMWEBLINK: 'customWebLink',
    COMMUNITY: 'community',
  },
  'MEALPLAN',
);
export type TabBarKeys = MemberOf<typeof TabBarKeys>;

/** The kind of a catalogue item. The values are not the documents' "type" texts and are never stored. */
export const MediaType = declareEnum('MediaType', {
  CLASS: 'Class',
  COURSE: 'Course',
  RECIPE: 'Recipe',
  ROUTINE: 'Routine',
  EXERCISE: 'Exercise',
  GUIDE: 'Guide',
  CLASS_AUDIO: 'Class Audio',
  PROGRAM: 'program',
  PLAN: 'plan',
  COLLECTION: 'collection',
});
export type MediaType = MemberOf<typeof MediaType>;
