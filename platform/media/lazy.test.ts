import { describe, expect, it } from 'vitest';
import { EmbeddedVideoPlayers } from './embedded';
import { lazyVideoPlayers } from './lazy';
import { mediaContract } from './media.contract';

const library = { '/clip.mp4': { durationMs: 600, width: 320, height: 180 } };

mediaContract('lazyVideoPlayers over EmbeddedVideoPlayers', () => ({
  players: lazyVideoPlayers(async () => new EmbeddedVideoPlayers(library)),
  clip: { kind: 'network', url: '/clip.mp4' },
  missing: { kind: 'network', url: '/none.mp4' },
}));

describe('players whose code arrives later', () => {
  it('fail a video whose code did not arrive, saying why, and try again with the next video', async () => {
    let attempts = 0;
    const players = lazyVideoPlayers(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('The player could not be downloaded');
      return new EmbeddedVideoPlayers(library);
    });
    const failed = players.create({ kind: 'network', url: '/clip.mp4' });
    let reports = 0;
    failed.addListener(() => reports++);
    await expect(failed.initialize()).rejects.toThrow('could not be downloaded');
    expect(failed.value).toMatchObject({
      isInitialized: false,
      errorDescription: 'The player could not be downloaded',
    });
    expect(reports).toBe(1);

    const next = players.create({ kind: 'network', url: '/clip.mp4' });
    await next.initialize();
    expect(next.value).toMatchObject({ isInitialized: true, duration: 600, errorDescription: null });
    expect(attempts).toBe(2);
  });

  it('hand on the calls made before the code arrived, and dispose a video disposed meanwhile', async () => {
    let release: () => void = () => {};
    const embedded = new EmbeddedVideoPlayers(library);
    const players = lazyVideoPlayers(() => new Promise((resolve) => (release = () => resolve(embedded))));
    const video = players.create({ kind: 'network', url: '/clip.mp4' });
    const gone = players.create({ kind: 'network', url: '/clip.mp4' });
    expect(video.value.isInitialized).toBe(false);
    const steps = [video.setVolume(0), video.setLooping(true), video.initialize()];
    const disposing = gone.dispose();
    release();
    await Promise.all([...steps, disposing]);
    expect(video.value).toMatchObject({ isInitialized: true, volume: 0, isLooping: true });
    await gone.play();
    expect(gone.value.isPlaying).toBe(false);
    await video.dispose();
  });
});
