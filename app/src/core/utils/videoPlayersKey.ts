import { LocatorKey } from '@content/core/utils/Locator';
import type { AudioPlayers, CastNative, VideoPlayers } from '@platform/media';

/** The device's video players (platform/media); the composition root registers them. */
export const videoPlayersKey = new LocatorKey<VideoPlayers>('VideoPlayers');

/** The device's audio players (platform/media), with the media controls; the composition root registers them. */
export const audioPlayersKey = new LocatorKey<AudioPlayers>('AudioPlayers');

/** The native side of casting, whose code arrives with the first cast control; none where nothing can cast. */
export const castNativeKey = new LocatorKey<() => Promise<CastNative | undefined>>('CastNative');
