import type { HiveProvider } from './HiveProvider';
import { ProviderSeam } from './ProviderSeam';

/** What the category tiles read of the local store: the downloads box, reloaded on demand. */
export type DownloadedMedias = Pick<HiveProvider, '_getDownloadedMedias' | 'downloadedMedias' | 'getMedia'>;

/** The local store's state holder (`HiveProvider`), which the composition root builds over the device's boxes. */
export const hiveProviderSeam = new ProviderSeam<DownloadedMedias>('HiveProvider');

/** The download state holder (`DownloadProvider`); the category tabs only make sure it exists. */
export const downloadProviderSeam = new ProviderSeam<unknown>('DownloadProvider');
