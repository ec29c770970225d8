import { LocatorKey } from '@content/core/utils/Locator';
import type { CachedBody } from '@platform/cache_storage';

/** The picture cache as its users see it (`CachedImageStore`); the key lives apart so its code can arrive later. */
export interface ImageCache {
  /** The picture's bytes: the kept copy while fresh, else fetched and kept. Fails for anything but a web picture. */
  load(url: string): Promise<CachedBody>;
}

/** The app's one picture cache; the composition root registers it. */
export const cachedImageStoreKey = new LocatorKey<ImageCache>('CachedImageStore');
