import { logger } from '@content/core/utils/logger';
import type { BodyCache } from '@platform/cache_storage';
import { childPath, type Files } from '@platform/files';
import type { SqlDatabase, SqlEngine } from '@platform/sqlite';

const indexFile = 'index.sqlite';
const lockFile = 'index.lock';

/** One use of a picture for the index: its row as the kept body describes it, shown at `usedAt`. */
export interface IndexChange {
  readonly url: string;
  readonly contentType: string;
  readonly bytes: number;
  readonly fetchedAt: number;
  readonly usedAt: number;
}

export interface CachedImageIndexOptions {
  readonly engine: SqlEngine;
  readonly files: Files;
  readonly bodies: BodyCache;
  readonly folder: string;
  readonly maxEntries: number;
}

/**
 * The picture cache's index in SQLite (when each picture was fetched and last shown, and its size), kept as a file
 * in `folder`; the least recently shown pictures go beyond `maxEntries`. Every tab changes it the same way: under
 * the index's lock, read from its file, changed, written back, so no tab's change is lost to another's.
 */
export class CachedImageIndex {
  constructor(private readonly options: CachedImageIndexOptions) {}

  /** Applies the changes, evicts and writes the index's file; fails when it cannot be saved. */
  async apply(changes: readonly IndexChange[]): Promise<void> {
    const { files, folder } = this.options;
    await files.createFolder(folder);
    const lock = await files.lock(childPath(folder, lockFile));
    try {
      const db = await this.readIndex();
      try {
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
        await files.write(childPath(folder, indexFile), db.export());
      } finally {
        db.close();
      }
    } finally {
      await lock.release();
    }
  }

  private async evict(db: SqlDatabase): Promise<void> {
    const surplus = db.all('SELECT url FROM images ORDER BY used_at DESC, rowid DESC LIMIT -1 OFFSET ?', [
      this.options.maxEntries,
    ]);
    for (const { url } of surplus) {
      if (typeof url !== 'string') continue;
      await this.options.bodies.delete(url);
      db.run('DELETE FROM images WHERE url = ?', [url]);
    }
  }

  private async readIndex(): Promise<SqlDatabase> {
    const { files, engine } = this.options;
    const path = childPath(this.options.folder, indexFile);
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
