import { combineHashes, valueHash } from './values';

/** A span to add, in any mix of units; negative parts go back in time. */
export interface DurationParts {
  readonly days?: number;
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
  readonly milliseconds?: number;
  readonly microseconds?: number;
}

const perMillisecond = 1000;
const perSecond = 1_000_000;
const perMinute = 60_000_000;
const perHour = 3_600_000_000;
const perDay = 86_400_000_000;

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * An instant with microsecond precision and a zone flag: the calendar fields of a UTC value are
 * read in UTC, those of a local value in the host's current time zone. Immutable; equal when
 * instant and flag are equal. Microseconds are held as a safe integer, so the range is
 * ±2^53 µs around 1970 (about the years 1685 to 2255).
 */
export class DateTime {
  static readonly microsecondsPerMillisecond = perMillisecond;
  static readonly microsecondsPerSecond = perSecond;
  static readonly microsecondsPerMinute = perMinute;
  static readonly microsecondsPerHour = perHour;
  static readonly microsecondsPerDay = perDay;

  private constructor(
    readonly microsecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    if (!DateTime.canHold(microsecondsSinceEpoch)) {
      throw new RangeError(`A date-time needs a whole number of microseconds in range, got ${microsecondsSinceEpoch}`);
    }
    Object.freeze(this);
  }

  /** Whether a date-time can stand at this many microseconds since the epoch. */
  static canHold(microseconds: number): boolean {
    return Number.isSafeInteger(microseconds);
  }

  static readonly earliest = new DateTime(Number.MIN_SAFE_INTEGER, true);
  static readonly latest = new DateTime(Number.MAX_SAFE_INTEGER, true);

  static fromMicrosecondsSinceEpoch(microseconds: number, options?: { isUtc?: boolean }): DateTime {
    return new DateTime(microseconds, options?.isUtc ?? false);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, options?: { isUtc?: boolean }): DateTime {
    if (!Number.isInteger(milliseconds)) {
      throw new RangeError(`Milliseconds since the epoch must be an integer, got ${milliseconds}`);
    }
    return new DateTime(milliseconds * perMillisecond, options?.isUtc ?? false);
  }

  /** From calendar parts in the host's time zone (month 1 to 12); parts out of range carry over. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const millis = new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
    return DateTime.fromParts(millis, microsecond, false, [year, month, day, hour, minute, second, millisecond]);
  }

  /** From calendar parts in UTC (month 1 to 12); parts out of range carry over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const millis = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
    return DateTime.fromParts(millis, microsecond, true, [year, month, day, hour, minute, second, millisecond]);
  }

  static now(): DateTime {
    return new DateTime(Date.now() * perMillisecond, false);
  }

  private static fromParts(millis: number, microsecond: number, isUtc: boolean, parts: number[]): DateTime {
    // Years 0 to 99 would be read as 1900 to 1999 by Date; they lie outside the range anyway.
    if (![...parts, microsecond].every(Number.isInteger) || parts[0] === undefined || parts[0] < 100) {
      throw new RangeError(`Calendar parts must be integers of a year in range, got ${parts.join(', ')}`);
    }
    return new DateTime(millis * perMillisecond + microsecond, isUtc);
  }

  /** Floored, so an instant before 1970 belongs to the millisecond that holds it. */
  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / perMillisecond);
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  get microsecond(): number {
    return this.microsecondsSinceEpoch - this.millisecondsSinceEpoch * perMillisecond;
  }

  /** 1 is Monday, 7 is Sunday. */
  get weekday(): number {
    const day = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return day === 0 ? 7 : day;
  }

  /** Minutes east of UTC at this instant: 0 for a UTC value (unlike getTimezoneOffset, which counts west). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.date.getTimezoneOffset() || 0;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  /** A fixed span: adding a day is adding 24 hours, even across a clock change. */
  add(span: number | DurationParts): DateTime {
    const micros =
      typeof span === 'number'
        ? span
        : (span.days ?? 0) * perDay +
          (span.hours ?? 0) * perHour +
          (span.minutes ?? 0) * perMinute +
          (span.seconds ?? 0) * perSecond +
          (span.milliseconds ?? 0) * perMillisecond +
          (span.microseconds ?? 0);
    return new DateTime(this.microsecondsSinceEpoch + micros, this.isUtc);
  }

  /** This instant minus the other, in microseconds. */
  difference(other: DateTime): number {
    return this.microsecondsSinceEpoch - other.microsecondsSinceEpoch;
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.difference(other));
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    return combineHashes([valueHash(this.microsecondsSinceEpoch), this.isUtc ? 1 : 0]);
  }

  /** "2024-01-02 03:04:05.000", then the microseconds when not zero, then "Z" for a UTC value. */
  toString(): string {
    return this.format(' ');
  }

  /** As toString, with a "T" between date and time. */
  toIso8601String(): string {
    return this.format('T');
  }

  private format(separator: string): string {
    const micro = this.microsecond;
    return (
      `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}` +
      `${micro === 0 ? '' : pad(micro, 3)}${this.isUtc ? 'Z' : ''}`
    );
  }
}
