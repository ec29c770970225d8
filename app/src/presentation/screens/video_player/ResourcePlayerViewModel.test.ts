import { setDocumentsDirectory } from '@app/core/constants/documentsDirectory';
import { EmbeddedVideoPlayers } from '@platform/media/embedded';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourcePlayerViewModel } from './ResourcePlayerViewModel';

afterEach(() => {
  vi.useRealTimers();
  setDocumentsDirectory(undefined);
});

describe('the resource player', () => {
  it('plays full screen at the given shape, and closes once when the last whole second begins', async () => {
    vi.useFakeTimers();
    const players = new EmbeddedVideoPlayers({ 'https://studio.example/guide.mp4': { durationMs: 61_400 } });
    const viewModel = new ResourcePlayerViewModel(players);
    const ends: string[] = [];
    viewModel.view = { onVideoEnd: () => ends.push('end') };
    viewModel.initAfterLoad('https://studio.example/guide.mp4', 9 / 16);
    await vi.advanceTimersByTimeAsync(0);
    expect(viewModel.playerView).toMatchObject({
      isFullScreen: true,
      options: { aspectRatio: 9 / 16, looping: false },
    });

    await players.last?.seekTo(60_900);
    expect(ends).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(ends).toEqual(['end']);
    await vi.advanceTimersByTimeAsync(1000);
    await players.last?.seekTo(61_400);
    expect(ends).toEqual(['end']);
  });

  it.each([
    [
      'a web address',
      'https://studio.example/guide.mp4',
      [{ kind: 'network', url: 'https://studio.example/guide.mp4' }],
    ],
    ['a downloaded file', '/documents/downloads/guide.mp4', [{ kind: 'file', path: '/documents/downloads/guide.mp4' }]],
    ['a script address', 'javascript:alert(1)', []],
    ['a data address', 'data:video/mp4;base64,AAAA', []],
    ['an address of the app itself', '/guide.mp4', []],
    ['a file outside the downloads folder', '/documents/app-settings.hive', []],
    ['a path climbing out of the downloads folder', '/documents/downloads/../app-settings.hive', []],
    ['a local file address', 'file:///documents/downloads/guide.mp4', []],
  ])('given %s plays %j and closes at once when it plays nothing', (_, address, sources) => {
    setDocumentsDirectory('/documents');
    const players = new EmbeddedVideoPlayers();
    const viewModel = new ResourcePlayerViewModel(players);
    const ends: string[] = [];
    viewModel.view = { onVideoEnd: () => ends.push('end') };
    viewModel.initAfterLoad(address, 16 / 9);
    expect(players.created.map((video) => video.source)).toEqual(sources);
    expect(ends).toEqual(sources.length === 0 ? ['end'] : []);
  });

  it('does not end at half a millisecond of a clip shorter than a second', async () => {
    const players = new EmbeddedVideoPlayers({ 'https://studio.example/short.mp4': { durationMs: 800 } });
    const viewModel = new ResourcePlayerViewModel(players);
    const ends: string[] = [];
    viewModel.view = { onVideoEnd: () => ends.push('end') };
    viewModel.initAfterLoad('https://studio.example/short.mp4', 1);
    await players.last?.initialize();
    await players.last?.seekTo(0.5);
    expect(ends).toEqual([]);
    await players.last?.seekTo(1);
    expect(ends).toEqual(['end']);
    viewModel.dispose();
    expect(players.last?.isDisposed).toBe(true);
  });
});
