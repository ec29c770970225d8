import { cssColor } from '@app/presentation/helper/cssColor';

/** The colour with its alpha replaced by `opacity` (0 to 1), as CSS. */
export function withOpacity(argb: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return cssColor(((alpha << 24) | ((argb >>> 0) & 0xffffff)) >>> 0);
}
