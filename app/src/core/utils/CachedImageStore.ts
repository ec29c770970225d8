import { LocatorKey } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import type { BodyCache, CachedBody } from '@platform/cache_storage';
import { safeUrl, webSchemes } from '@platform/device';
import { childPath, type Files } from '@platform/files';
import { type HttpClient, isSuccess } from '@platform/http';
import type { SqlDatabase, SqlEngine } from '@platform/sqlite';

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
const indexFile = 'index.sqlite';

/** A picture the host refused, or that is not a picture. */
export class ImageLoadError extends Error {
  override readonly name = 'ImageLoadError';
}

/** One use of a picture for the index: its row as the kept body describes it, shown at `usedAt`. */
interface IndexChange {
  readonly url: string;
  readonly contentType: string;
  readonly bytes: number;
  readonly fetchedAt: number;
  readonly usedAt: number;
}

/**
 * The network-picture cache: the pictures' bytes and fetch times in the browser's cache storage,
 * and their index (when each was fetched and last shown, and its size) in SQLite, kept as a file
 * of the app's own. A load reads the kept body alone; the index is brought up to date later, in
 * one pass per batch of loads. Pictures are fetched again after the stale period, and the least
 * recently shown go once there are too many.
 */
export class CachedImageStore {
  private readonly folder: string;
  private readonly stalePeriodMs: number;
  private readonly maxEntries: number;
  private readonly now: () => number;
  private readonly indexAfter: Promise<void>;
  private index: Promise<SqlDatabase> | undefined;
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
      const db = await this.openIndex();
      // A url the index does not know (its row lost with an unsaved index) is inserted from its body.
      for (const change of changes) {
        db.run(
          `INSERT INTO images (url, content_type, bytes, fetched_at, used_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(url) DO UPDATE SET content_type = excluded.content_type, bytes = excluded.bytes,
           fetched_at = excluded.fetched_at, used_at = excluded.used_at`,
          [change.url, change.contentType, change.bytes, change.fetchedAt, change.usedAt],
        );
      }
      await this.evict(db);
      await this.options.files.createFolder(this.folder);
      await this.options.files.write(childPath(this.folder, indexFile), db.export());
    } catch (error) {
      // Only the bookkeeping is lost: the pictures are still kept and served.
      logger.warning('The image cache index could not be saved', error);
    }
  }

  private async evict(db: SqlDatabase): Promise<void> {
    const surplus = db.all('SELECT url FROM images ORDER BY used_at DESC, rowid DESC LIMIT -1 OFFSET ?', [
      this.maxEntries,
    ]);
    for (const { url } of surplus) {
      if (typeof url !== 'string') continue;
      await this.options.bodies.delete(url);
      db.run('DELETE FROM images WHERE url = ?', [url]);
    }
  }

  private openIndex(): Promise<SqlDatabase> {
    this.index ??= this.readIndex().catch((error: unknown) => {
      // The next pass tries again rather than keeping the failure.
      this.index = undefined;
      throw error;
    });
    return this.index;
  }

  private async readIndex(): Promise<SqlDatabase> {
    const { files, engine } = this.options;
    const path = childPath(this.folder, indexFile);
    let db: SqlDatabase | undefined;
    if (await files.exists(path)) {
      try {
        db = await engine.open(await files.read(path));
        db.all('SELECT count(*) FROM sqlite_master');
      } catch (error) {
        // A damaged index is started anew; kept pictures are tracked again as they are shown.
        logger.warning('The image cache index could not be read; starting a new one', error);
        db = undefined;
      }
    }
    db ??= await engine.open();
    db.exec(`CREATE TABLE IF NOT EXISTS images (
      url TEXT PRIMARY KEY, content_type TEXT NOT NULL, bytes INTEGER NOT NULL,
      fetched_at INTEGER NOT NULL, used_at INTEGER NOT NULL)`);
    return db;
  }
}

/** The app's one picture cache; the composition root registers it. */
export const cachedImageStoreKey = new LocatorKey<CachedImageStore>('CachedImageStore');
