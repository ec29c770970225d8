import { I18nService } from '@content/core/service/I18nService';

/** The label under a long description: "Show Less" while it is open, else "Show More"; none for a short one. */
export function showFlagLabels(isLong: boolean, isExpanded: boolean): string[] {
  if (!isLong) return [];
  return [I18nService.i18n(isExpanded ? 'Show Less' : 'Show More')];
}
