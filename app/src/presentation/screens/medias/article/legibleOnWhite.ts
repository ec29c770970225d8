/** The relative luminance of an ARGB colour's RGB, as WCAG defines it. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/**
 * A configured text colour for the white detail page, or the fallback when it would not read there (under 3:1, the
 * large-text minimum): the course-detail title colours default to white, made for text over a picture.
 */
export function legibleOnWhite(argb: number, fallback: number): number {
  return 1.05 / (luminance(argb) + 0.05) >= 3 ? argb : fallback;
}
