import { documentsDirectory } from '@app/core/constants/documentsDirectory';
import { LocatorKey } from '@content/core/utils/Locator';
import type { Downloads } from '@platform/downloads';
import { childPath, type Files } from '@platform/files';

/** Streamed downloads into the app's files; the composition root registers them. */
export const downloadsKey = new LocatorKey<Downloads>('Downloads');

/** The downloads folder: the documents folder's "downloads", made with its parents when missing. */
export async function getDownloadDirectory(files: Files, documents = documentsDirectory): Promise<string> {
  if (documents === undefined) throw new Error('The documents folder is not set yet');
  const folder = childPath(documents, 'downloads');
  await files.createFolder(folder);
  return folder;
}
