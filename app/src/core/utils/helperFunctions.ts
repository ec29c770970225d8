import { ConfigService } from '@content/core/config/ConfigService';
import { FormatError } from '@content/core/error/FormatError';
import type { DateTime } from '@content/core/utils/DateTime';
import { MediaType } from '@content/core/utils/enums';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { format } from 'date-fns';

// Addresses and paths

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const badEscape = /%(?![0-9A-Fa-f]{2})/;

/**
 * True for a local file path, false for a web address: true when the text has no scheme, or
 * has a fragment (RFC 3986 calls neither absolute). False for none and the empty text. Throws
 * a FormatError for a text that is no URI reference at all.
 */
export function isUrlAbsolute(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === '') return false;
  if (badEscape.test(text)) throw new FormatError('Not a URI: a "%" that starts no escape', text);
  const hasScheme = schemePattern.test(text);
  if (!hasScheme) {
    // A relative reference may not carry a colon in its first segment.
    const firstSegment = text.split(/[/?#]/, 1)[0] ?? '';
    if (firstSegment.includes(':')) throw new FormatError('Not a URI: the scheme is malformed', text);
  } else if (/^[A-Za-z][A-Za-z0-9+.-]*:\/\//.test(text)) {
    try {
      new URL(text);
    } catch {
      throw new FormatError('Not a URI: the authority is malformed', text);
    }
  }
  return !hasScheme || text.includes('#');
}

/** The first hosted-stream id: the shortest text between "external/" and the next ".m3u8"; throws when none. */
export function getVideoId(url: string): string {
  const id = /(?<=external\/)(.*?)(?=\.m3u8)/.exec(url)?.[0];
  if (id === undefined) throw new FormatError('No video id in the stream address', url);
  return id;
}

// Names and media

const isBlankName = (name: string | null | undefined): boolean =>
  name === null || name === undefined || name === '' || name === 'null';

/** "First Last"; the first name alone without a last name; " Last" without a first name. */
export function getFullName(first: string | null | undefined, last: string | null | undefined): string {
  const firstName = isBlankName(first) ? '' : (first as string);
  return isBlankName(last) ? firstName : `${firstName} ${last}`;
}

const withImageUrl = new Set<MediaType>([
  MediaType.CLASS,
  MediaType.CLASS_AUDIO,
  MediaType.ROUTINE,
  MediaType.COURSE,
  MediaType.COLLECTION,
  MediaType.PROGRAM,
]);
const withImageList = new Set<MediaType>([MediaType.GUIDE, MediaType.RECIPE]);

function ownImage(media: MediaModel): string {
  const fields = media as unknown as { readonly imageUrl?: unknown; readonly images?: unknown };
  if (withImageUrl.has(media.type)) return typeof fields.imageUrl === 'string' ? fields.imageUrl : '';
  if (withImageList.has(media.type) && Array.isArray(fields.images)) {
    const first: unknown = fields.images[0];
    return typeof first === 'string' ? first : '';
  }
  return '';
}

/** The item's picture by its kind, or the configured default profile picture when it has none. */
export function getImageUrl(media: MediaModel | null | undefined): string {
  const own = media ? ownImage(media) : '';
  return own !== '' ? own : ConfigService.appSetting.assets.profileImage;
}

/** One line of the profile's completion history; a day of "null" or "" is left out. */
export function formatHistory(date: string, name: string, day: string): string {
  return day === '' || day === 'null' ? `${date}  |  ${name}` : `${date}  |  ${name} - Day ${day}`;
}

// Dates

/** The date-time's own wall-clock fields, so a UTC value prints in UTC. */
const wallClock = (dateTime: DateTime): Date =>
  new Date(dateTime.year, dateTime.month - 1, dateTime.day, dateTime.hour, dateTime.minute, dateTime.second);

/** "Mar 05, 2024, 02:07 PM"; now when no date-time is given. */
export function getDateInLiveClassFormat(dateTime?: DateTime): string {
  return format(dateTime ? wallClock(dateTime) : new Date(), 'MMM dd, yyyy, hh:mm a');
}

/** "March 05, 02:07 PM"; now when no date-time is given. */
export function getDateInLiveClassFormatWithFullMonth(dateTime?: DateTime): string {
  return format(dateTime ? wallClock(dateTime) : new Date(), 'MMMM dd, hh:mm a');
}

// Device

/**
 * Whether the device's storage needs no permission request. Browsers never ask for one, so
 * the answer is always yes, as on the newest phones.
 */
export async function chekAndroidVersion(): Promise<boolean> {
  return true;
}
