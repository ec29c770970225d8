import type { DateTime } from '@content/core/utils/DateTime';
import { RecordReadError } from '@content/core/utils/DocReader';
import { Timestamp } from '@platform/document_db';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUserHistory } from './AppUserHistory';

// 03:00 UTC on 1 January 2024, with a sub-microsecond remainder that must be dropped.
const completed = new Timestamp(Date.UTC(2024, 0, 1, 3) / 1000, 123_456_789);

const wallClock = (t: DateTime): string => t.toString();

describe('reading a completion', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [-300, '2023-12-31 22:00:00.123456Z'],
    [330, '2024-01-01 08:30:00.123456Z'],
    [0, '2024-01-01 03:00:00.123456Z'],
  ])('with offset %i reads the wall clock %s, still flagged UTC', (offset, local) => {
    const history = AppUserHistory.fromJson({ DateCompleted: completed, timeZoneOffset: offset });
    expect(wallClock(history.dateCompletedUTC)).toBe('2024-01-01 03:00:00.123456Z');
    expect(wallClock(history.dateCompletedLocal)).toBe(local);
    expect(history.dateCompletedLocal.isUtc).toBe(true);
    expect(history.timeZoneOffset).toBe(offset);
  });

  it.each([
    ['winter', Date.UTC(2024, 0, 15), 60, '2024-01-01 04:00:00.123456Z'],
    ['summer', Date.UTC(2024, 6, 15), 120, '2024-01-01 05:00:00.123456Z'],
  ])("uses the device's offset of the moment of reading when none is stored (%s)", (_, now, offset, local) => {
    vi.useFakeTimers({ now });
    const history = AppUserHistory.fromJson({ DateCompleted: completed, timeZoneOffset: null });
    expect(history.timeZoneOffset).toBe(offset);
    expect(wallClock(history.dateCompletedLocal)).toBe(local);
  });

  it('keeps the day and name of a course session, and leaves them absent for a class', () => {
    const session = AppUserHistory.fromJson({
      DateCompleted: completed,
      timeZoneOffset: 0,
      DayCompleted: '3',
      NameCompleted: 'Day three',
      mediaId: 'course1',
    });
    expect([session.dayCompleted, session.nameCompleted]).toEqual(['3', 'Day three']);
    const single = AppUserHistory.fromJson({ DateCompleted: completed, timeZoneOffset: 0, NameCompleted: null });
    expect([single.dayCompleted, single.nameCompleted]).toEqual([undefined, undefined]);
  });

  it.each([
    ['no completion time', {}, 'At History.DateCompleted: expected a timestamp, got nothing'],
    ['milliseconds as completion time', { DateCompleted: 1704078000000 }, 'At History.DateCompleted'],
    ['a real offset', { DateCompleted: completed, timeZoneOffset: 5.5 }, 'At History.timeZoneOffset'],
    ['a numeric day', { DateCompleted: completed, timeZoneOffset: 0, DayCompleted: 3 }, 'At History.DayCompleted'],
    [
      'the last instant the database holds',
      { DateCompleted: new Timestamp(253_402_300_799, 999_999_999) },
      'At History.DateCompleted: expected a timestamp from 1684-07-28 to 2255-06-05, got a timestamp outside that range',
    ],
    [
      'the first instant the database holds',
      { DateCompleted: new Timestamp(-62_135_596_800, 0) },
      'At History.DateCompleted',
    ],
    [
      'an offset that moves the wall clock out of range',
      { DateCompleted: completed, timeZoneOffset: 200_000_000 },
      'At History.timeZoneOffset: expected a timestamp from',
    ],
    ['an offset of 2^53 minutes', { DateCompleted: completed, timeZoneOffset: 2 ** 53 }, 'At History.timeZoneOffset'],
  ])('fails on %s', (_, data, message) => {
    expect(() => AppUserHistory.fromJson(data)).toThrow(RecordReadError);
    expect(() => AppUserHistory.fromJson(data)).toThrow(message);
  });

  it('compares by instant and zone flag', () => {
    const a = AppUserHistory.fromJson({ DateCompleted: completed, timeZoneOffset: 60 });
    const b = AppUserHistory.fromJson({ DateCompleted: completed, timeZoneOffset: 60 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(AppUserHistory.fromJson({ DateCompleted: completed, timeZoneOffset: 0 }))).toBe(false);
  });
});
