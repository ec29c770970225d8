import { I18nService } from '@content/core/service/I18nService';
import type { PoseMediaModel } from '@content/data/models/category/PoseMediaModel';
import { pictureAddresses } from '../article/pageDots';
import { emptySectionMessage, formatSectionText } from '../article/sectionText';

export const noImageMessage = 'No image URLs were supplied for this pose';
export const countMismatchMessage = 'The number of pose guide sections and content must be the same';

/** One heading with its formatted text; a text with nothing to show is left out of the page. */
export interface PoseGroup {
  readonly heading: string;
  readonly text: string;
}

export type PosePage =
  | { readonly ok: true; readonly pictures: string[]; readonly groups: PoseGroup[]; readonly problems: string[] }
  | { readonly ok: false; readonly problems: string[] };

/**
 * The pose page's content after the pose guide's checks: a pose without pictures, or with another number of
 * texts than headings, cannot be shown; an empty text is reported and its group left out.
 */
export function posePage(pose: PoseMediaModel, headings: readonly string[]): PosePage {
  const pictures = pictureAddresses(pose.imageUrls);
  const texts = pose.sectionContent ?? [];
  const problems: string[] = [];
  if (pictures.length === 0) problems.push(noImageMessage);
  if (texts.length !== headings.length) problems.push(countMismatchMessage);
  if (problems.length > 0) return { ok: false, problems };
  const groups: PoseGroup[] = [];
  headings.forEach((heading, index) => {
    const text = formatSectionText(I18nService.i18n(String(texts[index] ?? '')));
    if (text === undefined) problems.push(emptySectionMessage);
    else groups.push({ heading: I18nService.i18n(heading), text });
  });
  return { ok: true, pictures, groups, problems };
}
