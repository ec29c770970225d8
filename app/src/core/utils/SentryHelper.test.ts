import { setupLogger } from '@content/core/utils/logger';
import { recordBreadcrumbs } from '@test-support/recordBreadcrumbs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SentryHelper } from './SentryHelper';

const crashReports = recordBreadcrumbs();
let lines: string[];
let removePrinter: () => void;
beforeEach(() => {
  lines = [];
  removePrinter = setupLogger((line) => lines.push(line));
});
afterEach(() => {
  removePrinter();
  vi.useRealTimers();
});

describe('SentryHelper.addBreadCrumb', () => {
  it('prints the success once the crash-report client has the breadcrumb, stamped in milliseconds', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    await SentryHelper.addBreadCrumb('state: resumed', 'appLifeCycle');
    expect(crashReports.breadcrumbs).toEqual([
      { message: 'state: resumed', category: 'appLifeCycle', level: 'info', timestamp: 1_700_000_000_000 },
    ]);
    expect(lines).toEqual(['\u2139\uFE0F   INFO: addBreadcrumb Success ✅']);
  });

  it('prints the error of a client that fails, and still returns normally', async () => {
    const offered: string[] = [];
    SentryHelper.setSink((crumb) => {
      offered.push(crumb.message);
      return Promise.reject(new Error('client closed'));
    });
    await expect(SentryHelper.addBreadCrumb('state: paused', 'appLifeCycle')).resolves.toBeUndefined();
    expect(lines).toEqual(['\u2757\uFE0F   WARNING: Error: client closed failed to addBreadcrumb']);
    expect(offered).toEqual(['state: paused']);
  });

  it('prints nothing and hands nothing on while no client runs', async () => {
    SentryHelper.setSink(undefined);
    await SentryHelper.addBreadCrumb('docID: 7', 'init: Exercise PLAYER');
    expect([lines, crashReports.breadcrumbs]).toEqual([[], []]);
  });
});
