import { describe, expect, it } from 'vitest';
import type { AudioPlayer, AudioPlayers, AudioSource, MediaItem, MediaLocation } from './audio';
import { until } from './media.contract';

export interface AudioContractSetup {
  readonly players: AudioPlayers;
  /** A sound of a few seconds or less that plays. */
  readonly clip: MediaLocation;
  /** Another one, for a queue of two. */
  readonly second: MediaLocation;
  /** A source that does not play. */
  readonly missing: MediaLocation;
  /** What the media controls show now. */
  readonly shownItem: () => MediaItem | string | null;
}

const item = (id: string): MediaItem => ({ id, title: `Title ${id}`, displayTitle: `Title ${id}`, playable: true });
const source = (location: MediaLocation, id: string): AudioSource => ({ location, tag: item(id) });

/** Every position the player reports, in order. */
function positions(player: AudioPlayer): number[] {
  const seen: number[] = [];
  player.addListener(() => seen.push(player.value.position));
  return seen;
}

export function audioContract(name: string, setup: () => AudioContractSetup): void {
  describe(`Audio contract: ${name}`, () => {
    it('loads a source paused, knows its length, and shows its item on the media controls', async () => {
      const s = setup();
      const player = s.players.create();
      expect(player.value).toMatchObject({ processingState: 'idle', currentIndex: null });
      const duration = await player.setSources([source(s.clip, 'a')]);
      expect(duration).toBeGreaterThan(0);
      expect(player.value).toMatchObject({ processingState: 'ready', playing: false, position: 0, duration });
      expect(player.currentTag?.id).toBe('a');
      const shown = s.shownItem();
      expect(typeof shown === 'string' ? shown : shown?.displayTitle).toBe('Title a');
      await player.dispose();
      expect(s.shownItem()).toBeNull();
    });

    it('plays to its end and completes there with the position at the duration', async () => {
      const s = setup();
      const player = s.players.create();
      await player.setSources([source(s.clip, 'a')]);
      await player.seek(Math.max(0, player.value.duration - 400));
      await player.play();
      expect(player.value.playing).toBe(true);
      await until(() => player.value.processingState === 'completed');
      expect(player.value).toMatchObject({ playing: false, position: player.value.duration });
      await player.dispose();
    });

    it('with repeat one, reports the position at the duration at the end, then plays the source again', async () => {
      const s = setup();
      const player = s.players.create();
      await player.setSources([source(s.clip, 'a')]);
      await player.setLoopMode('one');
      const seen = positions(player);
      await player.seek(Math.max(0, player.value.duration - 400));
      await player.play();
      await until(() => seen.includes(player.value.duration) && player.value.position < player.value.duration - 400);
      expect(player.value).toMatchObject({ processingState: 'ready', playing: true, loopMode: 'one' });
      await player.dispose();
    });

    it('plays a queue in a row, and starts over after the last with repeat all', async () => {
      const s = setup();
      const player = s.players.create();
      await player.setSources([source(s.clip, 'a'), source(s.second, 'b')], 1);
      expect(player.currentTag?.id).toBe('b');
      await player.setLoopMode('all');
      await player.seek(Math.max(0, player.value.duration - 300));
      await player.play();
      await until(() => player.value.currentIndex === 0 && player.value.playing);
      expect(player.currentTag?.id).toBe('a');
      await player.seekToNext();
      await until(() => player.value.currentIndex === 1);
      await player.setLoopMode('off');
      await player.seekToNext();
      expect(player.value.currentIndex).toBe(1);
      await player.seekToPrevious();
      await until(() => player.value.currentIndex === 0);
      await player.dispose();
    });

    it('pauses where it is, and seeks only within the length', async () => {
      const s = setup();
      const player = s.players.create();
      await player.setSources([source(s.clip, 'a')]);
      await player.play();
      await until(() => player.value.position > 0);
      await player.pause();
      expect(player.value.playing).toBe(false);
      await player.seek(player.value.duration + 60_000);
      await until(() => player.value.position === player.value.duration);
      await player.seek(-5);
      await until(() => player.value.position === 0);
      await player.dispose();
    });

    it('fails to load a source that does not play, and says why', async () => {
      const s = setup();
      const player = s.players.create();
      await expect(player.setSources([source(s.missing, 'x')])).rejects.toThrow();
      expect(player.value.errorDescription).toEqual(expect.any(String));
      expect(player.value.processingState).toBe('idle');
      await player.dispose();
    });

    it('reports nothing after it is disposed, and a second dispose does nothing', async () => {
      const s = setup();
      const player = s.players.create();
      await player.setSources([source(s.clip, 'a')]);
      let reports = 0;
      player.addListener(() => reports++);
      await player.play();
      await player.dispose();
      await player.dispose();
      const before = reports;
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(reports).toBe(before);
    });
  });
}
