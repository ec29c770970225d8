import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUILT_IN_FILES_PATH } from '@content/core/config/partnerNeutralDefaults';
import { type HttpClient, HttpError } from '@platform/http';
import { FetchHttpClient } from '@platform/http/browser';
import { readBuiltInFile } from '../app/built_in/builtInFiles';

const demoFiles = new URL('../demo/files/', import.meta.url);
const types: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
};
const notFound = () => ({ status: 404, contentType: '', body: new Uint8Array() });

/**
 * The test apps' HTTP: a loopback server (a test's own peer) is asked for real, the demo partner's files are read
 * from demo/files, and any other host fails at once as with no network, which is what a test machine has.
 */
export function testHttpClient(): HttpClient {
  const fetching = new FetchHttpClient();
  return {
    async get(address, options) {
      const url = new URL(address);
      if (url.hostname === '127.0.0.1' && url.pathname.startsWith('/demo-files/') && url.port === '') {
        const name = decodeURIComponent(url.pathname.slice('/demo-files/'.length));
        const file = new URL(name, demoFiles);
        if (!file.href.startsWith(demoFiles.href)) return { status: 404, contentType: '', body: new Uint8Array() };
        try {
          const body = new Uint8Array(await readFile(fileURLToPath(file)));
          return { status: 200, contentType: types[extname(name)] ?? 'application/octet-stream', body };
        } catch {
          return { status: 404, contentType: '', body: new Uint8Array() };
        }
      }
      const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
      // The app's built-in files, on whichever loopback origin the test's page has (Node's, happy-dom's).
      if (loopback && url.pathname.startsWith(BUILT_IN_FILES_PATH)) {
        const file = readBuiltInFile(decodeURIComponent(url.pathname.slice(BUILT_IN_FILES_PATH.length)));
        return file ? { status: 200, contentType: file.type, body: new Uint8Array(file.body) } : notFound();
      }
      if (loopback) return fetching.get(address, options);
      throw new HttpError('network', `No network in tests: ${url.host} is not asked`);
    },
  };
}
