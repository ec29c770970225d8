import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setDocumentsDirectory } from '@app/core/constants/documentsDirectory';
import { savedDownloadsKey } from '@app/data/services/DownloadService';
import { videoHostKey } from '@app/data/services/videoHostKey';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { connectivityKey, networkProvider } from '@app/domain/providers/NetworkProvider';
import type { ClassModel } from '@content/data/models/media/ClassModel';
import type { MemoryConnectivity } from '@platform/connectivity/memory';
import { Timestamp } from '@platform/document_db';
import { SavedDownloadStatus } from '@platform/downloads';
import { FetchSavedDownloads } from '@platform/downloads/saved';
import { EmbeddedVideoHost } from '@platform/video_host/embedded';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { startPdfServer } from '@test-support/pdfServer';
import { until } from '@test-support/until';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type ClassDownloadView, classDownloadViewModel } from './ClassDownloadViewModel';

const file = Uint8Array.from({ length: 30_000 }, (_, at) => at % 251);
let server: Server;
let base: string;

beforeAll(async () => {
  setDocumentsDirectory('/documents');
  // "/ok/…" sends the file, "/stall" half of it and then waits.
  server = createServer((request, response) => {
    response.writeHead(200, { 'content-length': file.byteLength });
    if (request.url?.startsWith('/ok/')) response.end(file);
    else response.write(file.subarray(0, file.byteLength / 2));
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

interface Shown {
  alerts: string[];
  confirmations: string[];
  notices: string[];
  errors: string[];
  closed: number;
}

async function classScreen({
  count = 0,
  free = 4096,
  kind = 'wifi',
  answer = true,
  video = '/ok/v',
}: {
  count?: number;
  free?: number | null;
  kind?: string;
  answer?: boolean;
  video?: string;
} = {}) {
  const t = await createTestApp({
    catalogue: {
      c1: {
        type: 'class',
        name: 'Flow',
        'image-url': `${base}/ok/c1.jpg`,
        'video-url': 'https://v.test/external/7.m3u8',
      },
    },
    member: { 'download-limit': { 'download-count': count, 'last-modified': Timestamp.now() } },
    device: { freeMegabytes: free },
  });
  t.locator.registerSingleton(
    videoHostKey,
    new EmbeddedVideoHost({ 7: { files: [{ public_name: 'SD', size_short: '1 MB', link: `${base}${video}` }] } }),
  );
  (t.locator.get(connectivityKey) as MemoryConnectivity).change(kind);
  await t.scope.read(hiveProvider).initHive();
  const shown: Shown = { alerts: [], confirmations: [], notices: [], errors: [], closed: 0 };
  const view: ClassDownloadView = {
    downloadAlertMessages: (title) => shown.alerts.push(title),
    downloadConfirmationAlert: async (message) => {
      shown.confirmations.push(message);
      return answer;
    },
    deleteConfirmation: async () => answer,
    selfClosingNotice: (text) => shown.notices.push(text),
    showError: (text) => shown.errors.push(text),
    close: () => {
      shown.closed += 1;
    },
  };
  const vm = classDownloadViewModel.createForScreen(t.scope);
  vm.view = view;
  vm.media = t.content.media.mediaMap.get('c1') as ClassModel;
  return { t, vm, shown };
}

describe('the class screen’s download control', () => {
  it('downloads after the confirmation, with progress, and then shows it downloaded', async () => {
    const { vm, shown } = await classScreen();
    const progress: number[] = [];
    vm.addListener(() => progress.push(vm.downloadProgress));
    await vm.clickDownload();
    expect(shown.confirmations).toEqual(['Do you want to download the selected class ?']);
    expect(progress.at(-1)).toBe(1);
    expect([vm.isDownloadInProgress, vm.isDownloaded, vm.showsProgress]).toEqual([false, true, false]);
  });

  it.each([
    ['Wi-Fi only on mobile data', { kind: 'mobile' }, 'Unable to download!'],
    ['Wi-Fi only on ethernet, on a fresh screen', { kind: 'ethernet' }, 'Unable to download!'],
    ['exactly 100 MB free', { free: 100 }, 'Memory Full'],
    ['no free-space answer', { free: null }, 'Memory Full'],
    ['35 downloads today', { count: 35 }, 'Download limit reached'],
  ])('%s refuses the download and fetches nothing', async (_, setup, title) => {
    const { vm, shown } = await classScreen(setup);
    await vm.clickDownload();
    expect(shown.alerts).toEqual([title]);
    expect(vm.isDownloaded).toBe(false);
  });

  it.each(['unknown', 'wifi'])('Wi-Fi only on a %s connection downloads', async (kind) => {
    const { vm } = await classScreen({ kind });
    await vm.clickDownload();
    expect(vm.isDownloaded).toBe(true);
  });

  it('"No" in the confirmation downloads nothing', async () => {
    const { vm } = await classScreen({ answer: false });
    await vm.clickDownload();
    expect([vm.isDownloaded, vm.isDownloadInProgress]).toEqual([false, false]);
  });

  it('cancelling clears the progress without an error; leaving the screen cancels its own download', async () => {
    const { vm, shown } = await classScreen({ video: '/stall' });
    const running = vm.clickDownload();
    await vi.waitFor(() => expect(vm.downloadProgress).toBe(0.5));
    expect(vm.showsProgress).toBe(true);
    vm.cancelDownload();
    await running;
    expect([vm.isDownloadInProgress, vm.downloadProgress, vm.isDownloaded, shown.errors]).toEqual([
      false,
      0,
      false,
      [],
    ]);

    const again = vm.clickDownload();
    await vi.waitFor(() => expect(vm.downloadProgress).toBe(0.5));
    vm.dispose();
    await again;
    expect(vm.isDownloaded).toBe(false);
  });

  it('asks before leaving while a resource PDF downloads; CANCEL stops it and clears the app-wide task', async () => {
    const server = await startPdfServer();
    try {
      const { t } = await classScreen();
      const downloads = new FetchSavedDownloads(() => {});
      t.locator.registerSingleton(savedDownloadsKey, downloads);
      const vm = classDownloadViewModel.createForScreen(t.scope);
      const statuses: number[] = [];
      downloads.listen((_, status) => statuses.push(status));
      expect(vm.asksBeforeLeaving).toBe(false);
      t.content.media.updateResourceTaskId(await downloads.enqueue(server.address('/stalls'), 'a.pdf'));
      expect(vm.asksBeforeLeaving).toBe(true);

      vm.cancelOnLeave();
      await until(() => statuses.includes(SavedDownloadStatus.failed));
      expect([vm.asksBeforeLeaving, t.content.media.resourceTaskId]).toEqual([false, undefined]);
    } finally {
      await server.close();
    }
  });

  it('a downloaded class enters delete mode first, then asks, deletes and closes when offline', async () => {
    const { t, vm, shown } = await classScreen();
    await vm.clickDownload();
    await vm.clickDownload();
    expect([vm.isDelete, vm.isDownloaded]).toEqual([true, true]);
    (t.locator.get(connectivityKey) as MemoryConnectivity).change('none');
    await t.scope.read(networkProvider).initConnectivity();
    await vm.clickDownload();
    expect([vm.isDelete, vm.isDownloaded, shown.notices, shown.closed]).toEqual([false, false, ['Video deleted.'], 1]);
  });
});
