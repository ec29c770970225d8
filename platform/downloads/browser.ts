import type { Files } from '@platform/files';
import { FetchDownloads } from './fetch';

/**
 * Downloads in the browser: `fetch` into the given origin-private files, with the storage manager's persistence;
 * an address like "/demo-files/a.webm" is the app's own.
 */
export function browserDownloads(files: Files): FetchDownloads {
  return new FetchDownloads(files, (address, init) => fetch(address, init), navigator.storage, document.baseURI);
}
