import { Level, logger } from '@content/core/utils/logger';
import { SavedDownloadStatus, type SavedDownloads } from '@platform/downloads';

/**
 * Starts the download manager with its debug output on: a line for how each handed-off file ended. Certificates
 * need no setting, the browser always checks them. Its tasks live in the page and end with it, so there is nothing
 * to resume; what an unfinished media download left on the device goes when the local store first opens.
 */
export async function initDownloader(downloads: Pick<SavedDownloads, 'listen'>): Promise<void> {
  downloads.listen((taskId, status) => {
    if (status === SavedDownloadStatus.complete) logger.log(Level.FINE, `Download task ${taskId}: complete`);
    else if (status === SavedDownloadStatus.failed) logger.log(Level.FINE, `Download task ${taskId}: failed`);
  });
}
