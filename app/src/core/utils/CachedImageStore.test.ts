/*
 * Exercises `CachedImageStore` over real HTTP, temporary files and SQLite, with picture bodies
 * held in memory. Each test calls `setUp` for a store, a clock it can move and an `open` function
 * that adds further stores over the same files and bodies. Loads answer before the index is
 * written, so tests await `flushed` before they read the index file or expect an eviction. The
 * server's `hits` and `version` are shared by the tests and reset after each one.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Logger } from '@content/core/utils/logger';
import { MemoryBodyCache } from '@platform/cache_storage/memory';
import { NodeFiles } from '@platform/files/node';
import { FetchHttpClient } from '@platform/http/browser';
import type { SqlEngine } from '@platform/sqlite';
import { createNodeSqlEngine } from '@platform/sqlite/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CachedImageStore, type CachedImageStoreOptions } from './CachedImageStore';

// A real picture host on the loopback address, counting the requests it serves.
let server: Server;
let base: string;
const hits = new Map<string, number>();
/**
 * Part of each served picture's text, so a test can tell a newly fetched copy from a kept one.
 */
let version = 1;

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '';
    hits.set(path, (hits.get(path) ?? 0) + 1);
    if (path.startsWith('/page')) {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<html></html>');
    } else if (path.startsWith('/gone')) {
      response.writeHead(404);
      response.end();
    } else {
      response.writeHead(200, { 'Content-Type': 'image/png' });
      response.end(`png ${path} v${version}`);
    }
  });
  // Port 0 lets the system pick a free port, which is why `base` can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
  hits.clear();
  version = 1;
});

async function setUp(overrides: Partial<CachedImageStoreOptions> = {}) {
  const files = await NodeFiles.temporary();
  const stores: CachedImageStore[] = [];
  cleanups.push(async () => {
    // Index passes run in the background, so every store must finish its own before the folder is
    // removed; otherwise a late pass would work on files that are gone.
    for (const store of stores) await store.flushed();
    await files.removeAll();
  });
  const clock = { now: 1_000_000 };
  const options: CachedImageStoreOptions = {
    engine: createNodeSqlEngine(),
    files,
    bodies: new MemoryBodyCache(),
    http: new FetchHttpClient(),
    // Read through the closure at each call, so changing `clock.now` in a test moves the time for
    // every store opened here.
    now: () => clock.now,
    ...overrides,
  };
  /** A store over these files, as after a restart; its index writes finish before the files go. */
  const open = (changes: Partial<CachedImageStoreOptions> = {}) => {
    const store = new CachedImageStore({ ...options, ...changes });
    stores.push(store);
    return store;
  };
  return { options, clock, open, store: open() };
}

const text = (body: Uint8Array) => new TextDecoder().decode(body);

/** The urls the index file holds, read with a fresh engine. */
async function indexedUrls({ files }: CachedImageStoreOptions): Promise<string[]> {
  const db = await createNodeSqlEngine().open(await files.read('/image_cache/index.sqlite'));
  return db.all('SELECT url FROM images ORDER BY url').map((row) => String(row.url));
}

