import type { FontWeight } from '@content/core/utils/FontWeight';
import type { CSSProperties } from 'react';
import { cssColor } from './cssColor';

/** One text's look from configuration accessors: an ARGB colour, a size in CSS pixels, a weight and a family. */
export interface TextLook {
  readonly color?: number;
  readonly size?: number;
  readonly weight?: FontWeight;
  /** Left to the page's family when empty. */
  readonly family?: string;
}

export function textStyle({ color, size, weight, family }: TextLook): CSSProperties {
  return {
    ...(color === undefined ? {} : { color: cssColor(color) }),
    ...(size === undefined ? {} : { fontSize: size }),
    ...(weight === undefined ? {} : { fontWeight: Number(weight.slice(1)) }),
    ...(family === undefined || family === '' ? {} : { fontFamily: `"${family.replace(/["\\]/g, '')}", sans-serif` }),
  };
}
