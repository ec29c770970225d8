import { cp, readdir, readFile, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import categories from '@demo/data/categories.json';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { generatedCatalogue } from './catalogueRatio';
import {
  countScripts,
  type FirstJs,
  firstScreenFrame,
  firstScreenFrames,
  firstScreens,
  firstTabCards,
  longTasksUntil,
  type RestoredScreen,
  type ShownScreen,
} from './firstJs';
import { median } from './measure';

export interface ColdStart {
  readonly rounds: number;
  /** The member's catalogue: the demo's, or this many media documents. */
  readonly documents: 'demo' | number;
  /**
   * Navigation start to the frame in which the last visit's first tab, kept by the build at the member's previous
   * start, is painted before the app's code (its bar and its content), median; the app's own when none was painted.
   */
  readonly restoredMs: number;
  /** Starts in which the last visit's first tab was painted before the app's own. */
  readonly restoredStarts: number;
  /** Navigation start to the frame in which the app's own first tab is painted (its bar and its real content), median. */
  readonly appMs: number;
  /** Navigation start to the first frame of a blank page from the same server, median. */
  readonly blankMs: number;
  /** The restored paint over the blank page: the figure the goal is about. */
  readonly ratio: number;
  /** The app's own first tab over the blank page. */
  readonly appRatio: number;
  /** Main-thread tasks over 50 ms from navigation start until the start has settled, median of the starts. */
  readonly longTasks: number;
  /** The most such tasks in one start. */
  readonly mostLongTasks: number;
  /** The longest such task of all the starts, in ms (0 when none). */
  readonly longestTaskMs: number;
}

/** The JavaScript downloaded before the first screen: a new visitor's welcome screen, a member's first tab's cards. */
export interface FirstDownloads {
  readonly welcome: FirstJs;
  readonly firstTab: FirstJs;
}

export interface Builds {
  /** The production build, which is measured. */
  readonly production: string;
  /** The same build with the test bridge, which signs the member in beforehand. */
  readonly withBridge: string;
}

const root = fileURLToPath(new URL('..', import.meta.url));

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const waitMs = 30_000;
/** How long after the first tab the start still runs: the work that waits for it (`firstScreenSettled`) and more. */
const settlingMs = 5_000;
/** The browser storage key under which the app keeps the last visit's first screen (`restoredStart.ts`). */
const restoredStorageKey = 'restored-start';

/** The first tab painted by the app with the demo's cards: the playlists' card and one per category. */
const firstTabPainted = firstTabCards(1 + Object.keys(categories).length);

/** The same first tab in the last visit's screen, painted before the app's code arrives. */
const restoredTabPainted: RestoredScreen = {
  hostId: 'restored-start',
  selector: '.home-screen:has(.tab-bar__label) .home-screen__tab .category-card',
  count: firstTabPainted.count ?? 1,
};

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

const blankPage =
  '<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>blank</title></head><body></body></html>';

/**
 * A build on the loopback address, with a blank page beside it; a path that names no file gets the app's page.
 * `serving.dir` can change between requests, so two builds share one origin and so one browser storage.
 */
async function serve(serving: { dir: string }): Promise<{ server: Server; base: string }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    if (path === '/__blank') {
      response.writeHead(200, { 'content-type': types['.html'] }).end(blankPage);
      return;
    }
    const { dir } = serving;
    const file = normalize(join(dir, path));
    const named = file.startsWith(normalize(dir) + sep) && extname(file) !== '';
    const chosen = named ? file : join(dir, 'index.html');
    readFile(chosen).then(
      (body) => response.writeHead(200, { 'content-type': types[extname(chosen)] ?? 'text/plain' }).end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/** A member signed in on the bridge build: the browser storage (the embedded backend's databases) it leaves. */
async function signedInState(browser: Browser, base: string): Promise<StorageState> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(base);
    await page.waitForFunction(() => window.testBridge !== undefined, null, { timeout: 120_000 });
    await page.evaluate(() => window.testBridge?.signInMember());
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/** The JavaScript downloaded before `screen` shows, in a fresh context holding `storageState` (or nothing). */
async function firstJsOf(
  browser: Browser,
  url: string,
  screen: string | ShownScreen,
  storageState?: StorageState,
): Promise<FirstJs> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    ...(storageState ? { storageState } : {}),
  });
  try {
    const page = await context.newPage();
    const counted = countScripts(page);
    return await counted(await firstScreenFrame(page, url, screen, waitMs));
  } finally {
    await context.close();
  }
}

/**
 * The bridge build whose demo catalogue holds `documents` media documents: the demo's own and generated copies in
 * its data file, which the embedded backend seeds into an empty database as it seeds the demo.
 */
