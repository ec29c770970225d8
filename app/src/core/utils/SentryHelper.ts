import { logger } from '@content/core/utils/logger';
import { printValue } from '@content/core/utils/values';

/** One crash-report breadcrumb: a trace line with its category, taken at local time now. */
export interface Breadcrumb {
  readonly message: string;
  readonly category: string;
  readonly timestamp: Date;
  readonly level: 'info';
}

/** Where breadcrumbs go once crash reporting runs; it may fail, the helper swallows that. */
export type BreadcrumbSink = (breadcrumb: Breadcrumb) => void | Promise<void>;

const keptBreadcrumbs = 100;
const kept: Breadcrumb[] = [];
let sink: BreadcrumbSink | undefined;

/**
 * Crash-report breadcrumbs. Every breadcrumb is kept (the latest 100) and handed to the
 * installed sink, which the crash-report client fills; until then only the record exists.
 */
export const SentryHelper = {
  setSink(next: BreadcrumbSink | undefined): void {
    sink = next;
  },

  /** The latest breadcrumbs, oldest first. */
  recorded(): readonly Breadcrumb[] {
    return [...kept];
  },

  clearRecorded(): void {
    kept.length = 0;
  },

  /** Callers do not wait for it, and it never fails. */
  async addBreadCrumb(message: string, category: string): Promise<void> {
    const breadcrumb: Breadcrumb = Object.freeze({ message, category, timestamp: new Date(), level: 'info' });
    kept.push(breadcrumb);
    if (kept.length > keptBreadcrumbs) kept.shift();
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
