import type { Timestamp } from '@platform/document_db';
import { returnMapResult } from '../config/returnMapResult';
import { FormatError } from '../error/FormatError';
import { DateTime } from './DateTime';
import { fontWeightConversion } from './FontWeight';
import { isBlacklistedURL } from './isBlacklistedURL';
import { replaceAllNewLine } from './replaceAllNewLine';
import { timeUntil } from './timeUntil';

// Styles

const hexDigits = /^[0-9a-fA-F]+$/;

/**
 * A colour text RRGGBB (or AARRGGBB) without prefix to a 32-bit colour value: the number plus
 * 0xFF000000, modulo 2^32. The empty text is white. Anything not hexadecimal throws a FormatError.
 */
function hexToColor(text: string): number {
  const hex = text === '' ? 'FFFFFF' : text;
  if (!hexDigits.test(hex)) throw new FormatError(`Not a hexadecimal colour: "${text}"`, text);
  // Only the low 32 bits survive the modulo, and they come from the last eight digits.
  return (Number.parseInt(hex.slice(-8), 16) + 0xff000000) >>> 0;
}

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
