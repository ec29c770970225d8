import type { Files } from '@platform/files';
import { FetchDownloads } from './fetch';
import { FetchSavedDownloads } from './saved';

/**
 * Downloads in the browser: `fetch` into the given origin-private files, with the storage manager's persistence;
 * an address like "/demo-files/a.webm" is the app's own.
 */
export function browserDownloads(files: Files): FetchDownloads {
  return new FetchDownloads(files, (address, init) => fetch(address, init), navigator.storage, document.baseURI);
}

/** Hands a file to the browser's own download under the given name; the page keeps no reference to it. */
export function saveToBrowser(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.click();
  // The browser has taken the file once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Files handed to the browser's own download, fetched from the app's origin or any that allows it. */
export function browserSavedDownloads(onListenerError: (error: unknown) => void): FetchSavedDownloads {
  return new FetchSavedDownloads(
    saveToBrowser,
    (address, init) => fetch(address, init),
    document.baseURI,
    onListenerError,
  );
}
