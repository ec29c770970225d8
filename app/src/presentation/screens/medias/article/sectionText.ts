import { logger } from '@content/core/utils/logger';

/** The data error of a section with nothing to show. */
export const emptySectionMessage = 'No content was supplied for this pose guide section';

const keycapTail = '\uFE0F\u20E3';

/**
 * A section text as the guide, recipe and pose pages show it: the first keycap of each digit (d, U+FE0F, U+20E3)
 * becomes U+FE0F, d, U+20E3 and a blank, later ones of the same digit stay, and each stored backslash-n becomes a
 * line break. An empty text has nothing to show: it is logged as the data error and gives undefined, so the page
 * leaves its section out.
 */
export function formatSectionText(text: string): string | undefined {
  if (text === '') {
    logger.warning(emptySectionMessage);
    return undefined;
  }
  let formatted = text;
  for (let digit = 0; digit <= 9; digit += 1) {
    const keycap = `${digit}${keycapTail}`;
    const at = formatted.indexOf(keycap);
    if (at === -1) continue;
    formatted = `${formatted.slice(0, at)}\uFE0F${digit}\u20E3 ${formatted.slice(at + keycap.length)}`;
  }
  return formatted.replaceAll('\\n', '\n');
}
