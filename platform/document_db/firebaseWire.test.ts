/*
 * Holds the hand-written timestamp parser to a reference built on a pattern and `Date`, stamp by
 * stamp. Malformed stamps are tested apart, because there the parser returns a sentinel and the
 * reference undefined.
 */
import { describe, expect, it } from 'vitest';
import { wireTimestamp } from './firebase';
import { Timestamp } from './index';

/** The SDK's reading of its wire form of a timestamp: the pattern, then `Date` for the seconds. */
function sdkWay(stamp: string): Timestamp | undefined {
  const match = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(?:\.(\d+))?Z$/.exec(stamp);
  if (match === null) return undefined;
  // Nine zeros are added before the cut, so "5" gives 500000000 and "1234567891" is cut to
  // 123456789, not rounded.
  const nanoseconds = match[1] ? Number(`${match[1]}000000000`.slice(0, 9)) : 0;
  // Flooring matters before 1970: -1 ms becomes second -1, from which the nanoseconds count
  // forward.
  return new Timestamp(Math.floor(new Date(stamp).getTime() / 1000), nanoseconds);
}

describe("the wire form's timestamps", () => {
  it('read as the SDK reads them, across eras, leap days, month ends and fractions', () => {
    const stamps = [
      '1970-01-01T00:00:00Z',
      '1969-12-31T23:59:59.999999999Z',
      '0001-01-01T00:00:00Z',
      '1600-02-29T12:00:00Z',
      '1900-03-01T00:00:00Z',
      '2000-02-29T23:59:59.5Z',
      '2024-02-29T07:00:00.123Z',
      '2026-01-05T07:00:00Z',
      '2026-04-30T10:11:12.000001Z',
      '2026-12-31T23:59:59.1234567891Z',
      '9999-12-31T23:59:59Z',
    ];
    // A day every few weeks over four centuries, each at another time of day.
    for (let at = Date.UTC(1800, 0, 1); at < Date.UTC(2200, 0, 1); at += 86_400_000 * 23 + 3_723_000) {
      // Each step is 23 days and 1:02:03, whole seconds, so `.000` is always there to strip.
      stamps.push(new Date(at).toISOString().replace('.000', ''));
    }
    for (const stamp of stamps) expect(wireTimestamp(stamp), stamp).toStrictEqual(sdkWay(stamp));
  });

  it('leaves a form the SDK would not read to the SDK', () => {
    // The sentinel is not exported, so a rejected string supplies it for the identity checks.
    const unread = wireTimestamp('not a time');
    for (const stamp of [
      '2026-01-05 07:00:00Z',
      '2026-01-05T07:00:00',
      '2026-01-05T07:00:00.Z',
      '2026-1-05T07:00:00Z',
      '2026-01-05T07:00:0xZ',
      '2x26-01-05T07:00:00Z',
      '2026-01-05T07:00:00.1xZ',
      '',
    ]) {
      expect(wireTimestamp(stamp), stamp).toBe(unread);
    }
    expect(unread).not.toBeInstanceOf(Timestamp);
  });
});
