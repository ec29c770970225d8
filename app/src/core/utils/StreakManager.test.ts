import { DateTime } from '@content/core/utils/DateTime';
import { StreakProcessType } from '@content/core/utils/featureEnums';
import { AppUserHistory } from '@content/data/models/user/AppUserHistory';
import { TZDate } from '@date-fns/tz';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { StreakManager } from './StreakManager';

const testZone = process.env.TZ;
const newYork = 'America/New_York';
/** No daylight-saving time, so two of its records always have the same offset. */
const kolkata = 'Asia/Kolkata';

/** Runs the block's tests with the device in `zone` and the clock at `hour` there on 30 March 2026 (day D). */
function onDevice(zone: string, hour = 10) {
  beforeAll(() => {
    process.env.TZ = zone;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new TZDate(2026, 2, 30, hour, 0, zone));
  });
  afterAll(() => {
    vi.useRealTimers();
    process.env.TZ = testZone;
  });
}

/** A completion at a wall-clock time `day` days from D, written by a device in `zone` (the device's own unless given). */
function completion(day: number, hour: number, minute = 0, zone = process.env.TZ ?? 'UTC'): AppUserHistory {
  const when = new TZDate(2026, 2, 30 + day, hour, minute, zone);
  return new AppUserHistory({
    dateCompletedUTC: DateTime.fromMillisecondsSinceEpoch(when.getTime(), { isUtc: true }),
    timeZoneOffset: -when.getTimezoneOffset(),
  });
}

/** A record by its wall clock ("2026-03-12T08:00") and the offset it was written at. */
function wallClock(local: string, offset: number): AppUserHistory {
  const utc = Date.parse(`${local}Z`) - offset * 60_000;
  return new AppUserHistory({
    dateCompletedUTC: DateTime.fromMillisecondsSinceEpoch(utc, { isUtc: true }),
    timeZoneOffset: offset,
  });
}

// Paris moves its clocks forward on D-1, so its D-1 lasts 23 hours; St. John's is 2:30 behind UTC then,
// Kathmandu 5:45 ahead.
describe.each(['UTC', 'Europe/Paris', 'America/St_Johns', 'Asia/Kathmandu'])('with the device in %s', (zone) => {
  onDevice(zone);

  it.each<[string, number, () => AppUserHistory[]]>([
    ['no completion', 0, () => []],
    ['one completion this morning', 0, () => [completion(0, 8)]],
    ['this morning and yesterday evening', 1, () => [completion(0, 8), completion(-1, 20)]],
    ['the three evenings before today, none today', 3, () => [-1, -2, -3].map((d) => completion(d, 20))],
    ['one more today on top of those', 3, () => [completion(0, 9), ...[-1, -2, -3].map((d) => completion(d, 20))]],
    ['only the evening of two days ago', 0, () => [completion(-2, 20)]],
    ['00:30 today and 23:30 two days ago, 25 hours apart', 2, () => [completion(0, 0, 30), completion(-2, 23, 30)]],
    [
      'a 25-hour gap in UTC between zones whose wall clocks lie 31 hours apart',
      3,
      () => [completion(-1, 1, 0, 'Africa/Lagos'), completion(-3, 18, 0, 'America/Bogota')],
    ],
    [
      'a two-day gap in one zone, which breaks the chain',
      1,
      () => [-1, -3, -4].map((d, i) => completion(d, i === 0 ? 20 : 10, 0, kolkata)),
    ],
    [
      'the same gap across a change of zone, granted at the cost of two days',
      6 - 2,
      () => [completion(-1, 20, 0, kolkata), ...[-3, -4, -5, -6].map((d) => completion(d, 10, 0, newYork))],
    ],
  ])('the streak of %s is %i', (_case, streak, history) => {
    const records = history();
    const before = [...records];
    expect(StreakManager.calculateHistoricalStreak(records)).toBe(streak);
    expect(records).toEqual(before);
  });

  it.each<[string, AppUserHistory, AppUserHistory, keyof typeof StreakProcessType & StreakProcessType['name']]>([
    ['10 hours apart on one date', wallClock('2026-03-12T20:00', 60), wallClock('2026-03-12T10:00', 60), 'CONTINUE'],
    ['20 hours apart on two dates', wallClock('2026-03-12T08:00', 60), wallClock('2026-03-11T12:00', 60), 'INCREMENT'],
    ['25 hours and two dates apart', wallClock('2026-03-12T00:30', 60), wallClock('2026-03-10T23:30', 60), 'INCREMENT'],
    [
      '30 hours apart on consecutive dates',
      wallClock('2026-03-12T23:00', 60),
      wallClock('2026-03-11T17:00', 60),
      'INCREMENT',
    ],
    [
      '50 hours and two dates apart in one zone',
      wallClock('2026-03-12T12:00', 60),
      wallClock('2026-03-10T10:00', 60),
      'BREAK',
    ],
    [
      '50 hours and two dates apart across zones',
      wallClock('2026-03-12T12:00', 60),
      wallClock('2026-03-10T10:00', -300),
      'GRACE',
    ],
    [
      '50 hours and three dates apart across zones',
      wallClock('2026-03-13T01:00', 60),
      wallClock('2026-03-10T23:00', -300),
      'BREAK',
    ],
  ])('two records %s compare as %s', (_case, newer, older, outcome) => {
    expect(StreakManager.calculateLocalStreak(newer, older)).toBe(StreakProcessType[outcome]);
  });
});

it('counts whole hours toward zero, either way', () => {
  const a = DateTime.utc(2026, 3, 12, 10, 0);
  const b = a.add({ minutes: -90 });
  expect([StreakManager.getHourDiff(a, b), StreakManager.getHourDiff(b, a)]).toEqual([1, -1]);
});

describe('with the device in Paris, whose clocks went forward yesterday', () => {
  onDevice('Europe/Paris');

  it('grants a two-day gap across the clock change as a change of zone', () => {
    const history = [completion(-1, 20), completion(-3, 10), completion(-4, 10)];
    expect(history.map((record) => record.timeZoneOffset)).toEqual([120, 60, 60]);
    expect(StreakManager.calculateHistoricalStreak(history)).toBe(4 - 2);
  });
});

describe('with the device in Kathmandu just after midnight, when UTC is still on the day before', () => {
  onDevice('Asia/Kathmandu', 1);

  it('counts the days to the local date', () => {
    expect(StreakManager.calculateHistoricalStreak([completion(-1, 20), completion(-2, 20)])).toBe(2);
  });
});
