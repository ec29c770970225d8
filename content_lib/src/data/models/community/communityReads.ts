import type { DateTime } from '@content/core/utils/DateTime';
import { type DocReader, item } from '@content/core/utils/DocReader';

/** A required backend timestamp as a local date-time of its whole milliseconds. */
export function localDateTime(doc: DocReader, key: string): DateTime {
  return doc.requiredDateTime(key, { milliseconds: true });
}

/** A required list of ids or addresses. */
export function requiredTexts(doc: DocReader, key: string): readonly string[] {
  doc.required(key, 'list');
  return doc.list(key, item.text);
}
