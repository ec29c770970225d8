import { setDocumentsDirectory } from '@app/core/constants/documentsDirectory';
import { RouteNames } from '@app/core/router/RouteNames';
import { VimeoService } from '@app/data/services/VimeoService';
import { DateTime } from '@content/core/utils/DateTime';
import { ResourceListModel } from '@content/data/models/media/ResourceListModel';
import type { SavedDownloads } from '@platform/downloads';
import { FetchSavedDownloads } from '@platform/downloads/saved';
import { EmbeddedVideoHost } from '@platform/video_host/embedded';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { type PdfServer, startPdfServer } from '@test-support/pdfServer';
import { until } from '@test-support/until';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResourceListViewModel } from './ResourceListViewModel';

const resource = (type: string, url?: string) => ResourceListModel.fromJson({ title: type, type, url });
const videoHost = new EmbeddedVideoHost({ '7': { width: 9, height: 16 } });

function list() {
  const opened: unknown[] = [];
  const loadingSeen: boolean[] = [];
  const viewModel = new ResourceListViewModel({
    aspectRatioOf: (url) => VimeoService.getAspectRadio(url, videoHost),
    isBlocked: (address) => address.includes('blocked.example'),
  });
  viewModel.addListener(() => loadingSeen.push(viewModel.isLoading));
  viewModel.view = {
    openWebsite: async (url) => opened.push(['website', url]),
    pushNamed: (route, argument) => opened.push([route, argument]),
    onlyOneDownloadAlert: () => opened.push('only one'),
    showToast: (text) => opened.push(['toast', text]),
  };
  return { viewModel, opened, loadingSeen };
}

describe('a resource row', () => {
  beforeEach(() => setDocumentsDirectory('/documents'));
  afterEach(() => setDocumentsDirectory(undefined));

  it.each([
    {
      row: resource('website-url', 'https://studio.example/notes'),
      opens: ['website', 'https://studio.example/notes'],
    },
    {
      row: resource('pdf-url', 'https://studio.example/sheet.pdf'),
      opens: [RouteNames.pdfViewer, 'https://studio.example/sheet.pdf'],
    },
    {
      row: resource('video-url', 'https://player.example/external/7.m3u8'),
      opens: [RouteNames.resourcePlayer, { videoUrl: 'https://player.example/external/7.m3u8', ratio: 9 / 16 }],
    },
    {
      row: resource('video-url', 'https://studio.example/clip.mp4'),
      opens: [RouteNames.resourcePlayer, { videoUrl: 'https://studio.example/clip.mp4', ratio: 16 / 9 }],
    },
    {
      row: resource('video-url', '/documents/downloads/clip.mp4'),
      opens: [RouteNames.resourcePlayer, { videoUrl: '/documents/downloads/clip.mp4', ratio: 16 / 9 }],
    },
  ])('of type $row.type opens as its kind', async ({ row, opens }) => {
    const { viewModel, opened } = list();
    await viewModel.openResource(row);
    expect(opened).toEqual([opens]);
  });

  it.each([
    { why: 'no address', row: resource('website-url') },
    { why: 'an empty address', row: resource('pdf-url', '') },
    { why: 'another type', row: resource('audio-url', 'https://studio.example/a.mp3') },
    { why: 'a blocked address', row: resource('website-url', 'https://blocked.example/page') },
    { why: 'a script address', row: resource('website-url', 'javascript:alert(1)') },
    { why: 'a video at a script address', row: resource('video-url', 'javascript:alert(1)') },
    { why: 'a video at a data address', row: resource('video-url', 'data:video/mp4;base64,AAAA') },
    { why: 'a video at a relative address', row: resource('video-url', 'clip.mp4') },
    { why: 'a video outside the downloads folder', row: resource('video-url', '/documents/app-settings.hive') },
  ])('with $why opens nothing', async ({ row }) => {
    const { viewModel, opened } = list();
    await viewModel.openResource(row);
    expect(opened).toEqual([]);
  });

  it('shows the list busy while a video’s shape is asked, and not after the player opens', async () => {
    const { viewModel, loadingSeen } = list();
    await viewModel.openResource(resource('video-url', 'https://player.example/external/7.m3u8'));
    expect([loadingSeen, viewModel.isLoading]).toEqual([[true, false], false]);
  });

  it('keeps the rows it was first given', () => {
    const { viewModel } = list();
    const rows = [resource('pdf-url', 'https://a.example/a.pdf')];
    viewModel.initAfterLoad(rows);
    rows.push(resource('pdf-url', 'https://b.example/b.pdf'));
    expect(viewModel.resources.length).toBe(1);
  });
});

