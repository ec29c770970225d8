import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from './currentLanguage';
import { DateTime } from './DateTime';
import { Logger, type LogRecord } from './logger';
import { formatRelativeTime } from './relativeTime';
import { registerRelativeTimeLocales } from './relativeTimeLocales';
import { timeUntil } from './timeUntil';

const now = Date.UTC(2024, 2, 31, 12);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;
const ago = (milliseconds: number): DateTime => DateTime.fromMillisecondsSinceEpoch(now - milliseconds);

let warnings: LogRecord[];
let unsubscribe: () => void;

beforeAll(() => registerRelativeTimeLocales());
beforeEach(() => {
  vi.useFakeTimers({ now });
  warnings = [];
  unsubscribe = Logger.root.onRecord((record) => warnings.push(record));
});
afterEach(() => {
  unsubscribe();
  vi.useRealTimers();
});
afterAll(() => setCurrentLanguage(''));

describe('relative times in American English', () => {
  beforeEach(() => setCurrentLanguage('en-US'));

  it.each([
    ['a date in the future', -5 * minute, 'now'],
    ['just now', 0, 'now'],
    ['44.999 seconds', 45 * second - 1, 'now'],
    ['45 seconds', 45 * second, '1m'],
    ['90 seconds', 90 * second, '2m'],
    ['44 minutes 30 seconds, rounded up', 44.5 * minute, '45m'],
    ['45 minutes', 45 * minute, '~1h'],
    ['90 minutes', 90 * minute, '2h'],
    ['23 hours 30 minutes', 23.5 * hour, '24h'],
    ['30 hours', 30 * hour, '~1d'],
    ['48 hours', 48 * hour, '2d'],
    ['29 days', 29 * day, '29d'],
    ['30 days', 30 * day, '~1mo'],
    ['60 days', 60 * day, '2mo'],
    ['364 days', 364 * day, '12mo'],
    ['365 days', 365 * day, '~1y'],
    ['730 days', 730 * day, '2y'],
  ])('%s ago reads "%s"', (_, elapsed, text) => {
    expect(timeUntil(ago(elapsed))).toBe(text);
    expect(warnings).toEqual([]);
  });
});

describe('relative times in other languages', () => {
  it.each([
    ['sk-SK', 5 * minute, '5 min'],
    ['sk-SK', 3 * hour, '3 hrs'],
    ['fr-FR', 10 * second, 'à l\u2019instant'],
    ['fr-FR', 2 * day, '2 j'],
    ['pt-PT', 40 * day, '~1 mês'],
  ])('%s: %i ms ago reads "%s" from its short table', (language, elapsed, text) => {
    setCurrentLanguage(language);
    expect(timeUntil(ago(elapsed))).toBe(text);
    expect(warnings).toEqual([]);
  });

  it('falls back to the English long form, with a warning naming the table, for a language without one', () => {
    setCurrentLanguage('es-MX');
    expect(timeUntil(ago(5 * minute))).toBe('5 minutes ago');
    expect(warnings.map((record) => [record.level.name, record.message])).toEqual([
      ['WARNING', 'No relative-time texts registered for "es-MX-Short"; using English'],
    ]);
  });

  it('joins the prefix, the slot and the suffix with the blank, leaving out empty parts', () => {
    expect(formatRelativeTime(ago(5 * minute), 'sk-SK')).toBe('existuje 5 minút');
    expect(formatRelativeTime(ago(hour), 'fr-FR')).toBe('il y a environ une heure');
    expect(formatRelativeTime(ago(2 * day), 'en')).toBe('2 days ago');
  });
});