describe('CachedImageStore', () => {
  it('fetches a picture once and serves it from the cache, also after the app restarts', async () => {
    const { store, open } = await setUp();
    // The second call starts while the first is in flight and gets the same promise, so the two
    // together cost one request.
    const [first, second] = await Promise.all([store.load(`${base}/a.png`), store.load(`${base}/a.png`)]);
    expect(text(first.body)).toBe('png /a.png v1');
    expect(second).toEqual(first);
    await store.load(`${base}/a.png`);
    await store.flushed();

    const restarted = open();
    expect(text((await restarted.load(`${base}/a.png`)).body)).toBe('png /a.png v1');
    expect(hits.get('/a.png')).toBe(1);
  });

  it('fetches a stale picture again, and serves the stale copy when the host cannot be reached', async () => {
    const { store, clock, open } = await setUp({ stalePeriodMs: 1000 });
    await store.load(`${base}/b.png`);
    version = 2;
    // The copy was fetched at 1,000,000 and is now 2,000 ms old, past the 1,000 ms limit, so the
    // host is asked again and answers v2.
    clock.now += 2000;
    expect(text((await store.load(`${base}/b.png`)).body)).toBe('png /b.png v2');

    await store.flushed();
    clock.now += 2000;
    // The v2 copy, fetched at 1,002,000, is stale again at 1,004,000; the failed fetch makes the
    // store fall back on it instead of throwing.
    const offline = open({ http: new FetchHttpClient(() => Promise.reject(new Error('offline'))) });
    expect(text((await offline.load(`${base}/b.png`)).body)).toBe('png /b.png v2');
  });

  it('lets the least recently shown pictures go beyond its limit', async () => {
    const bodies = new MemoryBodyCache();
    const { store, clock } = await setUp({ maxEntries: 2, bodies });
    for (const name of ['one', 'two']) {
      await store.load(`${base}/${name}.png`);
      clock.now += 10;
    }
    // Showing `one` again moves its last use to 1,000,020, after `two` at 1,000,010. When `three`
    // arrives at 1,000,030 with a limit of 2, `two` is the one to go.
    await store.load(`${base}/one.png`);
    clock.now += 10;
    await store.load(`${base}/three.png`);
    // Eviction happens in the index pass, not in the load, so the bodies are down to two only
    // after this.
    await store.flushed();
    expect([...bodies.entries.keys()].sort()).toEqual([`${base}/one.png`, `${base}/three.png`]);
  });

  it.each([
    ['a page that is not a picture', '/page.html', /Not a picture/],
    ['a missing picture', '/gone.png', /404/],
  ])('refuses %s and keeps nothing', async (_case, path, message) => {
    const bodies = new MemoryBodyCache();
    const { store } = await setUp({ bodies });
    await expect(store.load(`${base}${path}`)).rejects.toThrow(message);
    // Status and content type are checked before the body is put in the cache, so a refused answer
    // leaves no entry.
    expect(bodies.entries.size).toBe(0);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/local.png'])('never requests %s', async (address) => {
    const { store } = await setUp();
    // The address is checked before the cache or the host is asked; `/local.png` fails too, as it
    // names no web scheme.
    await expect(store.load(address)).rejects.toThrow('Not a web address');
    expect(hits.size).toBe(0);
  });

  it('starts a new index when its file is damaged', async () => {
    const { store, options } = await setUp();
    await options.files.createFolder('/image_cache');
    // These bytes are not an SQLite file, so reading the index fails and the pass goes on with an
    // empty one. The load itself never touches the index.
    await options.files.write('/image_cache/index.sqlite', new TextEncoder().encode('not a database at all, sorry'));
    expect(text((await store.load(`${base}/c.png`)).body)).toBe('png /c.png v1');
    await store.flushed();
    expect(await indexedUrls(options)).toEqual([`${base}/c.png`]);
  });

  it('answers loads without SQLite, and opens the index only after indexAfter, once', async () => {
    let opens = 0;
    const sqlite = createNodeSqlEngine();
    const engine: SqlEngine = {
      open(image) {
        opens++;
        return sqlite.open(image);
      },
    };
    let showFirstScreen = () => {};
    // Stays pending until the test calls `showFirstScreen`, which holds back the index but not the
    // loads.
    const indexAfter = new Promise<void>((resolve) => (showFirstScreen = resolve));
    const { store, options } = await setUp({ engine, indexAfter });
    await store.load(`${base}/d.png`);
    await store.load(`${base}/d.png`);
    await store.load(`${base}/e.png`);
    let flushed = false;
    const flushing = store.flushed().then(() => (flushed = true));
    // Gives pending callbacks a turn, so a `flushed` that ignored `indexAfter` could show itself.
    await Promise.resolve();
    expect([opens, flushed]).toEqual([0, false]);

    showFirstScreen();
    await flushing;
    // The three loads queued their changes behind a single pass, so the engine opens one database
    // for all of them.
    expect(opens).toBe(1);
    expect(await indexedUrls(options)).toEqual([`${base}/d.png`, `${base}/e.png`]);
    expect(hits.get('/d.png')).toBe(1);
  });

  it('serves pictures while its index fails, and only logs the failure', async () => {
    const warnings: string[] = [];
    const stop = Logger.root.onRecord((record) => warnings.push(record.message));
    cleanups.push(async () => stop());
    const engine: SqlEngine = { open: () => Promise.reject(new Error('no SQLite here')) };
    const { store } = await setUp({ engine });
    await store.load(`${base}/f.png`);
    expect(text((await store.load(`${base}/f.png`)).body)).toBe('png /f.png v1');
    // Resolves even though the pass failed, because the store catches the error and logs it.
    await store.flushed();
    expect(hits.get('/f.png')).toBe(1);
    expect(warnings).toContain('The image cache index could not be saved');
  });

  it('closes once the loads under way are indexed, and indexes nothing after', async () => {
    const real = new FetchHttpClient();
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const http = {
      // Holds the host's answer back until `answer` is called, so `close` meets a load still under
      // way.
      get: async (url: string) => {
        await answered;
        return real.get(url);
      },
    };
    const { store, options } = await setUp({ http });
    const loading = store.load(`${base}/g.png`);
    let closed = false;
    const closing = store.close().then(() => (closed = true));
    // Leaves `close` time to finish too early if it did not wait for the load.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(closed).toBe(false);

    answer();
    await Promise.all([loading, closing]);
    expect(await indexedUrls(options)).toEqual([`${base}/g.png`]);
    // A closed store still fetches and keeps pictures, but it queues no index change, so `h.png`
    // never reaches the index.
    expect(text((await store.load(`${base}/h.png`)).body)).toBe('png /h.png v1');
    await store.flushed();
    expect(await indexedUrls(options)).toEqual([`${base}/g.png`]);
  });

  it('keeps the pictures of every tab in one index, whichever tab writes it last', async () => {
    const { store, open, options } = await setUp();
    const otherTab = open();
    await store.load(`${base}/tab-a.png`);
    await store.flushed();
    await otherTab.load(`${base}/tab-b.png`);
    await otherTab.flushed();
    // The first store writes again after the other tab did. Each pass reads the file anew under
    // the lock, so the row for `tab-b.png` is kept rather than overwritten.
    await store.load(`${base}/tab-c.png`);
    await store.flushed();
    expect(await indexedUrls(options)).toEqual([`${base}/tab-a.png`, `${base}/tab-b.png`, `${base}/tab-c.png`]);
  });

  it('tracks a kept body the index lost on its next use, and fetches one kept without a fetch time', async () => {
    const bodies = new MemoryBodyCache();
    const { store, options, clock } = await setUp({ bodies });
    const kept = { contentType: 'image/png', body: new TextEncoder().encode('kept') };
    // A body with a fetch time but no index row: it is fresh, so it is served as kept, and that
    // use inserts its row.
    await bodies.put(`${base}/lost.png`, { ...kept, fetchedAt: clock.now });
    // Without a fetch time its age is unknown, so it counts as stale and is fetched.
    await bodies.put(`${base}/undated.png`, kept);
    expect(text((await store.load(`${base}/lost.png`)).body)).toBe('kept');
    expect(text((await store.load(`${base}/undated.png`)).body)).toBe('png /undated.png v1');
    await store.flushed();
    expect(hits.has('/lost.png')).toBe(false);
    expect(await indexedUrls(options)).toEqual([`${base}/lost.png`, `${base}/undated.png`]);
  });
});
