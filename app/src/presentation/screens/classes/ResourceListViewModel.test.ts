import { setDocumentsDirectory } from '@app/core/constants/documentsDirectory';
import { RouteNames } from '@app/core/router/RouteNames';
import { VimeoService } from '@app/data/services/VimeoService';
import { ResourceListModel } from '@content/data/models/media/ResourceListModel';
import { EmbeddedVideoHost } from '@platform/video_host/embedded';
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
