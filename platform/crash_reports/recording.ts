import { ErrorRecordSink } from './ErrorRecordSink';
import {
  type CrashBreadcrumb,
  type CrashContext,
  type CrashLevel,
  type CrashReports,
  type CrashUser,
  describeError,
  type ErrorRecord,
} from './index';

/** A report as it would be sent: the trail and the member at that moment travel with it. */
export interface RecordedReport {
  readonly kind: 'message' | 'exception';
  readonly level: CrashLevel;
  /** An exception's type ("Error", "TypeError", ...); absent for a message. */
  readonly type?: string;
  readonly message: string;
  readonly reason?: string;
  readonly tags: Readonly<Record<string, string>>;
  readonly user: CrashUser | null;
  readonly breadcrumbs: readonly CrashBreadcrumb[];
  /** The thrown value itself, for a test that wants to compare it. */
  readonly error?: unknown;
}

export type RecordedCrashEntry =
  | { readonly kind: 'breadcrumb'; readonly breadcrumb: CrashBreadcrumb }
  | { readonly kind: 'user'; readonly user: CrashUser | null }
  | { readonly kind: 'report'; readonly report: RecordedReport }
  | { readonly kind: 'record'; readonly record: ErrorRecord };

/** As many as the crash-report client keeps; the oldest goes first. */
export const maxBreadcrumbs = 100;
/** The recorder runs for a whole session without a DSN, so its log is bounded too. */
export const maxEntries = 1000;

/**
 * Keeps every call in the order it came, for tests and for builds without a crash-report endpoint;
 * nothing leaves the device.
 */
export class RecordingCrashReports implements CrashReports {
  private readonly log: RecordedCrashEntry[] = [];
  private readonly trail: CrashBreadcrumb[] = [];
  private readonly sink: ErrorRecordSink;
  private user: CrashUser | null = null;

  constructor(now: () => number = Date.now) {
    this.sink = new ErrorRecordSink(now);
  }

  /** Everything, in order. */
  get entries(): readonly RecordedCrashEntry[] {
    return this.log;
  }

  /** The messages and exceptions, in order. */
  get reports(): readonly RecordedReport[] {
    return this.log.flatMap((entry) => (entry.kind === 'report' ? [entry.report] : []));
  }

  /** The non-fatal error records, in order. */
  get records(): readonly ErrorRecord[] {
    return this.sink.records;
  }

  async addBreadcrumb(breadcrumb: CrashBreadcrumb): Promise<void> {
    const kept = Object.freeze({ ...breadcrumb });
    this.trail.push(kept);
    if (this.trail.length > maxBreadcrumbs) this.trail.shift();
    this.push({ kind: 'breadcrumb', breadcrumb: kept });
  }

  async captureMessage(message: string, level: CrashLevel = 'info'): Promise<void> {
    this.report({ kind: 'message', level, message, tags: {} });
  }

  async captureException(error: unknown, context?: CrashContext): Promise<void> {
    const { type, message } = describeError(error);
    this.report({
      kind: 'exception',
      level: 'error',
      type,
      message,
      ...(context?.reason === undefined ? {} : { reason: context.reason }),
      tags: Object.freeze({ ...context?.tags }),
      error,
    });
  }

  async setUser(user: CrashUser | null): Promise<void> {
    this.user = user === null ? null : Object.freeze({ ...user });
    this.sink.setUserId(user?.id ?? '');
    this.push({ kind: 'user', user: this.user });
  }

  async recordError(error: unknown, context?: CrashContext): Promise<void> {
    this.push({ kind: 'record', record: this.sink.record(error, context) });
  }

  async flush(): Promise<boolean> {
    return true;
  }

  /** The breadcrumbs kept now, oldest first, as the next report would carry them. */
  get breadcrumbs(): readonly CrashBreadcrumb[] {
    return [...this.trail];
  }

  clear(): void {
    this.log.length = 0;
    this.trail.length = 0;
    this.sink.clear();
  }

  private report(report: Omit<RecordedReport, 'user' | 'breadcrumbs'>): void {
    this.push({
      kind: 'report',
      report: Object.freeze({ ...report, user: this.user, breadcrumbs: Object.freeze([...this.trail]) }),
    });
  }

  private push(entry: RecordedCrashEntry): void {
    this.log.push(Object.freeze(entry));
    if (this.log.length > maxEntries) this.log.shift();
  }
}
