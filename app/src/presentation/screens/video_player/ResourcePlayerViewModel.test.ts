import { EmbeddedVideoPlayers } from '@platform/media/embedded';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourcePlayerViewModel } from './ResourcePlayerViewModel';

afterEach(() => vi.useRealTimers());

describe('the resource player', () => {
  it('plays full screen at the given shape, and closes once when the last whole second begins', async () => {
    vi.useFakeTimers();
    const players = new EmbeddedVideoPlayers({ '/guide.mp4': { durationMs: 61_400 } });
    const viewModel = new ResourcePlayerViewModel(players);
    const ends: string[] = [];
    viewModel.view = { onVideoEnd: () => ends.push('end') };
    viewModel.initAfterLoad('/guide.mp4', 9 / 16);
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

  it('does not end at half a millisecond of a clip shorter than a second', async () => {
    const players = new EmbeddedVideoPlayers({ '/short.mp4': { durationMs: 800 } });
    const viewModel = new ResourcePlayerViewModel(players);
    const ends: string[] = [];
    viewModel.view = { onVideoEnd: () => ends.push('end') };
    viewModel.initAfterLoad('/short.mp4', 1);
    await players.last?.initialize();
    await players.last?.seekTo(0.5);
    expect(ends).toEqual([]);
    await players.last?.seekTo(1);
    expect(ends).toEqual(['end']);
    viewModel.dispose();
    expect(players.last?.isDisposed).toBe(true);
  });
});
