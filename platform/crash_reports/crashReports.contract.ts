import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CrashBreadcrumb, CrashLevel, CrashReports, CrashUser, ErrorRecord } from './index';

/** A report as the far end received it. */
export interface ObservedReport {
  readonly kind: 'message' | 'exception';
  readonly level: CrashLevel;
  readonly type?: string;
  readonly message: string;
  readonly reason?: string;
  readonly tags: Readonly<Record<string, string>>;
  readonly user: CrashUser | null;
  readonly breadcrumbs: readonly CrashBreadcrumb[];
}

export interface CrashReportsFixture {
  readonly reports: CrashReports;
  /** Flushes, then gives every report that arrived since the fixture was made, in order. */
  observed(): Promise<ObservedReport[]>;
  /** The non-fatal error records kept so far. */
  records(): readonly ErrorRecord[];
  cleanup(): Promise<void>;
}

const crumb = (message: string, category: string, level: CrashLevel, timestamp: number): CrashBreadcrumb => ({
  message,
  category,
  level,
  timestamp,
});

/** The behaviour every `CrashReports` implementation shows. */
export function crashReportsContract(name: string, makeFixture: () => Promise<CrashReportsFixture>): void {
  describe(`CrashReports contract: ${name}`, () => {
    let fixture: CrashReportsFixture;
    let reports: CrashReports;

    beforeEach(async () => {
      fixture = await makeFixture();
      reports = fixture.reports;
    });

    afterEach(async () => {
      await fixture.cleanup();
    });

    it('sends each message with its level and the breadcrumbs left before it, in order', async () => {
      const lifecycle = crumb('resumed', 'appLifeCycle', 'info', 1_767_225_600_123);
      const connection = crumb('result: wifi', 'Connection Status', 'warning', 1_767_225_601_000);
      const home = crumb('initState(){}', 'init : HOME', 'debug', 1_767_225_602_500);

      await reports.addBreadcrumb(lifecycle);
      await reports.addBreadcrumb(connection);
      await reports.captureMessage('User Logout');
      await reports.addBreadcrumb(home);
      await reports.captureMessage('Upload profile data failed', 'warning');

      expect(await reports.flush()).toBe(true);
      const observed = await fixture.observed();
      expect(observed.map(({ kind, level, message }) => ({ kind, level, message }))).toEqual([
        { kind: 'message', level: 'info', message: 'User Logout' },
        { kind: 'message', level: 'warning', message: 'Upload profile data failed' },
      ]);
      expect(observed.map((report) => report.breadcrumbs)).toEqual([
        [lifecycle, connection],
        [lifecycle, connection, home],
      ]);
    });

    it('sends an exception with its type, message, reason and tags; a thrown text keeps its text', async () => {
      await reports.captureException(new TypeError('bad value'), {
        reason: 'SaveScreenShot: ',
        tags: { screen: 'quotes' },
      });
      await reports.captureException('Could not launch https://example.com');

      expect(await fixture.observed()).toMatchObject([
        {
          kind: 'exception',
          level: 'error',
          type: 'TypeError',
          message: 'bad value',
          reason: 'SaveScreenShot: ',
          tags: { screen: 'quotes' },
        },
        { kind: 'exception', level: 'error', message: 'Could not launch https://example.com', tags: {} },
      ]);
    });

    it('attaches the member set before a report, and none after sign-out', async () => {
      await reports.setUser({ id: 'member-1', email: 'member@example.com' });
      await reports.captureMessage('signed in');
      await reports.setUser(null);
      await reports.captureMessage('signed out');

      expect((await fixture.observed()).map((report) => report.user)).toEqual([
        { id: 'member-1', email: 'member@example.com' },
        null,
      ]);
    });

    it('keeps error records with their reason and the member of their time, without sending them', async () => {
      await reports.setUser({ id: 'member-1' });
      await reports.recordError(new RangeError('index 7'), { reason: 'uncaught' });
      await reports.setUser(null);
      await reports.recordError('lost');

      expect(fixture.records()).toMatchObject([
        { type: 'RangeError', message: 'index 7', reason: 'uncaught', userId: 'member-1' },
        { type: 'Error', message: 'lost', userId: '' },
      ]);
      expect(fixture.records()[0]?.stack).toContain('index 7');
      expect(await fixture.observed()).toEqual([]);
    });
  });
}
