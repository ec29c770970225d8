import { DateTime } from '@content/core/utils/DateTime';
import { DocReader, dateTimeAt } from '@content/core/utils/DocReader';
import { ValueRecord } from '@content/core/utils/ValueRecord';

/** The device's offset east of UTC right now, in whole minutes. */
function deviceOffsetMinutes(): number {
  return Math.trunc(DateTime.now().timeZoneOffsetMinutes) || 0;
}

/** One completion of the member's `History` subcollection. */
export class AppUserHistory extends ValueRecord {
  static readonly recordName = 'AppUserHistory';
  static readonly fields = [
    'dateCompletedUTC',
    'dateCompletedLocal',
    'timeZoneOffset',
    'dayCompleted',
    'nameCompleted',
  ] as const satisfies readonly (keyof AppUserHistory)[];

  readonly dateCompletedUTC: DateTime;
  /**
   * The completion instant moved by `timeZoneOffset` and still flagged UTC, so its calendar
   * fields read as the wall clock where the member completed it, whatever zone reads it now.
   */
  readonly dateCompletedLocal: DateTime;
  /** Minutes east of UTC where the item was completed. */
  readonly timeZoneOffset: number;
  /** For a course session, its 1-based day as decimal text. */
  readonly dayCompleted: string | undefined;
  /** The media's name when it was completed. */
  readonly nameCompleted: string | undefined;

  constructor(fields: {
    dateCompletedUTC: DateTime;
    timeZoneOffset: number;
    dayCompleted?: string | undefined;
    nameCompleted?: string | undefined;
  }) {
    super();
    this.dateCompletedUTC = fields.dateCompletedUTC.toUtc();
    this.dateCompletedLocal = this.dateCompletedUTC.add({ minutes: fields.timeZoneOffset });
    this.timeZoneOffset = fields.timeZoneOffset;
    this.dayCompleted = fields.dayCompleted;
    this.nameCompleted = fields.nameCompleted;
    this.freeze();
  }

  /** Reads one `History` document; without a stored offset the device's current one stands in. */
  static fromJson(data: unknown): AppUserHistory {
    const doc = new DocReader(data, 'History');
    const completed = doc.requiredDateTime('DateCompleted', { isUtc: true });
    const offset = doc.optional<number>('timeZoneOffset', 'integer') ?? deviceOffsetMinutes();
    // The wall clock must be a date-time too: an offset that moves it out of range rejects the record.
    dateTimeAt(
      doc.pathOf('timeZoneOffset'),
      completed.microsecondsSinceEpoch + offset * DateTime.microsecondsPerMinute,
      true,
    );
    return new AppUserHistory({
      dateCompletedUTC: completed,
      timeZoneOffset: offset,
      dayCompleted: doc.optional<string>('DayCompleted', 'text'),
      nameCompleted: doc.optional<string>('NameCompleted', 'text'),
    });
  }
}
