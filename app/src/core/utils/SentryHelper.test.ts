import { setupLogger } from '@content/core/utils/logger';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SentryHelper } from './SentryHelper';

let lines: string[];
let removePrinter: () => void;
beforeEach(() => {
  lines = [];
  removePrinter = setupLogger((line) => lines.push(line));
});
afterEach(() => {
  removePrinter();
  SentryHelper.setSink(undefined);
  SentryHelper.clearRecorded();
});

describe('SentryHelper.addBreadCrumb', () => {
  it('prints the success once the crash-report client has the breadcrumb', async () => {
    const received: string[] = [];
    SentryHelper.setSink((crumb) => {
      received.push(`${crumb.category}: ${crumb.message}`);
    });
    await SentryHelper.addBreadCrumb('state: resumed', 'appLifeCycle');
    expect(received).toEqual(['appLifeCycle: state: resumed']);
    expect(lines).toEqual(['\u2139\uFE0F   INFO: addBreadcrumb Success ✅']);
  });

  it('prints the error of a client that fails, and still returns normally', async () => {
    SentryHelper.setSink(() => Promise.reject(new Error('client closed')));
    await expect(SentryHelper.addBreadCrumb('state: paused', 'appLifeCycle')).resolves.toBeUndefined();
    expect(lines).toEqual(['\u2757\uFE0F   WARNING: Error: client closed failed to addBreadcrumb']);
    expect(SentryHelper.recorded().map((crumb) => crumb.message)).toEqual(['state: paused']);
  });

  it('prints nothing while no client runs, and keeps the breadcrumb', async () => {
    await SentryHelper.addBreadCrumb('docID: 7', 'init: Exercise PLAYER');
    expect(lines).toEqual([]);
    expect(SentryHelper.recorded().map((crumb) => crumb.category)).toEqual(['init: Exercise PLAYER']);
  });
});
