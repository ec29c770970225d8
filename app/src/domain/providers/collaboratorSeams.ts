import type { HiveProvider } from './HiveProvider';
import { ProviderSeam } from './ProviderSeam';

/** What the category tiles read of the local store: the downloads box, reloaded on demand. */
export type DownloadedMedias = Pick<HiveProvider, '_getDownloadedMedias' | 'downloadedMedias' | 'getMedia'>;

/** The download state holder (`DownloadProvider`); the category tabs only make sure it exists. */
export const downloadProviderSeam = new ProviderSeam<unknown>('DownloadProvider');
