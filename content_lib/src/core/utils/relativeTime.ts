import {
  EnMessages,
  EnShortMessages,
  EsMessages,
  EsShortMessages,
  type RelativeTimeMessages,
} from '../constants/relativeTimeMessages';
import type { DateTime } from './DateTime';
import { logger } from './logger';
import { roundHalfAwayFromZero } from './roundHalfAwayFromZero';

const registry = new Map<string, RelativeTimeMessages>([
  ['en', EnMessages],
  ['en_short', EnShortMessages],
  ['es', EsMessages],
  ['es_short', EsShortMessages],
]);

/** Registers (or replaces) the texts under a locale key. */
export function setLocaleMessages(locale: string, messages: RelativeTimeMessages): void {
  registry.set(locale, messages);
}

function slotText(messages: RelativeTimeMessages, elapsedMilliseconds: number): string {
  const seconds = elapsedMilliseconds / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  const round = roundHalfAwayFromZero;
  if (seconds < 45) return messages.lessThanOneMinute;
  if (seconds < 90) return messages.aboutAMinute;
  if (minutes < 45) return messages.minutes(round(minutes));
  if (minutes < 90) return messages.aboutAnHour;
  if (hours < 24) return messages.hours(round(hours));
  if (hours < 48) return messages.aDay;
  if (days < 30) return messages.days(round(days));
  if (days < 60) return messages.aboutAMonth;
  if (days < 365) return messages.months(round(months));
  if (years < 2) return messages.aboutAYear;
  return messages.years(round(years));
}

/**
 * How long ago `date` was, in the texts registered under `locale`; an unknown locale gives the
 * English long form and a warning. A date in the future reads as less than a minute ago.
 */
export function formatRelativeTime(date: DateTime, locale: string): string {
  let messages = registry.get(locale);
  if (messages === undefined) {
    logger.warning(`No relative-time texts registered for "${locale}"; using English`);
    messages = EnMessages;
  }
  const text = slotText(messages, Date.now() - date.millisecondsSinceEpoch);
  return [messages.prefixAgo, text, messages.suffixAgo].filter((part) => part !== '').join(messages.wordSeparator);
}
