import type { ShareSheet } from '@platform/device';

/** Said when no share sheet took a text and it went to the clipboard instead. */
export const linkCopied = 'Link copied';

/**
 * Shares a text that holds a link. Where the browser has no share sheet the text lands on the clipboard without a
 * sign, so the member is told where it went.
 */
export async function shareText(sheet: ShareSheet, text: string, say: (message: string) => void): Promise<void> {
  if ((await sheet.share({ text })) === 'copied') say(linkCopied);
}
