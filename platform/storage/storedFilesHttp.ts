import type { HttpClient, HttpGetOptions, HttpResponse } from '@platform/http';
import type { StoredFile } from './embedded';
import { parseEmbeddedStorageAddress } from './embeddedAddress';

/** What answers the embedded storage's addresses; it arrives with the first such address asked for. */
export interface StoredFiles {
  read(address: string): Promise<StoredFile | undefined>;
}

/**
 * An HTTP client that answers the embedded storage's download addresses from the storage itself (they name no real
 * host) and hands every other request on. A stale or unknown address answers 404, as production does.
 */
export function withStoredFiles(http: HttpClient, storage: () => Promise<StoredFiles>): HttpClient {
  return {
    async get(address: string, options?: HttpGetOptions): Promise<HttpResponse> {
      if (parseEmbeddedStorageAddress(address) === undefined) return http.get(address, options);
      const found = await (await storage()).read(address);
      return found === undefined
        ? { status: 404, contentType: '', body: new Uint8Array() }
        : { status: 200, contentType: found.contentType, body: found.bytes };
    },
  };
}
