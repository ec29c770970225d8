import { LocatorKey } from '@content/core/utils/Locator';

/**
 * The app's documents folder, a path in the app's files ("/documents"), unset until the root's
 * start-up sets it. Downloads live in its "downloads" folder; stored records keep paths
 * relative to that folder and are rebased onto this value when read. Importers see every
 * change because an exported `let` is a live binding.
 */
export let documentsDirectory: string | undefined;

export function setDocumentsDirectory(path: string | undefined): void {
  documentsDirectory = path;
}

/** Where the root's start asks the platform for the documents folder; the composition root registers it. */
export const documentsFolderKey = new LocatorKey<() => Promise<string>>('DocumentsFolder');
