import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';

/** The four bundled Material icon fonts, by the CSS family their @font-face rules declare. */
export const iconFontFamilies = {
  filled: 'Material Icons',
  outlined: 'Material Icons Outlined',
  round: 'Material Icons Round',
  sharp: 'Material Icons Sharp',
} as const;

export type IconFontFamily = (typeof iconFontFamilies)[keyof typeof iconFontFamilies];

/** A glyph of a Material icon font: the character to draw and the font that draws it. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
}

// Column order of the data lines, and the key suffix each style takes.
const styles: readonly (readonly [string, IconFontFamily])[] = [
  ['', iconFontFamilies.filled],
  ['_outlined', iconFontFamilies.outlined],
  ['_rounded', iconFontFamilies.round],
  ['_sharp', iconFontFamilies.sharp],
];

function buildIconMap(iconMapData: string): ReadonlyMap<string, IconGlyph> {
  const map = new Map<string, IconGlyph>();
  for (const line of iconMapData.split('\n')) {
    const [name, filled, ...others] = line.split(' ');
    if (name === undefined || name === '' || filled === undefined) continue;
    [filled, ...others].forEach((column, index) => {
      const style = styles[index];
      if (style === undefined || column === '-') return;
      const hex = column === '=' ? filled : column;
      map.set(`${name}${style[0]}`, Object.freeze({ codePoint: Number.parseInt(hex, 16), fontFamily: style[1] }));
    });
  }
  return map;
}

// The table is its own chunk, fetched on first need rather than with the app's first JavaScript.
let iconMap: ReadonlyMap<string, IconGlyph> | undefined;
let loading: Promise<ReadonlyMap<string, IconGlyph>> | undefined;
const arrival = new ChangeNotifier();

/**
 * Material icon names, as partners write them in their configuration, to glyphs: the base name
 * and its "_outlined", "_rounded" and "_sharp" styles. The table arrives with `load()`.
 */
export const IconsHelper = {
  /** Notifies once, when the table has arrived. */
  arrival,

  /** The table once it has arrived; undefined before. */
  get iconMap(): ReadonlyMap<string, IconGlyph> | undefined {
    return iconMap;
  },

  /** Fetches and builds the table on the first call; later calls share it. A failed fetch is tried again next time. */
  load(): Promise<ReadonlyMap<string, IconGlyph>> {
    loading ??= import('./iconMapData').then(
      (module) => {
        iconMap = buildIconMap(module.iconMapData);
        arrival.notifyListeners();
        return iconMap;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  },

  /**
   * The glyph named exactly `name` (case and underscores count); the "broken_image" glyph for any other text.
   * Undefined only while the table has not arrived.
   */
  getIconFromName(name: string): IconGlyph | undefined {
    if (iconMap === undefined) return undefined;
    return iconMap.get(name) ?? (iconMap.get('broken_image') as IconGlyph);
  },
};
