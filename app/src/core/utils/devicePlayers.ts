import type { Locator } from '@content/core/utils/Locator';
import { lazyAudioPlayers, lazyVideoPlayers } from '@platform/lazy_players';
import type { AudioPlayers, VideoPlayers } from '@platform/media';
import { audioPlayersKey, type PlayersOrArrival, videoPlayersKey } from './videoPlayersKey';

// One set of lazy players per registered arrival (one per app), made by the first screen that plays.
const made = new WeakMap<() => Promise<unknown>, unknown>();

function playersOf<T extends object>(registered: PlayersOrArrival<T>, lazy: (arrive: () => Promise<T>) => T): T {
  if (typeof registered !== 'function') return registered;
  const arrive = registered as () => Promise<T>;
  let players = made.get(arrive) as T | undefined;
  if (players === undefined) {
    players = lazy(arrive);
    made.set(arrive, players);
  }
  return players;
}

/** The app's video players: a video made before their implementation has arrived shows as not loaded yet. */
export function videoPlayersOf(locator: Pick<Locator, 'get'>): VideoPlayers {
  return playersOf(locator.get(videoPlayersKey), lazyVideoPlayers);
}

/** The app's audio players: a player made before their implementation has arrived is idle. */
export function audioPlayersOf(locator: Pick<Locator, 'get'>): AudioPlayers {
  return playersOf(locator.get(audioPlayersKey), lazyAudioPlayers);
}
