import { DateTime } from '@content/core/utils/DateTime';
import { type DocReader, item } from '@content/core/utils/DocReader';
import type { Timestamp } from '@platform/document_db';

/** A required backend timestamp as a local date-time of its whole milliseconds. */
export function localDateTime(doc: DocReader, key: string): DateTime {
  return DateTime.fromMillisecondsSinceEpoch(doc.required<Timestamp>(key, 'timestamp').toMillis());
}

/** A required list of ids or addresses. */
export function requiredTexts(doc: DocReader, key: string): readonly string[] {
  doc.required(key, 'list');
  return doc.list(key, item.text);
}
