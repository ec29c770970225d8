/*
 * Runs `CachedImageStore` against the browser's real storage and checks that a picture survives a
 * restart. One store loads and indexes a picture, then a second store over the same files and
 * bodies loads it again without another request to the host.
 */
import { BrowserBodyCache } from '@platform/cache_storage/browser';
import { BrowserFiles } from '@platform/files/browser';
import type { HttpClient, HttpResponse } from '@platform/http';
import { createBrowserSqlEngine } from '@platform/sqlite/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { CachedImageStore } from './CachedImageStore';

// The host stands in for the network only; the index file, SQLite and Cache Storage are the browser's own.
const requested: string[] = [];
const host: HttpClient = {
  async get(address): Promise<HttpResponse> {
    requested.push(address);
    return { status: 200, contentType: 'image/png', body: new TextEncoder().encode(`png of ${address}`) };
  },
};

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no cleanup runs again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) await cleanup();
  requested.length = 0;
});

describe('CachedImageStore in the browser', () => {
  it('keeps its SQLite index in the origin-private file system and the pictures in Cache Storage', async () => {
    // The time in the name keeps this run apart from storage left by an earlier one.
    const folder = `image-cache-test-${Date.now()}`;
    const files = await BrowserFiles.open(folder);
    const bodies = new BrowserBodyCache(`${folder}-bodies`);
    cleanups.push(async () => {
      await bodies.clear();
      await files.delete('/image_cache/index.sqlite');
    });
    const options = { engine: createBrowserSqlEngine(), files, bodies, http: host };

    const first = new CachedImageStore(options);
    await first.load('https://cdn.example/logo.png');
    // A load resolves before its index change is written, so the file can be expected only after
    // `flushed`.
    await first.flushed();
    expect(await files.exists('/image_cache/index.sqlite')).toBe(true);

    // A new engine and a new store share no memory with the first; only the stored files and
    // bodies carry over.
    const afterRestart = new CachedImageStore({ ...options, engine: createBrowserSqlEngine() });
    const again = await afterRestart.load('https://cdn.example/logo.png');
    await afterRestart.flushed();
    expect(new TextDecoder().decode(again.body)).toBe('png of https://cdn.example/logo.png');
    expect(requested).toEqual(['https://cdn.example/logo.png']);
  });
});
