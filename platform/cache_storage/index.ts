/** A stored body with the media type it was served with. */
export interface CachedBody {
  readonly contentType: string;
  readonly body: Uint8Array;
}

/**
 * Response bodies kept on the device under a key (the address they came from). It keeps
 * no dates or sizes of its own: whoever fills it keeps that index and decides what goes.
 */
export interface BodyCache {
  match(key: string): Promise<CachedBody | null>;
  put(key: string, entry: CachedBody): Promise<void>;
  /** A missing key is not an error. */
  delete(key: string): Promise<void>;
}
