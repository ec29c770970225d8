import { cssColor } from '@app/presentation/helper/cssColor';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import type { FontWeight } from '@content/core/utils/FontWeight';
import { hexToColor } from '@content/core/utils/hexToColor';
import type { CSSProperties } from 'react';

/** A configured weight ("w700") as its CSS number. */
export const cssWeight = (weight: FontWeight): number => Number(weight.slice(1));

/** A layer covering its tile or row. */
export const fillLayer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** A configured family, quoted; an empty one leaves the inherited family. */
export const cssFamily = (family: string): string | undefined =>
  family === '' ? undefined : `"${family.replace(/["\\]/g, '')}"`;

/**
 * The colour layer over a catalogue picture; black when no colour is stored, and none for a colour text that
 * does not read, so one bad record costs its tint rather than its tile.
 */
export function overlayStyle(hex: string | undefined, alpha: number | undefined): CSSProperties {
  try {
    return { background: cssColor(hexToColor(hex ?? '000000')), opacity: alpha ?? 0 };
  } catch {
    return { opacity: 0 };
  }
}

/** The picture address a catalogue item carries, or the empty text. */
export function mediaImageUrl(media: object): string {
  const url = (media as { readonly imageUrl?: unknown }).imageUrl;
  return typeof url === 'string' ? url : '';
}

/** The item's colour layer, as a tile or row draws it. */
export function mediaOverlayStyle(media: object): CSSProperties {
  const { overlayHex, overlayAlpha } = media as { readonly overlayHex?: unknown; readonly overlayAlpha?: unknown };
  return overlayStyle(
    typeof overlayHex === 'string' ? overlayHex : undefined,
    typeof overlayAlpha === 'number' ? overlayAlpha : undefined,
  );
}

/** "{goto: /classes, arguments: abc}": the pairs as a breadcrumb lists them. */
export function breadcrumbPairs(pairs: Readonly<Record<string, string | boolean>>): string {
  return `{${Object.entries(pairs)
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(', ')}}`;
}

/** A section heading of a catalogue page, in the category-detail heading font. */
export function categoryHeadingStyle(): CSSProperties {
  return {
    color: cssColor(PartnerConfig.categoryDetailFontColor),
    fontSize: PartnerConfig.categoryDetailFontSize,
    fontWeight: cssWeight(PartnerConfig.categoryDetailFontWeight),
    fontFamily: cssFamily(PartnerConfig.categoryDetailFontFamily),
  };
}