export async function withCatalogueOf(withBridge: string, documents: number, out: string): Promise<string> {
  const demoMedia = join(root, 'demo/data');
  const mediaFiles = (await readdir(demoMedia)).filter((name) => /^media(\..+)?\.json$/.test(name));
  const stored = await Promise.all(
    mediaFiles.map(async (name) => JSON.parse(await readFile(join(demoMedia, name), 'utf8')) as object),
  );
  const demoCount = stored.reduce((sum, file) => sum + Object.keys(file).length, 0);
  const own = await readFile(join(demoMedia, 'media.json'));
  await cp(withBridge, out, { recursive: true });
  const assets = join(out, 'assets');
  const names = (await readdir(assets)).filter((name) => /^media-[^.]+\.json$/.test(name));
  const matches = await Promise.all(names.map(async (name) => (await readFile(join(assets, name))).equals(own)));
  const file = names.find((_, at) => matches[at]);
  if (file === undefined) throw new Error('The build holds no copy of demo/data/media.json');
  const catalogue = { ...JSON.parse(own.toString('utf8')), ...generatedCatalogue(documents - demoCount) };
  await writeFile(join(assets, file), JSON.stringify(catalogue));
  return out;
}

/**
 * Cold starts of a returning member: each round a fresh browser context (empty cache) holding only the signed-in
 * member's storage opens the production build, beside a blank page's first frame from the same server. Both are
 * timed inside the page; the app's long tasks are counted until the start has settled. The first round, not
 * counted, is the member's previous visit on this build: the storage it leaves, with the first screen it kept, is
 * what the counted rounds start from.
 */
async function coldStarts(
  browser: Browser,
  base: string,
  storageState: StorageState,
  rounds: number,
): Promise<Omit<ColdStart, 'documents'>> {
  let state = storageState;
  const app: number[] = [];
  const restored: number[] = [];
  let restoredStarts = 0;
  const blank: number[] = [];
  const longTasks: number[] = [];
  let longestTaskMs = 0;
  for (let round = -1; round < rounds; round += 1) {
    for (const target of ['blank', 'app'] as const) {
      const context = await browser.newContext({ storageState: state, viewport: { width: 412, height: 915 } });
      try {
        const page = await context.newPage();
        const { shownAt: ms, restoredAt } = await firstScreenFrames(
          page,
          target === 'app' ? base : `${base}/__blank`,
          target === 'app' ? firstTabPainted : 'body',
          target === 'app' ? restoredTabPainted : undefined,
          waitMs,
        );
        // The first round warms the browser and the server up and is not counted; its visit keeps the first screen.
        if (round < 0) {
          if (target === 'app') state = await keptState(page, context);
          continue;
        }
        if (target === 'blank') {
          blank.push(ms);
          continue;
        }
        app.push(ms);
        if (restoredAt !== undefined && restoredAt < ms) restoredStarts += 1;
        restored.push(restoredAt === undefined ? ms : Math.min(restoredAt, ms));
        const tasks = await longTasksUntil(page, ms + settlingMs);
        longTasks.push(tasks.length);
        longestTaskMs = Math.max(longestTaskMs, ...tasks.map((task) => task.durationMs));
      } finally {
        await context.close();
      }
    }
  }
  const appMs = median(app);
  const restoredMs = median(restored);
  const blankMs = median(blank);
  return {
    rounds,
    restoredMs,
    restoredStarts,
    appMs,
    blankMs,
    ratio: restoredMs / blankMs,
    appRatio: appMs / blankMs,
    longTasks: median(longTasks),
    mostLongTasks: Math.max(...longTasks),
    longestTaskMs,
  };
}

/** The storage a visit leaves once the app has kept its first screen (it does once the first tab has settled). */
async function keptState(page: Page, context: BrowserContext): Promise<StorageState> {
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, restoredStorageKey, { timeout: waitMs });
  return context.storageState({ indexedDB: true });
}

/** Serves the builds on one origin in one Chromium that contacts nothing else. */
async function inChromium<T>(
  first: string,
  work: (browser: Browser, base: string, serving: { dir: string }) => Promise<T>,
): Promise<T> {
  const serving = { dir: first };
  const { server, base } = await serve(serving);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Nothing but the loopback server is ever contacted: every other host name fails at once.
    args: [...chromiumArgs, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    return await work(browser, base, serving);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** A returning member's cold starts on the production build, with the catalogue that `builds.withBridge` seeds. */
export async function coldStart(builds: Builds, documents: ColdStart['documents'], rounds: number): Promise<ColdStart> {
  return inChromium(builds.withBridge, async (browser, base, serving) => {
    const storageState = await signedInState(browser, base);
    serving.dir = builds.production;
    return { documents, ...(await coldStarts(browser, base, storageState, rounds)) };
  });
}

/** The first JavaScript of the production build: before a new visitor's welcome screen, and a member's first tab. */
export async function firstDownloads(builds: Builds): Promise<FirstDownloads> {
  return inChromium(builds.withBridge, async (browser, base, serving) => {
    const storageState = await signedInState(browser, base);
    serving.dir = builds.production;
    return {
      welcome: await firstJsOf(browser, base, firstScreens.welcome),
      firstTab: await firstJsOf(browser, base, firstTabPainted, storageState),
    };
  });
}
