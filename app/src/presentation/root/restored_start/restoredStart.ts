import { LocatorKey } from '@content/core/utils/Locator';
import type { RestoredStartRecord, RestoredStartStore } from '@platform/restored_start';

/** The store of the last visit's first screen (@platform/restored_start). */
export const restoredStartKey = new LocatorKey<RestoredStartStore>('RestoredStartStore');

/**
 * Whether a kept screen belongs to this start: the same member, partner and language (the inline step has checked
 * the build and the viewport).
 */
export function restoredStartBelongs(
  record: RestoredStartRecord,
  now: { readonly member: string; readonly partner: string; readonly language: string },
): boolean {
  return record.member === now.member && record.partner === now.partner && record.language === now.language;
}
