import type { Timestamp } from '@platform/document_db';
import { returnMapResult } from '../config/returnMapResult';
import { DateTime } from './DateTime';
import { fontWeightConversion } from './FontWeight';
import { hexToColor } from './hexToColor';
import { isBlacklistedURL } from './isBlacklistedURL';
import { replaceAllNewLine } from './replaceAllNewLine';
import { timeUntil } from './timeUntil';

// Time

/** A backend timestamp as a local date-time, kept to the microsecond. */
function timestampToDateTime(timestamp: Timestamp): DateTime;
function timestampToDateTime(timestamp: Timestamp | null | undefined): DateTime | undefined;
function timestampToDateTime(timestamp: Timestamp | null | undefined): DateTime | undefined {
  if (timestamp === null || timestamp === undefined) return undefined;
  return DateTime.fromMicrosecondsSinceEpoch(timestamp.seconds * 1_000_000 + Math.trunc(timestamp.nanoseconds / 1000));
}

/**
 * Shared conversions of settings and stored values, in the groups above. Code on the way to the first screen imports
 * the helpers it needs from their own modules: this object brings the relative-time tables (`timeUntil`) with it.
 */
export const CommonFunction = Object.freeze({
  returnMapResult,
  fontWeightConversion,
  hexToColor,
  timestampToDateTime,
  timeUntil,
  replaceAllNewLine,
  isBlacklistedURL,
});
