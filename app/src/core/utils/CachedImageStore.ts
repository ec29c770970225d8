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
}

const day = 24 * 60 * 60 * 1000;
const indexFile = 'index.sqlite';

/** A picture the host refused, or that is not a picture. */
export class ImageLoadError extends Error {
  override readonly name = 'ImageLoadError';
}

/**
 * The network-picture cache: the pictures' bytes in the browser's cache storage, and their
 * index (when each was fetched and last shown) in SQLite, kept as a file of the app's own.
 * Pictures are fetched again after the stale period, and the least recently shown go once
 * there are too many.
 */
export class CachedImageStore {
  private readonly folder: string;
  private readonly stalePeriodMs: number;
  private readonly maxEntries: number;
  private readonly now: () => number;
  private index: Promise<SqlDatabase> | undefined;
  private readonly inFlight = new Map<string, Promise<CachedBody>>();
  private saving: Promise<void> = Promise.resolve();
  private saveQueued = false;

  constructor(private readonly options: CachedImageStoreOptions) {
    this.folder = options.folder ?? '/image_cache';
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * day;
    this.maxEntries = options.maxEntries ?? 200;
    this.now = options.now ?? Date.now;
  }

  /** The picture's bytes: the kept copy while fresh, else fetched and kept. Fails for anything but a web picture. */
  load(url: string): Promise<CachedBody> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const loading = this.loadOnce(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, loading);
    return loading;
  }

  /** Resolves once every index change so far is in its file. */
  async flushed(): Promise<void> {
    while (this.saveQueued) await this.saving;
    await this.saving;
  }

  private async loadOnce(url: string): Promise<CachedBody> {
    if (safeUrl(url, webSchemes) === null) throw new ImageLoadError('Not a web address');
    const db = await this.openIndex();
    const row = db.all('SELECT fetched_at FROM images WHERE url = ?', [url])[0];
    const kept = row ? await this.options.bodies.match(url) : null;
    if (kept && this.now() - Number(row?.fetched_at) < this.stalePeriodMs) {
      db.run('UPDATE images SET used_at = ? WHERE url = ?', [this.now(), url]);
      this.save();
      return kept;
    }
    try {
      return await this.fetchAndKeep(db, url);
    } catch (error) {
      // A stale copy is better than nothing while offline.
      if (kept) return kept;
      throw error;
    }
  }

  private async fetchAndKeep(db: SqlDatabase, url: string): Promise<CachedBody> {
    const response = await this.options.http.get(url);
    if (!isSuccess(response)) throw new ImageLoadError(`The picture's host answered ${response.status}`);
    if (response.contentType !== '' && !response.contentType.startsWith('image/')) {
      throw new ImageLoadError(`Not a picture (${response.contentType})`);
    }
    const entry: CachedBody = { contentType: response.contentType, body: response.body };
    await this.options.bodies.put(url, entry);
    const now = this.now();
    db.run(
      `INSERT INTO images (url, content_type, bytes, fetched_at, used_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(url) DO UPDATE SET content_type = excluded.content_type, bytes = excluded.bytes,
       fetched_at = excluded.fetched_at, used_at = excluded.used_at`,
      [url, entry.contentType, entry.body.byteLength, now, now],
    );
    await this.evict(db);
    this.save();
    return entry;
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
    this.index ??= this.readIndex();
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
        // A damaged index only costs fetching the pictures again.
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

  /** Writes the index file after the current write; changes made meanwhile go in one later write. */
  private save(): void {
    if (this.saveQueued) return;
    this.saveQueued = true;
    this.saving = this.saving.then(async () => {
      this.saveQueued = false;
      try {
        const db = await this.openIndex();
        await this.options.files.createFolder(this.folder);
        await this.options.files.write(childPath(this.folder, indexFile), db.export());
      } catch (error) {
        logger.warning('The image cache index could not be saved', error);
      }
    });
  }
}

/** The app's one picture cache; the composition root registers it. */
export const cachedImageStoreKey = new LocatorKey<CachedImageStore>('CachedImageStore');
