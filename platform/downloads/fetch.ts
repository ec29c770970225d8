import type { Files } from '@platform/files';
import { DownloadError, type DownloadOptions, type Downloads } from './index';

type FetchLike = (address: string, init: { signal: AbortSignal | null }) => Promise<Response>;

const isAbort = (error: unknown, signal: AbortSignal | undefined): boolean =>
  signal?.aborted === true || (error instanceof DOMException && error.name === 'AbortError');

const failure = (error: unknown, signal: AbortSignal | undefined): DownloadError => {
  if (error instanceof DownloadError) return error;
  if (isAbort(error, signal))
    return new DownloadError('aborted', 'The download was cancelled', undefined, { cause: error });
  return new DownloadError('network', error instanceof Error ? error.message : String(error), undefined, {
    cause: error,
  });
};

/** The address as a web address, or a 'refused' failure for anything that is not `https:` or `http:`. */
export function webAddress(address: string, base: string | undefined): URL {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch (error) {
    throw new DownloadError('refused', `Not an address: ${JSON.stringify(address)}`, undefined, { cause: error });
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new DownloadError('refused', `Only web addresses are downloaded, not ${url.protocol}`);
  }
  return url;
}

/** The length the body will have, or -1: a compressed body's length is not what arrives decoded. */
export function totalOf(response: Response): number {
  if (response.headers.get('content-encoding')) return -1;
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : -1;
}

/** Downloads through `fetch`, streamed into `Files`: the browser's origin-private files, or a folder in Node. */
export class FetchDownloads implements Downloads {
  private persisting: Promise<void> | undefined;

  constructor(
    private readonly files: Files,
    private readonly fetchFn: FetchLike = (address, init) => fetch(address, init),
    private readonly storage?: { persist(): Promise<boolean> },
    /** What a relative address is relative to (the page's address); without it such an address is refused. */
    private readonly base?: string,
  ) {}

  async download(address: string, path: string, options: DownloadOptions = {}): Promise<void> {
    const { onProgress, signal } = options;
    const url = webAddress(address, this.base);
    let response: Response;
    try {
      signal?.throwIfAborted();
      response = await this.fetchFn(url.href, { signal: signal ?? null });
    } catch (error) {
      throw failure(error, signal);
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => {});
      throw new DownloadError('status', `Request failed with status: ${response.status}`, response.status);
    }
    const total = totalOf(response);
    const writer = await this.files.writer(path).catch(async (error: unknown) => {
      await response.body?.cancel().catch(() => {});
      throw error;
    });
    const reader = response.body?.getReader();
    let received = 0;
    try {
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        signal?.throwIfAborted();
        await writer.write(value);
        received += value.byteLength;
        onProgress?.(received, total);
      }
      signal?.throwIfAborted();
      if (total !== -1 && received !== total) {
        throw new DownloadError('network', `The connection closed after ${received} of ${total} bytes`);
      }
      await writer.close();
    } catch (error) {
      await reader?.cancel().catch(() => {});
      await writer.abort().catch(() => {});
      throw failure(error, signal);
    }
  }

  persistOnce(): Promise<void> {
    this.persisting ??= (this.storage?.persist() ?? Promise.resolve(false)).then(
      () => {},
      () => {},
    );
    return this.persisting;
  }
}
