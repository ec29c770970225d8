import { describe, expect, it } from 'vitest';
import type { VideoController, VideoPlayers, VideoSource } from './index';

export interface MediaContractSetup {
  readonly players: VideoPlayers;
  /** A video of a few seconds or less that plays. */
  readonly clip: VideoSource;
  /** A source that does not play. */
  readonly missing: VideoSource;
}

/** Waits, checking every 20 ms, until `done` holds; fails after `timeoutMs`. */
export async function until(done: () => boolean, timeoutMs = 10_000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error('Timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Muted, so no player refuses to start without a tap. */
async function silentClip(setup: MediaContractSetup): Promise<VideoController> {
  const video = setup.players.create(setup.clip);
  await video.setVolume(0);
  await video.initialize();
  return video;
}

export function mediaContract(name: string, setup: () => MediaContractSetup): void {
  describe(`Media contract: ${name}`, () => {
    it('knows the length and picture shape once loaded, and reports the change', async () => {
      const s = setup();
      const video = s.players.create(s.clip);
      let reports = 0;
      video.addListener(() => reports++);
      expect(video.value.isInitialized).toBe(false);
      await video.initialize();
      expect(video.value).toMatchObject({ isInitialized: true, position: 0, isPlaying: false, errorDescription: null });
      expect(video.value.duration).toBeGreaterThan(0);
      expect(video.value.aspectRatio).toBeGreaterThan(1);
      expect(reports).toBeGreaterThan(0);
      await video.dispose();
    });

    it('plays to its end and stops there, whole seconds of position and length equal', async () => {
      const video = await silentClip(setup());
      await video.play();
      expect(video.value.isPlaying).toBe(true);
      await until(() => !video.value.isPlaying);
      const { position, duration } = video.value;
      expect(Math.trunc(position / 1000)).toBe(Math.trunc(duration / 1000));
      await video.dispose();
    });

    it('pauses where it is, and seeks only within its length', async () => {
      const video = await silentClip(setup());
      await video.play();
      await until(() => video.value.position > 0);
      await video.pause();
      expect(video.value.isPlaying).toBe(false);
      await video.seekTo(video.value.duration + 60_000);
      await until(() => video.value.position === video.value.duration);
      await video.seekTo(-5);
      await until(() => video.value.position === 0);
      await video.dispose();
    });

    it('keeps the volume within 0 and 1, and starts over at its end while looping', async () => {
      const video = await silentClip(setup());
      await video.setVolume(3);
      expect(video.value.volume).toBe(1);
      await video.setVolume(0);
      expect(video.value.volume).toBe(0);
      await video.setLooping(true);
      await video.seekTo(Math.max(0, video.value.duration - 300));
      await video.play();
      await until(() => video.value.position < video.value.duration - 400);
      expect(video.value.isPlaying).toBe(true);
      await video.dispose();
    });

    it('fails to load a source that does not play, and says why', async () => {
      const s = setup();
      const video = s.players.create(s.missing);
      await expect(video.initialize()).rejects.toThrow();
      expect(video.value.errorDescription).toEqual(expect.any(String));
      expect(video.value.isInitialized).toBe(false);
      await video.dispose();
    });

    it('reports nothing after it is disposed', async () => {
      const video = await silentClip(setup());
      let reports = 0;
      video.addListener(() => reports++);
      await video.play();
      await video.dispose();
      const before = reports;
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(reports).toBe(before);
    });
  });
}
