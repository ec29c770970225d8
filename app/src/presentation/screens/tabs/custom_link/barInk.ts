const black = 0xff000000;
const white = 0xffffffff;

/** The relative luminance of an ARGB colour's RGB part, as WCAG defines it. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The bar's title and glyphs are black; on a bar too dark for black they are white. */
export function barInk(background: number): number {
  const onBlack = (luminance(background) + 0.05) / 0.05;
  const onWhite = 1.05 / (luminance(background) + 0.05);
  return onBlack >= onWhite ? black : white;
}
