import bundledSheet from './sheets/bundled.css?url';

/** One family the app ships: the typeface that draws it and the style sheet holding its faces. */
export interface BundledFamily {
  /** The typeface whose files draw the family; a stand-in where the named one has no package. */
  readonly typeface: string;
  /** The family names a setting may use for it, compared without regard to case. */
  readonly names: readonly string[];
  /**
   * The address of the style sheet holding its faces: a CSS file of the build (`?url`), fetched when a setting first
   * names a family, so the first download carries only this address. Every bundled family's faces are in one sheet
   * (sheets/bundled.css): a start that names several asks once; a face's file is still fetched only once text shows in
   * it.
   */
  readonly sheet: string;
  /** The family's name in the sheet's faces, where the sheet holds other families' faces too. */
  readonly packaged?: string;
}

/**
 * The families that ship with the app: the built-in defaults' and a short list of well-known ones. A family that
 * no package carries stands in with one of a similar style (see the README's font table).
 */
export const bundledFamilies: readonly BundledFamily[] = [
  { typeface: 'Montserrat', names: ['Montserrat'], sheet: bundledSheet, packaged: 'Montserrat Variable' },
  { typeface: 'Bebas Neue', names: ['BEBAS', 'Bebas Neue'], sheet: bundledSheet, packaged: 'Bebas Neue' },
  { typeface: 'Poppins', names: ['Poppins'], sheet: bundledSheet, packaged: 'Poppins' },
  // A humanist sans of the same soft, open shapes.
  {
    typeface: 'Nunito Sans',
    names: ['Nunito Sans', 'MuseoSansCyrl', 'Museo Sans'],
    sheet: bundledSheet,
    packaged: 'Nunito Sans Variable',
  },
  // A transitional book serif, as the Oxford type is.
  {
    typeface: 'Libre Baskerville',
    names: ['Libre Baskerville', 'Oxford'],
    sheet: bundledSheet,
    packaged: 'Libre Baskerville',
  },
  // A wide geometric display face.
  { typeface: 'Michroma', names: ['Michroma', 'Geometos'], sheet: bundledSheet, packaged: 'Michroma' },
  // Drawn to Georgia's metrics, so a page set in Georgia keeps its line breaks.
  { typeface: 'Gelasio', names: ['Gelasio', 'Georgia'], sheet: bundledSheet, packaged: 'Gelasio' },
  { typeface: 'Lora', names: ['Lora'], sheet: bundledSheet, packaged: 'Lora Variable' },
  { typeface: 'Inter', names: ['Inter'], sheet: bundledSheet, packaged: 'Inter Variable' },
  { typeface: 'Roboto', names: ['Roboto'], sheet: bundledSheet, packaged: 'Roboto Variable' },
  { typeface: 'Open Sans', names: ['Open Sans'], sheet: bundledSheet, packaged: 'Open Sans Variable' },
  {
    typeface: 'Playfair Display',
    names: ['Playfair Display'],
    sheet: bundledSheet,
    packaged: 'Playfair Display Variable',
  },
];
