/** How serious a report is; the crash-report services use the same five. */
export type CrashLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

/** A trace line left before an error, so a report shows what led to it. */
export interface CrashBreadcrumb {
  readonly message: string;
  readonly category: string;
  readonly level: CrashLevel;
  /** Milliseconds since the epoch (`Date.now()`). */
  readonly timestamp: number;
}

/** The member a report belongs to. */
export interface CrashUser {
  readonly id: string;
  readonly email?: string;
}

/** What the app adds to an exception or an error record. */
export interface CrashContext {
  /** What the app was doing, for example "SaveScreenShot". */
  readonly reason?: string;
  readonly tags?: Readonly<Record<string, string>>;
}

/**
 * Crash reporting in the app's words. Every call resolves once the report is handed over;
 * `flush` waits until what was handed over has been sent. Without a configured endpoint the
 * recorder (`RecordingCrashReports`) takes the reports and nothing leaves the device.
 */
export interface CrashReports {
  addBreadcrumb(breadcrumb: CrashBreadcrumb): Promise<void>;
  /** A report that is only a text; the level defaults to 'info'. */
  captureMessage(message: string, level?: CrashLevel): Promise<void>;
  /** Any thrown value; an `Error` keeps its name, message and stack. */
  captureException(error: unknown, context?: CrashContext): Promise<void>;
  /** The member of later reports and error records; null after sign-out. */
  setUser(user: CrashUser | null): Promise<void>;
  /** A non-fatal error record, kept beside the reports (the start-up handler writes one per uncaught error). */
  recordError(error: unknown, context?: CrashContext): Promise<void>;
  /** True when everything handed over was sent within the time. */
  flush(timeoutMs?: number): Promise<boolean>;
}

/** A non-fatal error record as it is kept. */
export interface ErrorRecord {
  readonly type: string;
  readonly message: string;
  readonly stack?: string;
  readonly reason?: string;
  /** The member's id at the time, "" without one. */
  readonly userId: string;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

/** The name, message and stack of any thrown value. */
export function describeError(error: unknown): { type: string; message: string; stack?: string } {
  if (error instanceof Error) {
    return error.stack === undefined
      ? { type: error.name, message: error.message }
      : { type: error.name, message: error.message, stack: error.stack };
  }
  if (typeof error === 'string') return { type: 'Error', message: error };
  let message: string;
  try {
    message = JSON.stringify(error) ?? String(error);
  } catch {
    message = String(error);
  }
  return { type: typeof error, message };
}
