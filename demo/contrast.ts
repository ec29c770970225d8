/** WCAG 2 contrast over colours as the configuration accessors give them (ARGB numbers; the alpha is ignored). */

const channel = (value: number): number => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

const channels = (rgb: number): [number, number, number] => [(rgb >>> 16) & 0xff, (rgb >>> 8) & 0xff, rgb & 0xff];

/** Relative luminance, 0 for black to 1 for white. */
export function luminance(rgb: number): number {
  const [r, g, b] = channels(rgb).map(channel) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1:1 (the same colour) to 21:1 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

export interface Look {
  /** CSS pixels. */
  readonly size: number;
  /** The CSS weight number. */
  readonly weight: number;
}

/** AA: 3:1 for large text (24 px, or 18.66 px in bold), 4.5:1 for any other. */
export function minimumContrast({ size, weight }: Look): number {
  return size >= 24 || (size >= 18.66 && weight >= 700) ? 3 : 4.5;
}

/** A colour seen through a tint of `alpha` (0 to 1), blended as browsers blend, in sRGB. */
export function over(rgb: number, tint: number, alpha: number): number {
  const a = Math.min(1, Math.max(0, alpha));
  const [r, g, b] = channels(rgb).map((value, i) => Math.round(value * (1 - a) + (channels(tint)[i] ?? 0) * a));
  return ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0);
}

/**
 * Every colour an SVG picture paints, plus for each gradient the darkest mix of its stops: along a gradient the
 * luminance is never above that of its lightest stop, but may dip below its darkest. Only opaque paints can be
 * told this way, so a picture with opacity, a filter, a blend or an embedded image is refused.
 */
export function picturePaints(svg: string, name: string): number[] {
  if (/opacity|filter|mix-blend|<image/i.test(svg)) {
    throw new Error(`${name}: only pictures of opaque paints can be checked (no opacity, filters or images)`);
  }
  const hexes = (text: string) =>
    [...text.matchAll(/#([0-9a-f]{6})\b/gi)].map((match) => Number.parseInt(match[1] ?? '', 16));
  const paints = hexes(svg);
  if (paints.length === 0) throw new Error(`${name}: paints no colour`);
  for (const [gradient] of svg.matchAll(/<(linear|radial)Gradient[\s\S]*?<\/\1Gradient>/g)) {
    const stops = hexes(gradient);
    if (stops.length < 2) continue;
    const darkest = [16, 8, 0].map((shift) => Math.min(...stops.map((stop) => (stop >>> shift) & 0xff)));
    paints.push(((darkest[0] ?? 0) << 16) | ((darkest[1] ?? 0) << 8) | (darkest[2] ?? 0));
  }
  return paints;
}
