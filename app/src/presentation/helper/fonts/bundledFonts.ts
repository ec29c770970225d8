/** One family the app ships: the typeface that draws it and its style sheets, fetched on first naming. */
export interface BundledFamily {
  /** The typeface whose files draw the family; a stand-in where the named one has no package. */
  readonly typeface: string;
  /** The family names a setting may use for it, compared without regard to case. */
  readonly names: readonly string[];
  readonly sheets: () => Promise<readonly string[]>;
}

// Each sheet is a chunk of its own (`?inline`: the style sheet as text), so a family no setting names costs nothing.
const texts = (...sheets: Promise<{ default: string }>[]) =>
  Promise.all(sheets).then((loaded) => loaded.map((sheet) => sheet.default));

/**
 * The families that ship with the app: the built-in defaults' and a short list of well-known ones. A family that
 * no package carries stands in with one of a similar style (see the README's font table).
 */
export const bundledFamilies: readonly BundledFamily[] = [
  {
    typeface: 'Montserrat',
    names: ['Montserrat'],
    sheets: () => texts(import('@fontsource-variable/montserrat/wght.css?inline')),
  },
  {
    typeface: 'Bebas Neue',
    names: ['BEBAS', 'Bebas Neue'],
    sheets: () => texts(import('@fontsource/bebas-neue/400.css?inline')),
  },
  {
    typeface: 'Poppins',
    names: ['Poppins'],
    sheets: () =>
      texts(
        import('@fontsource/poppins/300.css?inline'),
        import('@fontsource/poppins/400.css?inline'),
        import('@fontsource/poppins/500.css?inline'),
        import('@fontsource/poppins/600.css?inline'),
        import('@fontsource/poppins/700.css?inline'),
      ),
  },
  {
    // A humanist sans of the same soft, open shapes.
    typeface: 'Nunito Sans',
    names: ['Nunito Sans', 'MuseoSansCyrl', 'Museo Sans'],
    sheets: () => texts(import('@fontsource-variable/nunito-sans/wght.css?inline')),
  },
  {
    // A transitional book serif, as the Oxford type is.
    typeface: 'Libre Baskerville',
    names: ['Libre Baskerville', 'Oxford'],
    sheets: () =>
      texts(
        import('@fontsource/libre-baskerville/400.css?inline'),
        import('@fontsource/libre-baskerville/700.css?inline'),
      ),
  },
  {
    // A wide geometric display face.
    typeface: 'Michroma',
    names: ['Michroma', 'Geometos'],
    sheets: () => texts(import('@fontsource/michroma/400.css?inline')),
  },
  {
    // Drawn to Georgia's metrics, so a page set in Georgia keeps its line breaks.
    typeface: 'Gelasio',
    names: ['Gelasio', 'Georgia'],
    sheets: () =>
      texts(
        import('@fontsource/gelasio/400.css?inline'),
        import('@fontsource/gelasio/500.css?inline'),
        import('@fontsource/gelasio/600.css?inline'),
        import('@fontsource/gelasio/700.css?inline'),
      ),
  },
  { typeface: 'Lora', names: ['Lora'], sheets: () => texts(import('@fontsource-variable/lora/wght.css?inline')) },
  { typeface: 'Inter', names: ['Inter'], sheets: () => texts(import('@fontsource-variable/inter/wght.css?inline')) },
  {
    typeface: 'Roboto',
    names: ['Roboto'],
    sheets: () => texts(import('@fontsource-variable/roboto/wght.css?inline')),
  },
  {
    typeface: 'Open Sans',
    names: ['Open Sans'],
    sheets: () => texts(import('@fontsource-variable/open-sans/wght.css?inline')),
  },
  {
    typeface: 'Playfair Display',
    names: ['Playfair Display'],
    sheets: () => texts(import('@fontsource-variable/playfair-display/wght.css?inline')),
  },
];
