import { type CrashContext, describeError, type ErrorRecord } from './index';

/** Enough to read the last minutes of a session; older records make room. */
export const maxErrorRecords = 100;

/**
 * The browser stand-in for the native non-fatal error records (Firebase Crashlytics has no web
 * SDK): it keeps the newest records in memory, with the member's id at the time of each.
 */
export class ErrorRecordSink {
  private readonly kept: ErrorRecord[] = [];
  private userId = '';

  constructor(private readonly now: () => number = Date.now) {}

  get records(): readonly ErrorRecord[] {
    return this.kept;
  }

  setUserId(id: string): void {
    this.userId = id;
  }

  record(error: unknown, context?: CrashContext): ErrorRecord {
    const described = describeError(error);
    const record: ErrorRecord = Object.freeze({
      ...described,
      ...(context?.reason === undefined ? {} : { reason: context.reason }),
      userId: this.userId,
      timestamp: this.now(),
    });
    this.kept.push(record);
    if (this.kept.length > maxErrorRecords) this.kept.splice(0, this.kept.length - maxErrorRecords);
    return record;
  }

  clear(): void {
    this.kept.length = 0;
  }
}
