/** A stored body with the media type it was served with. */
export interface CachedBody {
  readonly contentType: string;
  readonly body: Uint8Array;
  /** When it was fetched (ms since epoch), so freshness is known without any index; absent in older copies. */
  readonly fetchedAt?: number;
}

/**
 * Response bodies kept on the device under a key (the address they came from), each with
 * its fetch time. It keeps no sizes or limits: whoever fills it decides what goes.
 */
export interface BodyCache {
  match(key: string): Promise<CachedBody | null>;
  put(key: string, entry: CachedBody): Promise<void>;
  /** A missing key is not an error. */
  delete(key: string): Promise<void>;
}
