import bebasNeue from '@fontsource/bebas-neue/400.css?url';
import michroma from '@fontsource/michroma/400.css?url';
import inter from '@fontsource-variable/inter/wght.css?url';
import lora from '@fontsource-variable/lora/wght.css?url';
import montserrat from '@fontsource-variable/montserrat/wght.css?url';
import nunitoSans from '@fontsource-variable/nunito-sans/wght.css?url';
import openSans from '@fontsource-variable/open-sans/wght.css?url';
import playfairDisplay from '@fontsource-variable/playfair-display/wght.css?url';
import roboto from '@fontsource-variable/roboto/wght.css?url';
import gelasio from './sheets/gelasio.css?url';
import libreBaskerville from './sheets/libre-baskerville.css?url';
import poppins from './sheets/poppins.css?url';

/** One family the app ships: the typeface that draws it and its style sheet, fetched on first naming. */
export interface BundledFamily {
  /** The typeface whose files draw the family; a stand-in where the named one has no package. */
  readonly typeface: string;
  /** The family names a setting may use for it, compared without regard to case. */
  readonly names: readonly string[];
  /**
   * The address of its style sheet: a CSS file of the build (`?url`), fetched when a setting first names the family,
   * so a family no setting names costs nothing and the first download carries only this address. A package that
   * splits its weights into several sheets has one of ours (sheets/) that gathers them.
   */
  readonly sheet: string;
}

/**
 * The families that ship with the app: the built-in defaults' and a short list of well-known ones. A family that
 * no package carries stands in with one of a similar style (see the README's font table).
 */
export const bundledFamilies: readonly BundledFamily[] = [
  { typeface: 'Montserrat', names: ['Montserrat'], sheet: montserrat },
  { typeface: 'Bebas Neue', names: ['BEBAS', 'Bebas Neue'], sheet: bebasNeue },
  { typeface: 'Poppins', names: ['Poppins'], sheet: poppins },
  // A humanist sans of the same soft, open shapes.
  { typeface: 'Nunito Sans', names: ['Nunito Sans', 'MuseoSansCyrl', 'Museo Sans'], sheet: nunitoSans },
  // A transitional book serif, as the Oxford type is.
  { typeface: 'Libre Baskerville', names: ['Libre Baskerville', 'Oxford'], sheet: libreBaskerville },
  // A wide geometric display face.
  { typeface: 'Michroma', names: ['Michroma', 'Geometos'], sheet: michroma },
  // Drawn to Georgia's metrics, so a page set in Georgia keeps its line breaks.
  { typeface: 'Gelasio', names: ['Gelasio', 'Georgia'], sheet: gelasio },
  { typeface: 'Lora', names: ['Lora'], sheet: lora },
  { typeface: 'Inter', names: ['Inter'], sheet: inter },
  { typeface: 'Roboto', names: ['Roboto'], sheet: roboto },
  { typeface: 'Open Sans', names: ['Open Sans'], sheet: openSans },
  { typeface: 'Playfair Display', names: ['Playfair Display'], sheet: playfairDisplay },
];
