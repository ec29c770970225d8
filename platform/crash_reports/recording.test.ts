import { expect, it } from 'vitest';
import { crashReportsContract } from './crashReports.contract';
import { maxBreadcrumbs, RecordingCrashReports } from './recording';

crashReportsContract('RecordingCrashReports', async () => {
  const reports = new RecordingCrashReports();
  return {
    reports,
    observed: async () => reports.reports.map(({ error: _error, ...report }) => report),
    records: () => reports.records,
    cleanup: async () => {},
  };
});

it('keeps only the newest breadcrumbs in the trail of a report', async () => {
  const reports = new RecordingCrashReports();
  for (let index = 0; index <= maxBreadcrumbs; index++) {
    await reports.addBreadcrumb({ message: `step ${index}`, category: 'test', level: 'info', timestamp: index });
  }
  await reports.captureMessage('after the trail');

  const trail = reports.reports[0]?.breadcrumbs ?? [];
  expect(trail).toHaveLength(maxBreadcrumbs);
  expect(trail[0]?.message).toBe('step 1');
  expect(trail.at(-1)?.message).toBe(`step ${maxBreadcrumbs}`);
});
