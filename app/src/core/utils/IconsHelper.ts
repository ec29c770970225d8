import { iconMapData } from './iconMapData';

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

function buildIconMap(): ReadonlyMap<string, IconGlyph> {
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

let iconMap: ReadonlyMap<string, IconGlyph> | undefined;

/**
 * Material icon names, as partners write them in their configuration, to glyphs: the base name
 * and its "_outlined", "_rounded" and "_sharp" styles. Built on first use, not at start-up.
 */
export const IconsHelper = {
  get iconMap(): ReadonlyMap<string, IconGlyph> {
    iconMap ??= buildIconMap();
    return iconMap;
  },

  /** The glyph named exactly `name` (case and underscores count); the "broken_image" glyph for any other text. */
  getIconFromName(name: string): IconGlyph {
    const map = IconsHelper.iconMap;
    return map.get(name) ?? (map.get('broken_image') as IconGlyph);
  },
};
