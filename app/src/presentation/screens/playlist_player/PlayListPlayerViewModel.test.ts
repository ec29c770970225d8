import { PlaylistArg } from '@app/domain/entities/PlaylistArg';
import { DateTime } from '@content/core/utils/DateTime';
import { PlayListModel } from '@content/data/models/playlist/PlayListModel';
import type { LoopMode } from '@platform/media';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayListPlayerViewModel } from './PlayListPlayerViewModel';

afterEach(async () => {
  vi.useRealTimers();
  await closeTestApps();
});

const minute = 60_000;
const audio = (name: string) => ({
  type: 'class-audio',
  name,
  'image-url': `https://pictures.example/${name}.jpg`,
  'audio-url': `/${name}.webm`,
});
const catalogue = { a: audio('a'), b: audio('b'), c: audio('c') };
const sounds = {
  '/a.webm': { durationMs: minute },
  '/b.webm': { durationMs: minute },
  '/c.webm': { durationMs: minute },
};

const playlistOf = (medias: Record<string, number>) =>
  new PlayListModel({
    documentId: 'p1',
    name: 'Evening',
    overlayAlpha: 0.2,
    imageUrl: 'https://pictures.example/cover.jpg',
    overlayHex: '000000',
    medias,
    createdAt: DateTime.fromMillisecondsSinceEpoch(0),
    modifiedAt: DateTime.fromMillisecondsSinceEpoch(0),
    createdBy: 'mia',
  });

async function playerOf(medias: Record<string, number>, index: number, stored: Record<string, unknown> = {}) {
  const t = await createTestApp({ catalogue, sounds });
  const steps: string[] = [];
  const viewModel = new PlayListPlayerViewModel({
    catalogue: t.content.media,
    localStore: {
      getMedia: (id) => stored[id] as never,
      isDownloaded: (id) => id in stored,
      _getDownloadedMedias: () => {},
    },
    players: t.audioPlayers,
    crashReports: t.crashReports,
  });
  viewModel.view = { pop: () => steps.push('pop') };
  viewModel.initialize();
  await viewModel.loadAfterInit(new PlaylistArg({ playlist: playlistOf(medias), index }));
  const playing = () => viewModel.items[viewModel.currentIndex]?.documentId;
  return { ...t, viewModel, steps, playing };
}

async function inMode(viewModel: PlayListPlayerViewModel, mode: LoopMode) {
  while (viewModel.loopMode !== mode) await viewModel.setLoop();
}

describe('the playlist player', () => {
  it('queues the playlist by order numbers and starts, paused, at the tapped row', async () => {
    const { viewModel, playing } = await playerOf({ b: 2, a: 1, c: 3 }, 1);
    expect(viewModel.items.map((item) => item.documentId)).toEqual(['a', 'b', 'c']);
    expect(playing()).toBe('b');
    expect(viewModel.audioPlayer?.value.playing).toBe(false);
  });

  it('cycles the repeat modes off, one, all, off', async () => {
    const { viewModel } = await playerOf({ a: 0 }, 0);
    const seen = [viewModel.loopMode];
    for (let i = 0; i < 3; i++) {
      await viewModel.setLoop();
      seen.push(viewModel.loopMode);
    }
    expect(seen).toEqual(['off', 'one', 'all', 'off']);
  });

  // At the ends with repeat off there is nothing to go to: the item plays on where it was.
  it.each([
    ['off', 0, 'next', 'b', 0],
    ['off', 2, 'next', 'c', 30_000],
    ['off', 0, 'previous', 'a', 30_000],
    ['off', 2, 'previous', 'b', 0],
    ['all', 2, 'next', 'a', 0],
    ['all', 0, 'previous', 'c', 0],
    ['all', 1, 'next', 'c', 0],
    ['one', 1, 'next', 'b', 0],
    ['one', 1, 'previous', 'b', 0],
  ] as const)('with repeat %s, from item %i, %s reaches %s at %i ms', async (mode, from, step, reached, at) => {
    const { viewModel, playing } = await playerOf({ a: 0, b: 1, c: 2 }, from);
    await inMode(viewModel, mode);
    await viewModel.seekTo(30_000);
    await (step === 'next' ? viewModel.next() : viewModel.previous());
    expect([playing(), viewModel.audioPlayer?.value.position]).toEqual([reached, at]);
  });

  it('closes by itself once the last item ends with repeat off, and wraps with repeat all', async () => {
    const { viewModel, steps, playing } = await playerOf({ a: 0, b: 1 }, 1);
    await inMode(viewModel, 'all');
    await viewModel.seekTo(minute - 100);
    await viewModel.togglePlay();
    await vi.waitFor(() => expect(playing()).toBe('a'));
    expect(steps).toEqual([]);
    await inMode(viewModel, 'off');
    await viewModel.next();
    await viewModel.seekTo(minute - 100);
    await vi.waitFor(() => expect(steps).toEqual(['pop']));
  });

  it.each([
    ['an empty playlist', {}, 0],
    ['a start past the end', { a: 0 }, 1],
    ['a playlist of ids the catalogue does not hold', { gone: 0 }, 0],
  ])('opens nothing for %s and says so', async (_case, medias, index) => {
    const { viewModel, audioPlayers } = await playerOf(medias, index);
    expect(viewModel.nothingToPlay).toBe(true);
    expect(audioPlayers.last?.value.processingState).toBe('idle');
  });

  it('maps the start index past a hidden id onto the shown queue', async () => {
    const { viewModel, playing } = await playerOf({ a: 0, gone: 1, c: 2 }, 1);
    expect(viewModel.items.map((item) => item.documentId)).toEqual(['a', 'c']);
    expect(playing()).toBe('c');
  });

  it('closes when the sleep timer ends, counting on while the audio is paused (5 minutes, paused after 30 seconds)', async () => {
    const { viewModel, steps } = await playerOf({ a: 0 }, 0);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    viewModel.setTimerIndex(1);
    viewModel.setTimer();
    await viewModel.togglePlay();
    await vi.advanceTimersByTimeAsync(30_000);
    await viewModel.togglePlay();
    await vi.advanceTimersByTimeAsync(4.5 * minute - 1000);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual(['pop']);
  });
});
