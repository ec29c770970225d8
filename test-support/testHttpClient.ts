import { BUILT_IN_FILES_PATH } from '@content/core/config/partnerNeutralDefaults';
import { type HttpClient, HttpError, type HttpResponse } from '@platform/http';
import { FetchHttpClient } from '@platform/http/browser';
import { builtInFolders } from '../app/built_in/builtInFiles';
import { type ServedFolders, servedFile } from '../build/servedFolders';
import { demoFolders } from '../demo/demoFilesPlugin';
import { demoPrefixOf } from '../demo/demoServed';

function answer(folders: ServedFolders, path: string): HttpResponse {
  const file = servedFile(folders, path);
  return file
    ? { status: 200, contentType: file.type, body: new Uint8Array(file.body) }
    : { status: 404, contentType: '', body: new Uint8Array() };
}

/**
 * The test apps' HTTP: a loopback server (a test's own peer) is asked for real, the demo partner's files are read
 * from demo/files, and any other host fails at once as with no network, which is what a test machine has.
 */
export function testHttpClient(): HttpClient {
  const fetching = new FetchHttpClient();
  return {
    async get(address, options) {
      const url = new URL(address);
      const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
      // The demo partner's files on Node's own origin; the app's built-in files on whichever loopback origin the
      // test's page has (Node's, happy-dom's).
      if (url.hostname === '127.0.0.1' && url.port === '' && demoPrefixOf(url.pathname) !== undefined)
        return answer(demoFolders, url.pathname);
      if (loopback && url.pathname.startsWith(BUILT_IN_FILES_PATH)) return answer(builtInFolders, url.pathname);
      if (loopback) return fetching.get(address, options);
      throw new HttpError('network', `No network in tests: ${url.host} is not asked`);
    },
  };
}
