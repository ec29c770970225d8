import { describe, expect, it } from 'vitest';
import { DateTime } from './DateTime';

// Tests run in Europe/Paris: UTC+1 in winter, UTC+2 in summer.
describe('DateTime', () => {
  it.each([
    ['2024-01-02 03:04:05.000Z', '2024-01-02T03:04:05.000Z', DateTime.utc(2024, 1, 2, 3, 4, 5)],
    ['2024-01-02 03:04:05.007008Z', '2024-01-02T03:04:05.007008Z', DateTime.utc(2024, 1, 2, 3, 4, 5, 7, 8)],
    ['2024-01-02 03:04:05.000123', '2024-01-02T03:04:05.000123', DateTime.local(2024, 1, 2, 3, 4, 5, 0, 123)],
    [
      '1969-12-31 23:59:59.999999Z',
      '1969-12-31T23:59:59.999999Z',
      DateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true }),
    ],
    ['1970-01-01 01:00:00.000', '1970-01-01T01:00:00.000', DateTime.fromMillisecondsSinceEpoch(0)],
  ])('prints %s', (printed, iso, value) => {
    expect([String(value), value.toIso8601String()]).toEqual([printed, iso]);
  });

  it('reads calendar fields in its own zone, flooring before 1970', () => {
    const instant = DateTime.utc(2024, 6, 30, 23, 30); // a Sunday in UTC, Monday 01:30 in Paris
    const fields = (d: DateTime) => [d.year, d.month, d.day, d.hour, d.minute, d.weekday, d.timeZoneOffsetMinutes];
    expect(fields(instant)).toEqual([2024, 6, 30, 23, 30, 7, 0]);
    expect(fields(instant.toLocal())).toEqual([2024, 7, 1, 1, 30, 1, 120]);

    const early = DateTime.fromMicrosecondsSinceEpoch(-1_500, { isUtc: true });
    expect([early.millisecondsSinceEpoch, early.second, early.millisecond, early.microsecond]).toEqual([
      -2, 59, 998, 500,
    ]);
  });

  it('keeps the instant through zone changes, and equals only with the same flag', () => {
    const local = DateTime.local(2024, 3, 10, 12);
    const utc = local.toUtc();
    expect(utc.microsecondsSinceEpoch).toBe(local.microsecondsSinceEpoch);
    expect(utc.equals(local)).toBe(false);
    expect(utc.toLocal().equals(local)).toBe(true);
    expect(utc.toLocal().hashCode).toBe(local.hashCode);
    expect(utc.compareTo(local)).toBe(0);
  });

  it('adds fixed spans and measures differences in microseconds, across a clock change', () => {
    const beforeChange = DateTime.local(2024, 3, 31, 1, 30);
    expect(String(beforeChange.add({ hours: 1 }))).toBe('2024-03-31 03:30:00.000');
    expect(String(beforeChange.add({ days: 1 }))).toBe('2024-04-01 02:30:00.000');
    const later = beforeChange.add({ minutes: 90, microseconds: 5 });
    expect(later.difference(beforeChange)).toBe(90 * DateTime.microsecondsPerMinute + 5);
    expect([later.isAfter(beforeChange), later.isBefore(beforeChange), beforeChange.compareTo(later)]).toEqual([
      true,
      false,
      -1,
    ]);
  });

  it.each([
    ['a fractional microsecond count', () => DateTime.fromMicrosecondsSinceEpoch(1.5)],
    ['an instant beyond the safe range', () => DateTime.fromMillisecondsSinceEpoch(8.64e15)],
    ['a two-digit year', () => DateTime.utc(24, 1, 1)],
    ['a fractional part', () => DateTime.local(2024, 1.5)],
  ])('rejects %s', (_, make) => {
    expect(make).toThrow(RangeError);
  });
});
