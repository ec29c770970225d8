import { describe, expect, it } from 'vitest';
import { formattedDate, quoteOfTheDay, quotePictureName } from './quoteOfTheDay';

const seven = ['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7'];
const leapYear = Array.from({ length: 366 }, (_, at) => `q${at + 1}`);

// Tests run in Europe/Paris, where summer time starts on 29 March 2026 and ends on 25 October 2026.
describe('the quote of the day', () => {
  it.each([
    { at: '1 January 2026, 00:00, of 7', date: new Date(2026, 0, 1, 0, 0), quotes: seven, quote: 'q1' },
    { at: '2 January 2026, 12:00, of 7', date: new Date(2026, 0, 2, 12, 0), quotes: seven, quote: 'q2' },
    { at: '8 January 2026, 09:00, of 7', date: new Date(2026, 0, 8, 9, 0), quotes: seven, quote: 'q1' },
    { at: '31 December 2028, 23:59, of 366', date: new Date(2028, 11, 31, 23, 59), quotes: leapYear, quote: 'q366' },
    // Within the hour after midnight once summer time has started, a day is counted short.
    { at: '30 March 2026, 00:30, of 366', date: new Date(2026, 2, 30, 0, 30), quotes: leapYear, quote: 'q88' },
    { at: '30 March 2026, 01:00, of 366', date: new Date(2026, 2, 30, 1, 0), quotes: leapYear, quote: 'q89' },
    { at: '26 October 2026, 00:30, of 366', date: new Date(2026, 9, 26, 0, 30), quotes: leapYear, quote: 'q299' },
  ])('on $at picks $quote', ({ date, quotes, quote }) => {
    expect(quoteOfTheDay(quotes, date)).toBe(quote);
  });

  it('picks nothing from an empty list', () => {
    expect(quoteOfTheDay([], new Date(2026, 5, 1))).toBeUndefined();
  });

  it.each([
    ['en-US', 'December 16, 2026'],
    ['fr-FR', '16 décembre 2026'],
    ['', 'December 16, 2026'],
    ['not a locale', 'December 16, 2026'],
  ])('writes the date in "%s" as %s', (language, text) => {
    expect(formattedDate(new Date(2026, 11, 16, 10, 0), language)).toBe(text);
  });

  it.each([
    ['Affirmation', 'Affirmation.png'],
    ['Daily Calm', 'Daily Calm.png'],
    ['Citações do dia', 'Citações do dia.png'],
    ['../etc/pass:wd?', 'etcpasswd.png'],
    ['Mind_set-2', 'Mind_set-2.png'],
    ['★★★', 'quote.png'],
    ['', 'quote.png'],
  ])('names the card of the tab "%s" %s', (tabName, fileName) => {
    expect(quotePictureName(tabName)).toBe(fileName);
  });
});
