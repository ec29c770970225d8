/**
 * A backend timestamp: whole seconds since the epoch and nanoseconds within that second.
 * Nanoseconds always lie in [0, 1e9), so times before 1970 have negative seconds and
 * positive nanoseconds (floor division).
 */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds)) {
      throw new RangeError(`Timestamp parts must be integers, got ${seconds}, ${nanoseconds}`);
    }
    if (nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new RangeError(`Timestamp nanoseconds must lie in [0, 1e9), got ${nanoseconds}`);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static fromMillis(milliseconds: number): Timestamp {
    const whole = Math.floor(milliseconds);
    const seconds = Math.floor(whole / 1000);
    const millis = whole - seconds * 1000;
    const fractionNanos = Math.round((milliseconds - whole) * 1e6);
    return new Timestamp(seconds, millis * 1e6 + fractionNanos);
  }

  static fromMicros(microseconds: number): Timestamp {
    const seconds = Math.floor(microseconds / 1e6);
    return new Timestamp(seconds, (microseconds - seconds * 1e6) * 1000);
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  /** Seconds times 1,000,000 plus nanoseconds divided by 1,000, truncated. */
  toMicros(): number {
    return this.seconds * 1e6 + Math.floor(this.nanoseconds / 1000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  compareTo(other: Timestamp): number {
    return this.seconds === other.seconds ? this.nanoseconds - other.nanoseconds : this.seconds - other.seconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}
