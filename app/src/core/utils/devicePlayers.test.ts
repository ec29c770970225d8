import { Locator } from '@content/core/utils/Locator';
import { EmbeddedAudioPlayers } from '@platform/media/audioEmbedded';
import { EmbeddedVideoPlayers } from '@platform/media/embedded';
import { describe, expect, it } from 'vitest';
import { audioPlayersOf, videoPlayersOf } from './devicePlayers';
import { audioPlayersKey, videoPlayersKey } from './videoPlayersKey';

const clip = { kind: 'network', url: '/clip.mp4' } as const;

describe("the screens' players", () => {
  it('are the registered players themselves when the app registers players', () => {
    const locator = new Locator();
    const video = new EmbeddedVideoPlayers();
    const audio = new EmbeddedAudioPlayers();
    locator.registerSingleton(videoPlayersKey, video);
    locator.registerSingleton(audioPlayersKey, audio);
    expect(videoPlayersOf(locator)).toBe(video);
    expect(audioPlayersOf(locator)).toBe(audio);
  });

  it('wrap a registered arrival once per app, asking for it only with the first video, and hand calls on', async () => {
    const arrivals: EmbeddedVideoPlayers[] = [];
    const appWith = () => {
      const locator = new Locator();
      locator.registerSingleton(videoPlayersKey, async () => {
        const players = new EmbeddedVideoPlayers({ '/clip.mp4': { durationMs: 600, width: 320, height: 180 } });
        arrivals.push(players);
        return players;
      });
      return locator;
    };
    const app = appWith();
    expect(videoPlayersOf(app)).toBe(videoPlayersOf(app));
    expect(videoPlayersOf(appWith())).not.toBe(videoPlayersOf(app));
    expect(arrivals).toHaveLength(0);

    const video = videoPlayersOf(app).create(clip);
    expect(video.value.isInitialized).toBe(false);
    await video.initialize();
    expect(video.value).toMatchObject({ isInitialized: true, duration: 600 });
    await videoPlayersOf(app).create(clip).initialize();
    expect(arrivals).toHaveLength(1);
    expect(arrivals[0]?.created).toHaveLength(2);
  });
});