describe('a PDF row download', () => {
  let server: PdfServer;
  beforeEach(async () => {
    server = await startPdfServer();
  });
  afterEach(async () => {
    await server.close();
    await closeTestApps();
  });

  /** Lists of one app sharing one handed-off downloader, over the real server. */
  async function app() {
    const t = await createTestApp();
    const saved: string[] = [];
    const downloads = new FetchSavedDownloads((_, name) => saved.push(name));
    const requested: string[] = [];
    const counting: SavedDownloads = {
      enqueue: (address, name) => {
        requested.push(address);
        return downloads.enqueue(address, name);
      },
      listen: (report) => downloads.listen(report),
      cancelAll: () => downloads.cancelAll(),
    };
    const screen = (rows: ResourceListModel[]) => {
      const { viewModel, opened } = list();
      const pdf = new ResourceListViewModel({
        aspectRatioOf: async () => 1,
        pdfDownloads: counting,
        media: t.content.media,
        now: () => DateTime.local(2024, 3, 5, 14, 7, 9, 123, 456),
      });
      pdf.view = viewModel.view;
      pdf.bindDownloads();
      pdf.initAfterLoad(rows);
      return { viewModel: pdf, opened };
    };
    return { t, saved, requested, screen };
  }
  const pdfRow = (title: string, path: string) =>
    ResourceListModel.fromJson({ title, type: 'pdf-url', url: server.address(path) });

  it('shows the progress, then hands the file over under its name and says "Download complete!" once', async () => {
    const { t, saved, screen } = await app();
    const row = pdfRow('Workbook', '/sized');
    const { viewModel, opened } = screen([row, pdfRow('Other', '/sized')]);
    const seen: (number | undefined)[] = [];
    viewModel.addListener(() => {
      const progress = viewModel.resources[0]?.downloadProgress;
      if (progress !== seen.at(-1)) seen.push(progress);
    });

    await viewModel.onDownloadTap(row);
    expect([viewModel.isDownloadInProgress, t.content.media.resourceTaskId]).toEqual([true, '1']);
    await until(() => opened.length > 0);

    expect(opened).toEqual([['toast', 'Download complete!']]);
    expect(saved).toEqual(['Workbook_2024-03-05 14:07:09.123456.pdf']);
    expect(seen.filter((p) => p !== undefined)).toEqual([25, 50, 75, 99, 100]);
    expect([viewModel.isDownloadInProgress, t.content.media.resourceTaskId]).toEqual([false, undefined]);
    expect(viewModel.resources[1]?.downloadProgress).toBeUndefined();
  });

  it('refuses a second download on the same list while one runs', async () => {
    const { requested, screen } = await app();
    const rows = [pdfRow('One', '/sized'), pdfRow('Two', '/sized')];
    const { viewModel, opened } = screen(rows);
    const first = viewModel.onDownloadTap(rows[0] as ResourceListModel);
    await viewModel.onDownloadTap(rows[1] as ResourceListModel);
    await first;
    expect([requested.length, opened[0]]).toEqual([1, 'only one']);
  });

  it.each([
    { why: 'a refused address', path: 'javascript:alert(1)' },
    { why: 'a missing file', path: '/missing' },
    { why: 'a dropped connection', path: '/drops' },
  ])('that fails on $why leaves no in-progress flag, no ring and no notice', async ({ path }) => {
    const { t, saved, screen } = await app();
    const row = ResourceListModel.fromJson({
      title: 'W',
      type: 'pdf-url',
      url: path.startsWith('/') ? server.address(path) : path,
    });
    const { viewModel, opened } = screen([row]);
    await viewModel.onDownloadTap(row);
    await until(() => !viewModel.isDownloadInProgress);
    expect([t.content.media.resourceTaskId, opened, saved]).toEqual([undefined, [], []]);
    expect(viewModel.resources[0]?.downloadProgress ?? 0).toBe(0);
    await viewModel.onDownloadTap(row);
    expect(opened).not.toContain('only one');
  });

  it('still reaches a lower screen after an upper screen that listened too is closed', async () => {
    const { saved, screen } = await app();
    const row = pdfRow('Lower', '/sized');
    const lower = screen([row]);
    await lower.viewModel.onDownloadTap(row);
    const upper = screen([pdfRow('Upper', '/sized')]);
    upper.viewModel.dispose();

    await until(() => lower.opened.length > 0);
    expect([lower.opened, upper.opened, saved]).toEqual([
      [['toast', 'Download complete!']],
      [],
      ['Lower_2024-03-05 14:07:09.123456.pdf'],
    ]);
    expect(lower.viewModel.isDownloadInProgress).toBe(false);
  });
});
