import type { DateTime } from '@content/core/utils/DateTime';

/** Longest title kept in a file name, in characters; file systems cap names near 255 bytes. */
export const maxPdfTitleLength = 100;

/**
 * The name a PDF is saved under: its title made safe for a file name (no path separators, control characters or
 * leading dots, at most `maxPdfTitleLength` characters), "_", the local date-time in its default form, ".pdf".
 * The title comes from content, so it must never steer where the browser saves.
 */
export function pdfFileName(title: string | undefined, at: DateTime): string {
  const safe = (title ?? '')
    .replace(/\p{Cc}/gu, '')
    .replace(/[\\/]/g, '_')
    .replace(/^\.+/, '');
  return `${[...safe].slice(0, maxPdfTitleLength).join('')}_${at.toString()}.pdf`;
}
