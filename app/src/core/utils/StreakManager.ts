import { DateTime } from '@content/core/utils/DateTime';
import { getCalendarDateDifference } from '@content/core/utils/extensions';
import { StreakProcessType } from '@content/core/utils/featureEnums';
import { Level, logger } from '@content/core/utils/logger';

/** What the walk reads of a completion (an `AppUserHistory` is one). */
export interface StreakRecord {
  /** The completion instant, flagged UTC. */
  readonly dateCompletedUTC: DateTime;
  /** The wall clock where it was completed (flagged UTC); for the present moment, the device's local value. */
  readonly dateCompletedLocal: DateTime;
  /** Minutes east of UTC where it was completed. */
  readonly timeZoneOffset: number;
}

const print = (message: string) => logger.log(Level.FINE, message);

/** The present moment as a record: its local value is the device's own, not shifted by the offset. */
function nowRecord(): StreakRecord {
  const now = DateTime.now();
  return {
    dateCompletedUTC: now.toUtc(),
    dateCompletedLocal: now,
    timeZoneOffset: Math.trunc(now.timeZoneOffsetMinutes) || 0,
  };
}

/**
 * The member's current streak in days, from the completion history newest first. Consecutive records stay in
 * one chain while they are close enough: on UTC dates and hours first, then on their wall-clock times, dates and
 * offsets, where a two-day gap across a change of time zone is granted once per change at the cost of two days.
 */
export const StreakManager = Object.freeze({
  /** Whole hours from b to a, truncated toward zero. */
  getHourDiff(a: DateTime, b: DateTime): number {
    return Math.trunc(a.difference(b) / DateTime.microsecondsPerHour) || 0;
  },

  /** How the older record r relates to the newer p, judged on their wall clocks. */
  calculateLocalStreak(p: StreakRecord, r: StreakRecord): StreakProcessType {
    const hours = StreakManager.getHourDiff(p.dateCompletedLocal, r.dateCompletedLocal);
    const days = getCalendarDateDifference(p.dateCompletedLocal, r.dateCompletedLocal);
    if (hours <= 24) return days === 1 ? StreakProcessType.INCREMENT : StreakProcessType.CONTINUE;
    if (hours <= 26 || days === 1) return StreakProcessType.INCREMENT;
    if (p.timeZoneOffset === r.timeZoneOffset || days !== 2) return StreakProcessType.BREAK;
    print('Continue with timezoneOffset');
    return StreakProcessType.GRACE;
  },

  /** Calendar days from the oldest chained record to today, less two for every time-zone grace. */
  calculateHistoricalStreak(history: readonly StreakRecord[]): number {
    let prev = nowRecord();
    let end = prev;
    let graces = 0;
    for (const record of history) {
      const hours = StreakManager.getHourDiff(prev.dateCompletedUTC, record.dateCompletedUTC);
      const days = getCalendarDateDifference(prev.dateCompletedUTC, record.dateCompletedUTC);
      if (days !== 1 && !(hours > 24 && hours <= 26)) {
        const outcome = StreakManager.calculateLocalStreak(prev, record);
        if (outcome === StreakProcessType.BREAK) break;
        if (outcome === StreakProcessType.GRACE) graces += 1;
        if (outcome !== StreakProcessType.INCREMENT) print('Continue');
      }
      prev = record;
      end = record;
    }
    return getCalendarDateDifference(DateTime.now(), end.dateCompletedLocal) - 2 * graces;
  },
});
