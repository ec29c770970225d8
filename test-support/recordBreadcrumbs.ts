import { crashReportsSink, SentryHelper } from '@app/core/utils/SentryHelper';
import { RecordingCrashReports } from '@platform/crash_reports/recording';
import { afterEach, beforeEach } from 'vitest';

/**
 * For tests without a harness app: during each test, breadcrumbs reach this recorder as they reach a running
 * app's crash-report client (it starts each test empty); after it, none is handed on. Call it at a file's or
 * suite's top level.
 */
export function recordBreadcrumbs(): RecordingCrashReports {
  const crashReports = new RecordingCrashReports();
  beforeEach(() => {
    crashReports.clear();
    SentryHelper.setSink(crashReportsSink(crashReports));
  });
  afterEach(() => SentryHelper.setSink(undefined));
  return crashReports;
}
