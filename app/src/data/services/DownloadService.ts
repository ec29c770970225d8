import { documentsDirectory } from '@app/core/constants/documentsDirectory';
import { LocatorKey } from '@content/core/utils/Locator';
import type { Downloads, SavedDownloads } from '@platform/downloads';
import { childPath, type Files } from '@platform/files';

/** Streamed downloads into the app's files; the composition root registers them. */
export const downloadsKey = new LocatorKey<Downloads>('Downloads');

/** Files handed to the browser's own download (resource PDFs); the composition root registers them. */
export const savedDownloadsKey = new LocatorKey<SavedDownloads>('SavedDownloads');

/** The downloads folder: the documents folder's "downloads", made with its parents when missing. */
export async function getDownloadDirectory(files: Files, documents = documentsDirectory): Promise<string> {
  if (documents === undefined) throw new Error('The documents folder is not set yet');
  const folder = childPath(documents, 'downloads');
  await files.createFolder(folder);
  return folder;
}
