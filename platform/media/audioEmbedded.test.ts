import { describe, expect, it } from 'vitest';
import { audioContract } from './audio.contract';
import { EmbeddedAudioPlayers } from './audioEmbedded';
import { lazyAudioPlayers } from './audioLazy';

const library = { '/a.webm': { durationMs: 600 }, '/b.webm': { durationMs: 700 } };

function setupOver(
  players: EmbeddedAudioPlayers,
  over = players as EmbeddedAudioPlayers | ReturnType<typeof lazyAudioPlayers>,
) {
  return {
    players: over,
    clip: { kind: 'network', url: '/a.webm' } as const,
    second: { kind: 'file', path: '/b.webm' } as const,
    missing: { kind: 'network', url: '/none.webm' } as const,
    shownItem: () => players.session.item,
  };
}

audioContract('EmbeddedAudioPlayers', () => setupOver(new EmbeddedAudioPlayers(library)));

audioContract('lazyAudioPlayers over the embedded ones', () => {
  const players = new EmbeddedAudioPlayers(library);
  return setupOver(
    players,
    lazyAudioPlayers(async () => players),
  );
});

describe('the media controls of an audio player', () => {
  it('play, pause and seek the player, and offer next and previous only for a queue', async () => {
    const players = new EmbeddedAudioPlayers({ '/long.webm': { durationMs: 120_000 }, ...library });
    const player = players.create();
    const tag = { id: 'a', title: 'A', displayTitle: 'A', playable: true };
    await player.setSources([{ location: { kind: 'network', url: '/long.webm' }, tag }]);
    expect(players.session.actions).toEqual(['play', 'pause', 'seekto', 'seekbackward', 'seekforward']);
    players.session.press('play');
    await expect.poll(() => player.value.playing).toBe(true);
    players.session.press('seekto', 50_000);
    await expect.poll(() => player.value.position).toBeGreaterThanOrEqual(50_000);
    players.session.press('seekbackward');
    await expect.poll(() => player.value.position).toBeLessThan(41_000);
    players.session.press('pause');
    await expect.poll(() => players.session.state?.playing).toBe(false);

    await player.setSources([
      { location: { kind: 'network', url: '/a.webm' }, tag },
      { location: { kind: 'network', url: '/b.webm' }, tag: { ...tag, id: 'b' } },
    ]);
    expect(players.session.actions).toContain('nexttrack');
    players.session.press('nexttrack');
    await expect.poll(() => player.currentTag?.id).toBe('b');
    await player.dispose();
    expect(players.session.actions).toEqual([]);
  });
});
