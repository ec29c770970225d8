import { RouteNames } from '@app/core/router/RouteNames';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import type { DocumentData } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { classDownloadDeps } from '../classes/ClassDownloadViewModel';
import { ProgramViewModel } from './ProgramViewModel';

const catalogue: Record<string, DocumentData> = {
  kit: {
    type: 'program',
    name: 'Kit',
    'media-list': {
      chart: { name: 'Chart', order: 3, link: 'https://files.test/chart.png', type: 'image' },
      intro: { name: 'Intro', order: 1, link: 'https://files.test/intro.mp4', type: 'video' },
      cards: { name: 'Cards', order: 2, link: 'https://files.test/cards.pdf', type: 'pdf' },
      odd: { name: 'Odd', order: 4, link: 'https://files.test/odd', type: 'audio' },
      blank: { name: 'Blank', order: 5, link: '', type: 'video' },
    },
  },
};

afterEach(closeTestApps);

async function programScreen(online = true) {
  const t = await createTestApp({ catalogue });
  const localStore = t.scope.read(hiveProvider);
  await localStore.initHive();
  const pushed: unknown[] = [];
  const viewModel = new ProgramViewModel({
    catalogue: t.content.media,
    localStore,
    network: { connectionStatus: online ? 'wifi' : 'none' },
    offline: {
      startProgramDownload: async () => {
        pushed.push('download');
        return undefined;
      },
      deleteProgram: async () => ({}),
    },
    downloads: classDownloadDeps(t.scope),
  });
  viewModel.view = {
    pushNamed: (route, argument) => pushed.push({ route, argument }),
    downloadAlertMessages: (title) => pushed.push(title),
    downloadConfirmationAlert: async () => true,
    deleteConfirmation: async () => true,
    selfClosingNotice: (text) => pushed.push(text),
    showError: (text) => pushed.push(text),
    close: () => {},
  };
  await viewModel.initAfterLoad(new MediaArgs({ docId: 'kit' }));
  const item = (id: string) => {
    const found = viewModel.items.find((entry) => entry.documentId === id);
    if (found === undefined) throw new Error(`no item ${id}`);
    return found;
  };
  return { viewModel, pushed, item };
}

describe('the program screen', () => {
  it('lists the items by their order, whatever the stored order', async () => {
    const p = await programScreen();
    expect(p.viewModel.items.map((entry) => entry.documentId)).toEqual(['intro', 'cards', 'chart', 'odd', 'blank']);
  });

  it('opens a video in the player as a program item, a PDF and an image in their viewers, another kind not at all', async () => {
    const p = await programScreen();
    for (const id of ['intro', 'cards', 'chart', 'odd']) p.viewModel.openItem(p.item(id));
    expect(p.pushed).toEqual([
      {
        route: RouteNames.videoPlayer,
        argument: new PlayerArgs('kit', 0, 'https://files.test/intro.mp4', true, 'intro'),
      },
      { route: RouteNames.pdfViewer, argument: 'https://files.test/cards.pdf' },
      { route: RouteNames.imageViewer, argument: 'https://files.test/chart.png' },
    ]);
  });

  it('offline, a remote item says it is not available and opens nothing', async () => {
    const p = await programScreen(false);
    p.viewModel.openItem(p.item('cards'));
    expect(p.pushed).toEqual(['Content not available offline.']);
  });

  it('a video without a link has nothing to download', async () => {
    const p = await programScreen();
    await p.viewModel.tapDownload(p.item('blank'));
    expect(p.pushed).toEqual([]);
  });

  it('a program the catalogue lacks shows it is not available', async () => {
    const p = await programScreen();
    await p.viewModel.initAfterLoad(new MediaArgs({ docId: 'nowhere' }));
    expect([p.viewModel.notFound, p.viewModel.isLoading, p.viewModel.items]).toEqual([true, false, []]);
  });
});
