import { cssColor } from '@app/presentation/helper/cssColor';
import { PartnerConfig, type PartnerConfigAccessors } from '@content/core/config/PartnerConfig';
import { FontWeight } from '@content/core/utils/FontWeight';

type AccessorName = keyof PartnerConfigAccessors;

/** "ctaButtonColor" is `--pc-cta-button-color`: every accessor has its custom property under this one rule. */
export function partnerCssName(accessor: string): string {
  return `--pc-${accessor.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

const fontWeights = new Set<string>(Object.values(FontWeight));

/** An accessor's value as CSS: colours as colours, weights as numbers, sizes in pixels, families quoted. */
function cssValue(accessor: string, value: unknown): string | undefined {
  if (typeof value === 'number') {
    if (accessor.endsWith('Color')) return cssColor(value);
    return accessor.endsWith('Size') ? `${value}px` : String(value);
  }
  if (typeof value !== 'string' || value === '') return undefined;
  if (fontWeights.has(value)) return value.slice(1);
  if (accessor.endsWith('FontFamily')) return `"${value.replace(/["\\]/g, '')}"`;
  return undefined;
}

/** The accessors the shared controls' style sheet reads (sharedWidgets.css). */
export const sharedWidgetAccessors = [
  'primaryFontFamily',
  'ctaButtonColor',
  'ctaFontColor',
  'ctaFontFamily',
  'ctaFontWeight',
  'navigationBarFontColor',
  'navigationBarSettingBackArrowColor',
  'widgetBackButtonArrowColor',
  'widgetCancelButtonColor',
  'widgetCancelButtonXColor',
  'courseDetailTitleFontFamily',
  'titleFontWeight',
  'courseDetailDescriptionFontSize',
  'courseDetailPropsNeededFontColor',
  'searchIconColor',
] as const satisfies readonly AccessorName[];

/**
 * The custom properties for the given accessors, read from the configuration now. The root
 * sets them once on its element (and again when the configuration changes); style sheets use
 * them as `var(--pc-…, fallback)`. A value that has no CSS form (an empty family) is left out,
 * so the style sheet's fallback applies.
 */
export function partnerCssVariables(
  accessors: readonly AccessorName[] = sharedWidgetAccessors,
): Record<string, string> {
  const variables: Record<string, string> = {};
  const read = PartnerConfig as unknown as Readonly<Record<string, unknown>>;
  for (const accessor of accessors) {
    const value = cssValue(accessor, read[accessor]);
    if (value !== undefined) variables[partnerCssName(accessor)] = value;
  }
  return variables;
}
