const day = 24 * 60 * 60 * 1000;

/**
 * Whole 24-hour spans since local midnight of 1 January. Across a summer-time change the span is an hour off the
 * calendar, so within that hour after midnight the count is still the day before's.
 */
export function elapsedDaysOfYear(now: Date): number {
  const newYear = new Date(now.getFullYear(), 0, 1);
  return Math.trunc((now.getTime() - newYear.getTime()) / day);
}

/** The quote of the day: the first on 1 January, then one a day, starting over every `quotes.length` days. */
export function quoteOfTheDay(quotes: readonly string[], now: Date): string | undefined {
  if (quotes.length === 0) return undefined;
  return quotes[elapsedDaysOfYear(now) % quotes.length];
}

/** Today as year, full month name and day, in the language's own words ("December 16, 2026" in "en-US"). */
export function formattedDate(now: Date, language: string): string {
  const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
  try {
    return new Intl.DateTimeFormat(language === '' ? 'en-US' : language.replaceAll('_', '-'), options).format(now);
  } catch {
    // A language code that names no locale reads as the default one.
    return new Intl.DateTimeFormat('en-US', options).format(now);
  }
}

/** The card's file name: the tab's name less anything but letters, digits, blanks, "-" and "_". */
export function quotePictureName(tabName: string): string {
  const kept = tabName.replace(/[^\p{L}\p{Nd} _-]/gu, '').trim();
  return `${kept === '' ? 'quote' : kept}.png`;
}
