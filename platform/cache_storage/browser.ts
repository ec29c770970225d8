import type { BodyCache, CachedBody } from './index';

// Cache Storage keys are requests to web addresses; keys of our own live under a host that cannot exist.
const keyBase = 'https://body-cache.invalid/';
const requestFor = (key: string): string => `${keyBase}${encodeURIComponent(key)}`;
// The fetch time rides in a header of our own, beside the body it dates.
const fetchedAtHeader = 'x-fetched-at';

/** Bodies in the browser's Cache Storage, in one named cache of this origin. */
export class BrowserBodyCache implements BodyCache {
  private opened: Promise<Cache> | undefined;

  constructor(private readonly cacheName: string) {}

  private cache(): Promise<Cache> {
    this.opened ??= caches.open(this.cacheName);
    return this.opened;
  }

  async match(key: string): Promise<CachedBody | null> {
    const response = await (await this.cache()).match(requestFor(key));
    if (!response) return null;
    const entry = {
      contentType: response.headers.get('content-type') ?? '',
      body: new Uint8Array(await response.arrayBuffer()),
    };
    const fetchedAt = Number(response.headers.get(fetchedAtHeader) ?? Number.NaN);
    return Number.isFinite(fetchedAt) ? { ...entry, fetchedAt } : entry;
  }

  async put(key: string, entry: CachedBody): Promise<void> {
    const headers = new Headers();
    if (entry.contentType !== '') headers.set('content-type', entry.contentType);
    if (entry.fetchedAt !== undefined) headers.set(fetchedAtHeader, String(entry.fetchedAt));
    // A copy, so the stored bytes cannot change when the caller reuses its buffer.
    await (await this.cache()).put(requestFor(key), new Response(entry.body.slice(), { headers }));
  }

  async delete(key: string): Promise<void> {
    await (await this.cache()).delete(requestFor(key));
  }

  /** Drops the whole named cache (tests, resets). */
  async clear(): Promise<void> {
    this.opened = undefined;
    await caches.delete(this.cacheName);
  }
}
