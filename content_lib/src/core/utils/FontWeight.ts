/** The nine font weights of the UI; the UI maps each to its CSS font-weight number (w400 is 400). */
export const FontWeight = Object.freeze({
  w100: 'w100',
  w200: 'w200',
  w300: 'w300',
  w400: 'w400',
  w500: 'w500',
  w600: 'w600',
  w700: 'w700',
  w800: 'w800',
  w900: 'w900',
} as const);

export type FontWeight = (typeof FontWeight)[keyof typeof FontWeight];

// A Map, so that texts such as "constructor" find nothing instead of an Object member.
const fontWeights = new Map<string, FontWeight>([
  ['normal', FontWeight.w400],
  ['bold', FontWeight.w700],
  ...Object.values(FontWeight).map((weight): [string, FontWeight] => [weight, weight]),
]);

/** Exact, case-sensitive: "normal", "bold" or "w100" to "w900"; anything else is the normal weight. */
export function fontWeightConversion(text: string): FontWeight {
  return fontWeights.get(text) ?? FontWeight.w400;
}
