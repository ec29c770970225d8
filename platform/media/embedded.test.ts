import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedVideoPlayers, embeddedTickMs } from './embedded';
import { mediaContract } from './media.contract';

mediaContract('EmbeddedVideoPlayers', () => ({
  players: new EmbeddedVideoPlayers({ '/clip.mp4': { durationMs: 600, width: 320, height: 180 } }),
  clip: { kind: 'network', url: '/clip.mp4' },
  missing: { kind: 'network', url: '/none.mp4' },
}));

describe('a video while the page is in the background', () => {
  afterEach(() => vi.useRealTimers());

  it('pauses when the page is hidden and plays on when it shows, only if it was playing', async () => {
    vi.useFakeTimers();
    const players = new EmbeddedVideoPlayers({ '/a.mp4': { durationMs: 10_000 } });
    const video = players.create({ kind: 'network', url: '/a.mp4' });
    await video.play();
    players.visibility.set(true);
    await vi.advanceTimersByTimeAsync(embeddedTickMs * 5);
    expect(video.value).toMatchObject({ isPlaying: false, position: 0 });
    players.visibility.set(false);
    await vi.advanceTimersByTimeAsync(embeddedTickMs * 3);
    expect(video.value).toMatchObject({ isPlaying: true, position: embeddedTickMs * 3 });

    await video.pause();
    players.visibility.set(true);
    players.visibility.set(false);
    await vi.advanceTimersByTimeAsync(embeddedTickMs);
    expect(video.value.isPlaying).toBe(false);
  });
});
