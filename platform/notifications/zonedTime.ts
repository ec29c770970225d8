import { TZDate } from '@date-fns/tz';
import { isKnownTimeZone } from './timeZones';

/** A date and time of day as a clock on the wall shows it, in no particular zone (month 1 to 12). */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

function checkedZone(timeZone: string): string {
  if (!isKnownTimeZone(timeZone)) throw new RangeError(`Unknown time zone "${timeZone}"`);
  return timeZone;
}

/** What the wall clock shows in `timeZone` at an instant (milliseconds since the epoch). */
export function wallClockAt(instant: number, timeZone: string): WallClock {
  const date = new TZDate(instant, checkedZone(timeZone));
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/**
 * The instant at which the wall clock of `timeZone` shows `wall`. A time skipped by a clock change
 * moves forward by the size of the change (02:30 on a spring-forward night is 03:30); a time shown
 * twice is its later occurrence.
 */
export function instantOf(wall: WallClock, timeZone: string): number {
  return new TZDate(
    wall.year,
    wall.month - 1,
    wall.day,
    wall.hour,
    wall.minute,
    wall.second,
    checkedZone(timeZone),
  ).getTime();
}

/** The same time of day `days` calendar days later (or earlier); month and year ends roll over. */
export function addCalendarDays(wall: WallClock, days: number): WallClock {
  const date = new Date(Date.UTC(wall.year, wall.month - 1, wall.day + days));
  return { ...wall, year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** 1 is Monday, 7 is Sunday: the weekday of the wall clock's date, which needs no zone. */
export function weekdayOf(wall: WallClock): number {
  const day = new Date(Date.UTC(wall.year, wall.month - 1, wall.day)).getUTCDay();
  return day === 0 ? 7 : day;
}
