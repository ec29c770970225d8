import { currentLanguage } from './currentLanguage';
import type { DateTime } from './DateTime';
import { formatRelativeTime } from './relativeTime';

/** The short relative time ("5m", "~1d") shown beside posts and comments, in the current language. */
export function timeUntil(date: DateTime): string {
  const locale = currentLanguage === 'en-US' ? 'en_short' : `${currentLanguage}-Short`;
  return formatRelativeTime(date, locale);
}
