import { clampAlpha } from '@content/core/utils/clampAlpha';
import type { DocReader } from '@content/core/utils/DocReader';
import { printValue } from '@content/core/utils/values';

// The reading rules the categories share with the catalogue's kinds, apart from the kinds' own (`mediaRules.ts`), so
// the first tab's categories do not bring the kinds' rules and their resources' reader.

/** The opacity of the image's colour layer, clamped to [0, 1]; absent stays absent. */
export function optionalOverlayAlpha(r: DocReader, value: unknown = r.raw('overlay-alpha')): number | undefined {
  const alpha = r.checked<number>(value, 'overlay-alpha', 'number');
  return alpha === undefined ? undefined : clampAlpha(alpha);
}

/** A stored value's text form: texts as they are, the empty text for a missing value. */
export function textForm(value: unknown): string {
  return value === null || value === undefined ? '' : printValue(value);
}

/** Only the lower-case literal backslash-n becomes a line break here. */
export function lowerCaseLineBreaks(text: string): string {
  return text.replaceAll('\\n', '\n');
}
