import { LocatorKey } from '@content/core/utils/Locator';
import type { TusTransport, VideoHost } from '@platform/video_host';

/** The video host the composition root registers: the backend's "videoHost" operation (the token stays there). */
export const videoHostKey = new LocatorKey<VideoHost>('VideoHost');

/** The tus requests of a video upload's transfer, to the address the host gave. */
export const tusTransportKey = new LocatorKey<TusTransport>('TusTransport');
