import { LocatorKey } from '@content/core/utils/Locator';
import type { AudioPlayers, CastNative, VideoPlayers } from '@platform/media';

/**
 * Players, or their arrival: the production build registers the arrival, so their code and the lazy players'
 * (`devicePlayers.ts`, which screens reach them through) come with the first screen that plays, not with the start.
 */
export type PlayersOrArrival<T> = T | (() => Promise<T>);

/** The device's video players (platform/media); the composition root registers them. */
export const videoPlayersKey = new LocatorKey<PlayersOrArrival<VideoPlayers>>('VideoPlayers');

/** The device's audio players (platform/media), with the media controls; the composition root registers them. */
export const audioPlayersKey = new LocatorKey<PlayersOrArrival<AudioPlayers>>('AudioPlayers');

/** The native side of casting, whose code arrives with the first cast control; none where nothing can cast. */
export const castNativeKey = new LocatorKey<() => Promise<CastNative | undefined>>('CastNative');
