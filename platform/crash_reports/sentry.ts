import * as Sentry from '@sentry/browser';
import { ErrorRecordSink } from './ErrorRecordSink';
import type { CrashBreadcrumb, CrashContext, CrashLevel, CrashReports, CrashUser } from './index';
import { scrubBreadcrumb, scrubEvent } from './scrub';

/** Browser noise that says nothing about the app; each text matches anywhere in an error's message. */
export const browserNoise: readonly (string | RegExp)[] = [
  'ResizeObserver loop limit exceeded',
  'ResizeObserver loop completed with undelivered notifications',
  'Non-Error promise rejection captured',
  /^Script error\.?$/,
  'The play() request was interrupted',
];

/** The tag that marks an error record sent on as an event. */
export const recordTag = { record: 'non-fatal' } as const;

export interface SentryCrashReportsOptions {
  /** From `sentryDsn(...)`; never written in code. */
  readonly dsn: string;
  /** The installed version, so reports group by release. */
  readonly release?: string;
  /**
   * Also send every error record as an event tagged `record: non-fatal`. Off by default: the
   * start-up handler sends the same error as an exception right after recording it.
   */
  readonly forwardRecords?: boolean;
}

const defaultFlushMs = 2000;

/**
 * Crash reports through the Sentry browser SDK. The SDK keeps one client per page, so start
 * this once; the composition root loads this module by `import()` only when a DSN is set.
 */
export class SentryCrashReports implements CrashReports {
  /** The stand-in for the native error records: kept here, sent on only with `forwardRecords`. */
  readonly errorRecords = new ErrorRecordSink();

  private constructor(private readonly forwardRecords: boolean) {}

  static start(options: SentryCrashReportsOptions): SentryCrashReports {
    Sentry.init({
      dsn: options.dsn,
      ...(options.release === undefined ? {} : { release: options.release }),
      tracesSampleRate: 1.0,
      debug: false,
      // The app's own top-level handler reports uncaught errors (with an error record);
      // Sentry's would send each of them a second time.
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      ignoreErrors: [...browserNoise],
      beforeSend: (event) => scrubEvent(event),
      beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    });
    return new SentryCrashReports(options.forwardRecords ?? false);
  }

  async addBreadcrumb(breadcrumb: CrashBreadcrumb): Promise<void> {
    Sentry.addBreadcrumb({
      message: breadcrumb.message,
      category: breadcrumb.category,
      level: breadcrumb.level,
      timestamp: breadcrumb.timestamp / 1000,
    });
  }

  async captureMessage(message: string, level: CrashLevel = 'info'): Promise<void> {
    Sentry.captureMessage(message, level);
  }

  async captureException(error: unknown, context?: CrashContext): Promise<void> {
    Sentry.captureException(error, {
      ...(context?.tags === undefined ? {} : { tags: { ...context.tags } }),
      ...(context?.reason === undefined ? {} : { extra: { reason: context.reason } }),
    });
  }

  async setUser(user: CrashUser | null): Promise<void> {
    Sentry.setUser(user === null ? null : { ...user });
    this.errorRecords.setUserId(user?.id ?? '');
  }

  async recordError(error: unknown, context?: CrashContext): Promise<void> {
    const record = this.errorRecords.record(error, context);
    if (!this.forwardRecords) return;
    // An event of its own rather than the thrown value: the SDK sends one value only once, and
    // the exception that follows must not be swallowed as a duplicate.
    Sentry.captureEvent({
      level: 'error',
      exception: { values: [{ type: record.type, value: record.message }] },
      tags: { ...context?.tags, ...recordTag },
      extra: {
        ...(record.reason === undefined ? {} : { reason: record.reason }),
        ...(record.stack === undefined ? {} : { stack: record.stack }),
      },
    });
  }

  flush(timeoutMs = defaultFlushMs): Promise<boolean> {
    return Sentry.flush(timeoutMs);
  }

  /** Sends what is pending and stops the client; tests start a fresh one after it. */
  async close(timeoutMs = defaultFlushMs): Promise<boolean> {
    const sent = await Sentry.close(timeoutMs);
    // Where `setUser` and `addBreadcrumb` write. The current scope is left alone: a user cleared
    // there would overwrite the next client's user with empty fields.
    Sentry.getIsolationScope().setUser(null).clearBreadcrumbs();
    return sent;
  }
}
