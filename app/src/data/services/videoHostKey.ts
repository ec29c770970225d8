import { LocatorKey } from '@content/core/utils/Locator';
import type { VideoHost } from '@platform/video_host';

/** The video host the composition root registers: the HTTP API with the configured token, or the embedded one. */
export const videoHostKey = new LocatorKey<VideoHost>('VideoHost');
