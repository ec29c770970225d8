import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { connectivityKey, networkProvider } from '@app/domain/providers/NetworkProvider';
import type { MemoryConnectivity } from '@platform/connectivity/memory';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { classDownloadDeps } from '../classes/ClassDownloadViewModel';
import { RowDownloads, type RowDownloadTarget } from './RowDownloads';

afterEach(closeTestApps);

async function rows({ kind = 'wifi', answer = true }: { kind?: string; answer?: boolean } = {}) {
  const t = await createTestApp({ device: { freeMegabytes: 4096 } });
  (t.locator.get(connectivityKey) as MemoryConnectivity).change(kind);
  await t.scope.read(hiveProvider).initHive();
  const shown: string[] = [];
  const downloads = new RowDownloads(classDownloadDeps(t.scope), () => {});
  downloads.view = {
    downloadAlertMessages: (title) => shown.push(`alert: ${title}`),
    downloadConfirmationAlert: async (message) => {
      shown.push(`confirm: ${message}`);
      return answer;
    },
    deleteConfirmation: async () => answer,
    selfClosingNotice: (text) => shown.push(`notice: ${text}`),
    showError: (text) => shown.push(`error: ${text}`),
    close: () => shown.push('closed'),
  };
  return { t, downloads, shown };
}

/** A row whose fetch waits until `finish` is called with what it stored. */
function row(id: string, overrides: Partial<RowDownloadTarget> = {}) {
  let finish: (stored: boolean) => void = () => {};
  let fail: (error: Error) => void = () => {};
  let report: ((fraction: number) => void) | undefined;
  const target: RowDownloadTarget = {
    id,
    kindText: 'class',
    isDownloaded: false,
    closesOffline: true,
    deletedText: 'Video deleted.',
    fetch: (onProgress) => {
      report = onProgress;
      return new Promise((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
    },
    remove: async () => {},
    ...overrides,
  };
  return {
    target,
    finish: (stored: boolean) => finish(stored),
    fail: (error: Error) => fail(error),
    report: (fraction: number) => report?.(fraction),
    /** Once the flow's checks have passed and the transfer runs. */
    started: () => vi.waitFor(() => expect(report).toBeDefined()),
  };
}

describe('the rows’ downloads', () => {
  it('one row downloads at a time; another row’s tap meanwhile only says so', async () => {
    const { downloads, shown } = await rows();
    const first = row('a');
    const running = downloads.tap(first.target);
    await first.started();
    first.report(0.5);
    expect([downloads.showsProgress('a'), downloads.percent('a')]).toEqual([true, 50]);
    await downloads.tap(row('b').target);
    expect(shown).toEqual([
      'confirm: Do you want to download the selected class ?',
      'notice: Only one download allow at a time.',
    ]);
    first.finish(true);
    await running;
    expect(downloads.anyInProgress).toBe(false);
  });

  it.each([
    { how: 'stores nothing', end: (failing: ReturnType<typeof row>) => failing.finish(false) },
    { how: 'throws', end: (failing: ReturnType<typeof row>) => failing.fail(new Error('network')) },
  ])('a transfer that $how frees the list and says so, rather than turning on', async ({ end }) => {
    const { downloads, shown } = await rows();
    const failing = row('a');
    const running = downloads.tap(failing.target);
    await failing.started();
    failing.report(0.3);
    end(failing);
    await running;
    expect([downloads.anyInProgress, downloads.showsProgress('a'), downloads.asksBeforeLeaving]).toEqual([
      false,
      false,
      false,
    ]);
    expect(shown.at(-1)).toBe('error: Download failed');
  });

  it('Wi-Fi only on mobile data refuses the download before asking', async () => {
    const { downloads, shown } = await rows({ kind: 'mobile' });
    await downloads.tap(row('a').target);
    expect(shown).toEqual(['alert: Unable to download!']);
  });

  it.each([
    { closesOffline: true, steps: ['closed', 'notice: Video deleted.'] },
    { closesOffline: false, steps: ['notice: Video deleted.'] },
  ])(
    'a downloaded row enters delete mode, then deletes; offline the screen closes: $closesOffline',
    async ({ closesOffline, steps }) => {
      const { t, downloads, shown } = await rows();
      t.scope.read(networkProvider).connectionStatus = 'none';
      let removed = 0;
      const target = row('a', { isDownloaded: true, closesOffline, remove: async () => void removed++ }).target;
      await downloads.tap(target);
      expect(downloads.stateOf('a').isDelete).toBe(true);
      await downloads.tap(target);
      expect(removed).toBe(1);
      expect(shown).toEqual(steps);
      expect(downloads.stateOf('a').isDelete).toBe(false);
    },
  );
});
