import { LocatorKey } from '@content/core/utils/Locator';
import type { VideoPlayers } from '@platform/media';

/** The device's video players (platform/media); the composition root registers them. */
export const videoPlayersKey = new LocatorKey<VideoPlayers>('VideoPlayers');
