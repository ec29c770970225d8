import { logger } from '@content/core/utils/logger';
import { printValue } from '@content/core/utils/values';
import type { CrashReports } from '@platform/crash_reports';

/** One crash-report breadcrumb: a trace line with its category, taken at local time now. */
export interface Breadcrumb {
  readonly message: string;
  readonly category: string;
  readonly timestamp: Date;
  readonly level: 'info';
}

/** Where breadcrumbs go once crash reporting runs; it may fail, the helper swallows that. */
export type BreadcrumbSink = (breadcrumb: Breadcrumb) => void | Promise<void>;

/** The sink that hands each breadcrumb to a crash-report client, which keeps time in milliseconds. */
export function crashReportsSink(client: Pick<CrashReports, 'addBreadcrumb'>): BreadcrumbSink {
  return (crumb) => client.addBreadcrumb({ ...crumb, timestamp: crumb.timestamp.getTime() });
}

let sink: BreadcrumbSink | undefined;

/** Crash-report breadcrumbs, handed to the running app's crash-report client; before an app runs, dropped. */
export const SentryHelper = {
  setSink(next: BreadcrumbSink | undefined): void {
    sink = next;
  },

  /** Callers do not wait for it, and it never fails. */
  async addBreadCrumb(message: string, category: string): Promise<void> {
    const breadcrumb: Breadcrumb = Object.freeze({ message, category, timestamp: new Date(), level: 'info' });
    if (sink === undefined) return;
    try {
      await sink(breadcrumb);
      logger.info('addBreadcrumb Success ✅');
    } catch (error) {
      // A breadcrumb that does not reach the crash-report client is not worth a failure.
      logger.warning(`${printValue(error)} failed to addBreadcrumb`);
    }
  },
};
