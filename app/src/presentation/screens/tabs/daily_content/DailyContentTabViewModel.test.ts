import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setDocumentsDirectory } from '@app/core/constants/documentsDirectory';
import { RouteNames } from '@app/core/router/RouteNames';
import { preferencesKey } from '@app/core/utils/Preferences';
import { videoHostKey } from '@app/data/services/videoHostKey';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { connectivityKey } from '@app/domain/providers/NetworkProvider';
import type { ClassDownloadView } from '@app/presentation/screens/classes/ClassDownloadViewModel';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import type { MemoryConnectivity } from '@platform/connectivity/memory';
import { EmbeddedVideoHost } from '@platform/video_host/embedded';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dailyContentTabViewModelProvider } from './DailyContentTabViewModel';
import { dayKeyOf } from './dailyPick';

const file = Uint8Array.from({ length: 20_000 }, (_, at) => at % 251);
let server: Server;
let base: string;

beforeAll(async () => {
  setDocumentsDirectory('/documents');
  // "/ok/…" sends the file; anything else fails.
  server = createServer((request, response) => {
    if (request.url?.startsWith('/ok/')) {
      response.writeHead(200, { 'content-length': file.byteLength });
      response.end(file);
    } else {
      response.writeHead(500).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  setDocumentsDirectory(undefined);
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});
afterEach(closeTestApps);

const today = new Date(2026, 11, 16, 9, 30);

async function dailyTab({ video = '/ok/v', mediaID = 'c1' }: { video?: string; mediaID?: string } = {}) {
  const t = await createTestApp({
    catalogue: {
      c1: {
        type: 'class',
        name: 'Flow',
        'image-url': `${base}/ok/c1.jpg`,
        'video-url': 'https://v.test/external/7.m3u8',
      },
      r1: { type: 'routine', name: 'Core' },
    },
    documents: { 'daily-content/d1': { image: `${base}/ok/d1.jpg`, mediaID, title: 'Today' } },
    now: today,
  });
  t.locator.registerSingleton(
    videoHostKey,
    new EmbeddedVideoHost({ 7: { files: [{ public_name: 'SD', size_short: '1 MB', link: `${base}${video}` }] } }),
  );
  (t.locator.get(connectivityKey) as MemoryConnectivity).change('wifi');
  await t.locator.get(preferencesKey).init();
  await t.scope.read(hiveProvider).initHive();
  await t.content.dailyContent.getDailyContentList();
  const shown = {
    confirmations: [] as string[],
    errors: [] as string[],
    notices: [] as string[],
    pushed: [] as unknown[][],
  };
  const vm = t.scope.read(dailyContentTabViewModelProvider);
  vm.view = { pushNamed: (route, argument) => shown.pushed.push([route, argument]) };
  const downloadView: ClassDownloadView = {
    downloadAlertMessages: (title) => shown.errors.push(title),
    downloadConfirmationAlert: async (message) => {
      shown.confirmations.push(message);
      return true;
    },
    deleteConfirmation: async () => true,
    selfClosingNotice: (text) => shown.notices.push(text),
    showError: (text) => shown.errors.push(text),
    close: () => {},
  };
  vm.download.view = downloadView;
  await vm.loadAfterInit();
  return { t, vm, shown };
}

describe('the content-of-the-day tab', () => {
  it('shows the day’s entry with its media, stored under the day, and opens its player', async () => {
    const { vm, shown, t } = await dailyTab();
    expect([vm.dailyContent?.title, vm.media?.documentId, vm.isDownloadable]).toEqual(['Today', 'c1', true]);
    expect(t.locator.get(preferencesKey).dailyPick(dayKeyOf(today))).toBe(0);
    vm.btnHandler();
    expect(shown.pushed).toEqual([[RouteNames.videoPlayer, new PlayerArgs('c1', 0, undefined, false)]]);
  });

  it('a routine of the day has no download and opens the routine player', async () => {
    const { vm, shown } = await dailyTab({ mediaID: 'r1' });
    expect(vm.isDownloadable).toBe(false);
    vm.btnHandler();
    expect(shown.pushed.map(([route]) => route)).toEqual([RouteNames.newRoutineVideoPlayer]);
  });

  it('downloads the day’s class with progress, then a first tap arms delete and a second deletes it', async () => {
    const { vm, shown } = await dailyTab();
    const progress: [number, boolean][] = [];
    vm.download.addListener(() => progress.push([vm.download.downloadProgress, vm.download.showsProgress]));
    await vm.clickDownload();
    expect(shown.confirmations).toEqual(['Do you want to download the selected Class ?']);
    // The ring shows while the file arrives.
    expect(progress.at(-2)).toEqual([1, true]);
    expect([vm.download.isDownloadInProgress, vm.download.showsProgress, vm.download.isDownloaded]).toEqual([
      false,
      false,
      true,
    ]);

    await vm.clickDownload();
    expect([vm.download.isDelete, vm.download.isDownloaded]).toEqual([true, true]);
    await vm.clickDownload();
    expect([vm.download.isDelete, vm.download.isDownloaded, shown.notices]).toEqual([false, false, ['Video deleted.']]);
  });

  it('a failed download clears the in-progress flag and the ring and shows an error', async () => {
    const { vm, shown } = await dailyTab({ video: '/fails' });
    await vm.clickDownload();
    expect([vm.download.isDownloadInProgress, vm.download.showsProgress, vm.download.isDownloaded]).toEqual([
      false,
      false,
      false,
    ]);
    expect(shown.errors).toEqual(['Download failed']);
  });
});
