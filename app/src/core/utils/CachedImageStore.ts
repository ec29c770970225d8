import { logger } from '@content/core/utils/logger';
import { Arrival } from '@platform/arrival';
import type { BodyCache, CachedBody } from '@platform/cache_storage';
import { safeUrl, webSchemes } from '@platform/device';
import type { Files } from '@platform/files';
import { type HttpClient, isSuccess } from '@platform/http';
import type { SqlEngine } from '@platform/sqlite';
import type { IndexChange } from './CachedImageIndex';
import type { ImageCache } from './cachedImageStoreKey';

export interface CachedImageStoreOptions {
  readonly engine: SqlEngine;
  /** Where the index's database file is kept (the app's own files). */
  readonly files: Files;
  readonly bodies: BodyCache;
  readonly http: HttpClient;
  readonly folder?: string;
  /** A picture older than this is fetched again; the old copy serves while offline. */
  readonly stalePeriodMs?: number;
  /** Beyond this many pictures the least recently shown go. */
  readonly maxEntries?: number;
  readonly now?: () => number;
  /**
   * The index's work (and SQLite itself) waits until this settles, so loads before it never pay for
   * SQLite; the composition root passes "the first screen is shown". Default: at once.
   */
  readonly indexAfter?: Promise<unknown>;
}

const day = 24 * 60 * 60 * 1000;

/** A picture the host refused, or that is not a picture. */
export class ImageLoadError extends Error {
  override readonly name = 'ImageLoadError';
}

/**
 * The network-picture cache: the pictures' bytes and fetch times in the browser's cache storage,
 * and their index (when each was fetched and last shown, and its size) in SQLite, kept as a file
 * of the app's own. A load reads the kept body alone; the index is brought up to date later, in
 * one pass per batch of loads. Pictures are fetched again after the stale period, and the least
 * recently shown go once there are too many.
 */
export class CachedImageStore implements ImageCache {
  private readonly folder: string;
  private readonly stalePeriodMs: number;
  private readonly maxEntries: number;
  private readonly now: () => number;
  private readonly indexAfter: Promise<void>;
  // The index's code arrives with its first pass, after `indexAfter`.
  private readonly index = new Arrival(
    async () =>
      new (await import('./CachedImageIndex')).CachedImageIndex({
        ...this.options,
        folder: this.folder,
        maxEntries: this.maxEntries,
      }),
  );
  private readonly inFlight = new Map<string, Promise<CachedBody>>();
  private queued: IndexChange[] = [];
  private indexing: Promise<void> = Promise.resolve();
  private passQueued = false;
  private closed = false;

  constructor(private readonly options: CachedImageStoreOptions) {
    this.folder = options.folder ?? '/image_cache';
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * day;
    this.maxEntries = options.maxEntries ?? 200;
    this.now = options.now ?? Date.now;
    // Settled either way: a failed signal must not hold the index back for good.
    this.indexAfter = Promise.resolve(options.indexAfter).then(
      () => undefined,
      () => undefined,
    );
  }

  /** The picture's bytes: the kept copy while fresh, else fetched and kept. Fails for anything but a web picture. */
  load(url: string): Promise<CachedBody> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const loading = this.loadOnce(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, loading);
    return loading;
  }

  /** Resolves once every index change so far is applied and in its file (after `indexAfter`). */
  async flushed(): Promise<void> {
    let pass: Promise<void>;
    do {
      pass = this.indexing;
      await pass;
    } while (pass !== this.indexing);
  }

  /**
   * Waits for the loads under way and their index changes, then indexes nothing more, so the folder can be
   * removed; pictures still load.
   */
  async close(): Promise<void> {
    await Promise.allSettled([...this.inFlight.values()]);
    this.closed = true;
    await this.flushed();
  }

  private async loadOnce(url: string): Promise<CachedBody> {
    if (safeUrl(url, webSchemes) === null) throw new ImageLoadError('Not a web address');
    const kept = await this.options.bodies.match(url);
    // A copy kept without its fetch time (an older build's) counts as stale.
    if (kept?.fetchedAt !== undefined && this.now() - kept.fetchedAt < this.stalePeriodMs) {
      this.record(url, kept, kept.fetchedAt);
      return kept;
    }
    try {
      return await this.fetchAndKeep(url);
    } catch (error) {
      // A stale copy is better than nothing while offline.
      if (kept) return kept;
      throw error;
    }
  }

  private async fetchAndKeep(url: string): Promise<CachedBody> {
    const response = await this.options.http.get(url);
    if (!isSuccess(response)) throw new ImageLoadError(`The picture's host answered ${response.status}`);
    if (response.contentType !== '' && !response.contentType.startsWith('image/')) {
      throw new ImageLoadError(`Not a picture (${response.contentType})`);
    }
    const fetchedAt = this.now();
    const entry: CachedBody = { contentType: response.contentType, body: response.body, fetchedAt };
    await this.options.bodies.put(url, entry);
    this.record(url, entry, fetchedAt);
    return entry;
  }

  /** Queues the use for the index; one pass after the current one applies everything queued meanwhile. */
  private record(url: string, entry: CachedBody, fetchedAt: number): void {
    if (this.closed) return;
    this.queued.push({
      url,
      contentType: entry.contentType,
      bytes: entry.body.byteLength,
      fetchedAt,
      usedAt: this.now(),
    });
    if (this.passQueued) return;
    this.passQueued = true;
    this.indexing = this.indexing.then(() => this.indexAfter).then(() => this.applyQueued());
  }

  private async applyQueued(): Promise<void> {
    this.passQueued = false;
    const changes = this.queued.splice(0);
    try {
      await (await this.index.get()).apply(changes);
    } catch (error) {
      // Only the bookkeeping is lost: the pictures are still kept and served.
      logger.warning('The image cache index could not be saved', error);
    }
  }
}
