import { cp, readdir, readFile, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { embeddedDbName } from '@app/backendNames';
import categories from '@demo/data/categories.json';
import { firstScreenFilesKey } from '@platform/app_shell/firstScreenFiles';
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
import { filesAtStart, type OriginFile, readOriginFiles, watchFilesAtStart, writeOriginFiles } from './originFiles';

/** Samples of one figure, one a round: their median and their range. */
export interface Samples {
  readonly median: number;
  readonly least: number;
  readonly most: number;
}

export function samplesOf(values: readonly number[]): Samples {
  return { median: median(values), least: Math.min(...values), most: Math.max(...values) };
}

export interface ColdStart {
  readonly rounds: number;
  /** The member's catalogue: the demo's, or this many media documents. */
  readonly documents: 'demo' | number;
  /** The network the starts ran over: loopback, or the emulated one (`emulatedNetwork`). */
  readonly network: 'loopback' | 'emulated';
  /**
   * Navigation start to the frame in which the app's own first tab is painted (its bar and its real content, drawn
   * by the app, not the kept screen).
   */
  readonly appMs: Samples;
  /** Navigation start to the first frame of a blank page from the same server over the same network. */
  readonly blankMs: Samples;
  /** The app's own first tab over the blank page: the figure the goal is about (median over median; rounds' range). */
  readonly appRatio: Samples;
  /**
   * Navigation start to the frame in which the last visit's first tab, kept by the build at the member's previous
   * start, is painted before the app's code (its bar and its content); the app's own when none was painted.
   */
  readonly restoredMs: Samples;
  /** The kept screen over the blank page. */
  readonly restoredRatio: Samples;
  /** Starts in which the last visit's first tab was painted before the app's own. */
  readonly restoredStarts: number;
  /**
   * On loopback, the app's own first tab in a start of the same storage less the kept screen, alternated with the
   * counted ones: what painting the kept screen costs the app's own tab.
   */
  readonly withoutKeptMs?: Samples;
  /**
   * Main-thread tasks over 50 ms from navigation start until the start has settled (counted on loopback only): the
   * median start's, the most in one and the longest of all (0 when none).
   */
  readonly longTasks?: { readonly median: number; readonly most: number; readonly longestMs: number };
}

/** Visitor starts after the member's session ended away from the app: the sign-in database gone, the rest kept. */
export interface VisitorStarts {
  readonly rounds: number;
  /** Starts that painted any of the kept screen. */
  readonly keptPainted: number;
  /** Navigation start to the frame in which the welcome screen shows. */
  readonly welcomeMs: Samples;
  readonly blankMs: Samples;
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
/**
 * A member's browser storage as their last visit left it: `storageState({ indexedDB: true })` and the origin's
 * private files beside it (the local store's boxes, the downloads), which it leaves out.
 */
interface MemberStorage {
  readonly state: StorageState;
  readonly files: readonly OriginFile[];
}
/** An origin's storage as `storageState({ indexedDB: true })` gives it; the type leaves its databases out. */
type StoredOrigin = StorageState['origins'][number] & { readonly indexedDB?: readonly { readonly name: string }[] };

const waitMs = 30_000;
/** How long after the first tab the start still runs: the work that waits for it (`firstScreenSettled`) and more. */
const settlingMs = 5_000;
/** How long the member's previous visit lasts after its first screen was kept: its writes to the local store land. */
const keptWritesMs = 2_000;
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
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

const blankPage =
  '<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>blank</title></head><body></body></html>';
/** The blank page with one line of text, so that it has a contentful paint (Lighthouse's baseline). */
const linePage =
  '<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width">' +
  '<title>line</title></head><body><p>One line of text.</p></body></html>';
/** The page from which a context's private files are written before a start (`writeOriginFiles`). */
const setupPath = '/__setup';
const pages: Record<string, string> = { '/__blank': blankPage, '/__line': linePage, [setupPath]: blankPage };

/** Gzipped as a host sends it, once a file: the server's own time stays out of the figures. */
const gzipped = new Map<string, Buffer>();
function gzipOnce(file: string, body: Buffer): Buffer {
  let zipped = gzipped.get(file);
  if (zipped === undefined) {
    zipped = gzipSync(body);
    gzipped.set(file, zipped);
  }
  return zipped;
}

/**
 * A build on the loopback address over HTTP/1.1, gzipped as a host serves it, with a blank page beside it; a path
 * that names no file gets the app's page. `serving.dir` can change between requests, so two builds share one
 * origin and so one browser storage.
 */
export async function serve(serving: { dir: string }): Promise<{ server: Server; base: string }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const page = pages[path];
    if (page !== undefined) {
      // The setup page's connection is closed after it, so the start that follows opens its own as a cold one does.
      const closed = path === setupPath ? { connection: 'close' } : {};
      response.writeHead(200, { 'content-type': types['.html'], ...closed }).end(page);
      return;
    }
    const { dir } = serving;
    const file = normalize(join(dir, path));
    const named = file.startsWith(normalize(dir) + sep) && extname(file) !== '';
    const chosen = named ? file : join(dir, 'index.html');
    const zip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    readFile(chosen).then(
      (body) =>
        response
          .writeHead(200, {
            'content-type': types[extname(chosen)] ?? 'text/plain',
            vary: 'accept-encoding',
            ...(zip ? { 'content-encoding': 'gzip' } : {}),
          })
          .end(zip ? gzipOnce(chosen, body) : body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/** A member signed in on the bridge build: the browser storage (the embedded backend's databases) it leaves. */
async function signedInState(browser: Browser, base: string): Promise<MemberStorage> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(base);
    await page.waitForFunction(() => window.testBridge !== undefined, null, { timeout: 120_000 });
    await page.evaluate(() => window.testBridge?.signInMember());
    return { state: await context.storageState({ indexedDB: true }), files: await readOriginFiles(page) };
  } finally {
    await context.close();
  }
}

/** The JavaScript downloaded before `screen` shows, in a fresh context holding `storage` (or nothing). */
async function firstJsOf(
  browser: Browser,
  url: string,
  screen: string | ShownScreen,
  storage?: MemberStorage,
): Promise<FirstJs> {
  const { context, page } = await freshPage(browser, url, storage, 'loopback');
  try {
    const counted = countScripts(page);
    return await counted(await firstScreenFrame(page, url, screen, waitMs));
  } finally {
    await context.close();
  }
}

const demoMedia = join(root, 'demo/data');

/** The media documents of the demo's catalogue, in all its data files. */
export async function demoMediaDocuments(): Promise<number> {
  const mediaFiles = (await readdir(demoMedia)).filter((name) => /^media(\..+)?\.json$/.test(name));
  const stored = await Promise.all(
    mediaFiles.map(async (name) => JSON.parse(await readFile(join(demoMedia, name), 'utf8')) as object),
  );
  return stored.reduce((sum, file) => sum + Object.keys(file).length, 0);
}

/**
 * The bridge build whose demo catalogue holds `documents` media documents: the demo's own and generated copies in
 * its data file (all the demo's files in one, by name: demo/demoDataPlugin.ts), which the embedded backend seeds
 * into an empty database as it seeds the demo.
 */
export async function withCatalogueOf(withBridge: string, documents: number, out: string): Promise<string> {
  const demoCount = await demoMediaDocuments();
  await cp(withBridge, out, { recursive: true });
  const assets = join(out, 'assets');
  const file = (await readdir(assets)).find((name) => /^demo-data-[^.]+\.json$/.test(name));
  if (file === undefined) throw new Error("The build holds no copy of the demo's data files");
  const data = JSON.parse(await readFile(join(assets, file), 'utf8')) as Record<string, object>;
  if (data['media.json'] === undefined) throw new Error("The build's demo data holds no media.json");
  data['media.json'] = { ...data['media.json'], ...generatedCatalogue(documents - demoCount) };
  await writeFile(join(assets, file), JSON.stringify(data));
  return out;
}

/** Chromium's network conditions for the start over a real network: 100 ms latency, 10 Mbit/s each way. */
export const emulatedNetwork = {
  offline: false,
  latency: 100,
  downloadThroughput: 10_000_000 / 8,
  uploadThroughput: 10_000_000 / 8,
} as const;

/**
 * A fresh context (empty cache, no shell worker) holding `storage`, its private files written in before the page
 * opens, and the page over the emulated network when asked.
 */
async function freshPage(
  browser: Browser,
  base: string,
  storage: MemberStorage | undefined,
  network: ColdStart['network'],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    ...(storage ? { storageState: storage.state } : {}),
  });
  if (storage) await writeOriginFiles(context, base, setupPath, storage.files);
  const page = await context.newPage();
  if (network === 'emulated') {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', emulatedNetwork);
  }
  return { context, page };
}

/** Navigation start to a blank page's first frame from the same server, in a fresh context. */
async function blankStart(browser: Browser, base: string, network: ColdStart['network']): Promise<number> {
  const { context, page } = await freshPage(browser, base, undefined, network);
  try {
    return await firstScreenFrame(page, `${base}/__blank`, 'body', waitMs);
  } finally {
    await context.close();
  }
}

/**
 * Cold starts of a returning member: each round a fresh browser context (empty cache) holding only the signed-in
 * member's storage opens the production build, beside a blank page's first frame from the same server over the same
 * network. Both are timed inside the page; on loopback the app's long tasks are counted until the start has settled.
 * The first round, not counted, is the member's previous visit on this build: the storage it leaves, with the first
 * screen it kept, is what the counted rounds start from, and is returned with the figures.
 */
async function coldStarts(
  browser: Browser,
  base: string,
  storage: MemberStorage,
  rounds: number,
  network: ColdStart['network'],
): Promise<{ figures: Omit<ColdStart, 'documents'>; kept: MemberStorage }> {
  let state = storage;
  let withoutKept = storage;
  const app: number[] = [];
  const appWithoutKept: number[] = [];
  const restored: number[] = [];
  let restoredStarts = 0;
  const blank: number[] = [];
  const longTasks: number[] = [];
  let longestMs = 0;
  for (let round = -1; round < rounds; round += 1) {
    const blankMs = await blankStart(browser, base, network);
    // Alternated, before the counted start in odd rounds and after it in even ones, so the load touches both alike.
    if (round >= 0 && round % 2 === 1 && network === 'loopback')
      appWithoutKept.push(await appTabStart(browser, base, withoutKept));
    const { context, page } = await freshPage(browser, base, state, network);
    // The first counted start checks that the kept visit's files are there when the app's code starts.
    if (round === 0) await watchFilesAtStart(page, state.files);
    // BENCH_TRACE names a folder that takes a Chromium trace of each counted start.
    const traceDir = round >= 0 ? process.env.BENCH_TRACE : undefined;
    if (traceDir) traced += 1;
    const trace = traceDir ? join(traceDir, `${traced}-${network}.json`) : '';
    if (trace) await browser.startTracing(page, { path: trace });
    try {
      const { shownAt: ms, restoredAt } = await firstScreenFrames(
        page,
        base,
        firstTabPainted,
        restoredTabPainted,
        waitMs,
      );
      // The first round warms the browser and the server up and is not counted; its visit keeps the first screen.
      if (round < 0) {
        state = await keptState(page, context);
        withoutKept = withoutKeptScreen(state);
        continue;
      }
      if (round === 0) await checkFilesAtStart(page, state.files);
      blank.push(blankMs);
      app.push(ms);
      if (restoredAt !== undefined && restoredAt < ms) restoredStarts += 1;
      restored.push(restoredAt === undefined ? ms : Math.min(restoredAt, ms));
      if (network === 'loopback') {
        const tasks = await longTasksUntil(page, ms + settlingMs);
        longTasks.push(tasks.length);
        longestMs = Math.max(longestMs, ...tasks.map((task) => task.durationMs));
      }
    } finally {
      if (trace) await browser.stopTracing();
      await context.close();
    }
    if (round >= 0 && round % 2 === 0 && network === 'loopback')
      appWithoutKept.push(await appTabStart(browser, base, withoutKept));
  }
  return {
    figures: {
      rounds,
      network,
      appMs: samplesOf(app),
      blankMs: samplesOf(blank),
      appRatio: ratioOf(app, blank),
      restoredMs: samplesOf(restored),
      restoredRatio: ratioOf(restored, blank),
      restoredStarts,
      ...(appWithoutKept.length > 0 ? { withoutKeptMs: samplesOf(appWithoutKept) } : {}),
      ...(longTasks.length > 0
        ? { longTasks: { median: median(longTasks), most: Math.max(...longTasks), longestMs } }
        : {}),
    },
    kept: state,
  };
}

/** Fails the figures when a start began without all of the member's private files: it would not be a return. */
async function checkFilesAtStart(page: Page, files: readonly OriginFile[]): Promise<void> {
  const present = new Set(await filesAtStart(page));
  const missing = files.filter((file) => !present.has(file.path)).map((file) => file.path);
  if (files.length === 0 || missing.length > 0)
    throw new Error(`The start began without the member's files: ${missing.join(', ') || 'none were kept'}`);
}

/** The member's storage with no kept screen in it, all else as it is. */
function withoutKeptScreen(storage: MemberStorage): MemberStorage {
  const { state } = storage;
  return {
    files: storage.files,
    state: {
      ...state,
      origins: state.origins.map((origin) => ({
        ...origin,
        localStorage: origin.localStorage.filter((item) => item.name !== restoredStorageKey),
      })),
    },
  };
}

/** Navigation start to the frame of the app's own first tab, in a fresh context holding `storage`, on loopback. */
async function appTabStart(browser: Browser, base: string, storage: MemberStorage): Promise<number> {
  const { context, page } = await freshPage(browser, base, storage, 'loopback');
  try {
    // Watched as the counted starts are, the kept screen's watch included.
    return (await firstScreenFrames(page, base, firstTabPainted, restoredTabPainted, waitMs)).shownAt;
  } finally {
    await context.close();
  }
}

/** Traces taken so far (`BENCH_TRACE`), which number their files in the order of the starts. */
let traced = 0;

/** Median over the baseline's median, with the range of the rounds' own ratios. */
function ratioOf(measured: readonly number[], baseline: readonly number[]): Samples {
  const rounds = measured.map((ms, at) => ms / (baseline[at] as number));
  return { median: median(measured) / median(baseline), least: Math.min(...rounds), most: Math.max(...rounds) };
}

/**
 * Visitor starts after the member's session ended away from the app (site data cleared for the sign-in database
 * alone, say): the storage the member's visit left, the last visit's kept screen with it, minus the embedded
 * accounts' database. Each start must show the welcome screen and none of the kept one.
 */
async function visitorStarts(
  browser: Browser,
  base: string,
  kept: MemberStorage,
  rounds: number,
): Promise<VisitorStarts> {
  const signInDb = `${embeddedDbName}-auth`;
  const stored: readonly StoredOrigin[] = kept.state.origins;
  const origins = stored.map((origin) => ({
    ...origin,
    indexedDB: origin.indexedDB?.filter((db) => db.name !== signInDb),
  }));
  const keptScreen = stored.some((origin) => origin.localStorage.some((item) => item.name === restoredStorageKey));
  const hadSignIn = stored.some((origin) => origin.indexedDB?.some((db) => db.name === signInDb));
  if (!keptScreen || !hadSignIn) throw new Error(`The member's storage holds no kept screen or no ${signInDb}`);
  const storage = { files: kept.files, state: { ...kept.state, origins } };
  // Any of the kept screen counts, not only a whole first tab.
  const anyKept: RestoredScreen = { hostId: restoredTabPainted.hostId, selector: '*', count: 1 };
  const visitorOrMember = `${firstScreens.welcome}, ${firstTabPainted.selector}`;
  const welcome: number[] = [];
  const blank: number[] = [];
  let keptPainted = 0;
  for (let round = 0; round < rounds; round += 1) {
    blank.push(await blankStart(browser, base, 'loopback'));
    const { context, page } = await freshPage(browser, base, storage, 'loopback');
    try {
      // The member's first tab ends the wait too: a session that outlived its database fails the figure at once.
      const { shownAt, restoredAt } = await firstScreenFrames(page, base, visitorOrMember, anyKept, waitMs);
      if ((await page.locator(firstScreens.welcome).count()) === 0)
        throw new Error(`The member's session outlived the removal of ${signInDb}`);
      welcome.push(shownAt);
      if (restoredAt !== undefined) keptPainted += 1;
    } finally {
      await context.close();
    }
  }
  return { rounds, keptPainted, welcomeMs: samplesOf(welcome), blankMs: samplesOf(blank) };
}

/**
 * The storage a visit leaves once the app has kept its first screen (it does once the first tab has settled) and the
 * start's writes to the local store have had time to land, its private files with it.
 */
async function keptState(page: Page, context: BrowserContext): Promise<MemberStorage> {
  // The kept screen, and the list of the files its start asked for (kept a few seconds after the first screen), which
  // the next start asks for at once: any visit longer than that leaves both.
  await page.waitForFunction(
    (keys) => keys.every((key) => localStorage.getItem(key) !== null),
    [restoredStorageKey, firstScreenFilesKey],
    { timeout: waitMs },
  );
  await page.waitForTimeout(keptWritesMs);
  return { state: await context.storageState({ indexedDB: true }), files: await readOriginFiles(page) };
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

/** What `memberStarts` measures beside the loopback starts, each with its rounds. */
export interface MemberStartRounds {
  readonly loopback: number;
  readonly emulated?: number;
  readonly visitor?: number;
}

/**
 * A returning member's cold starts on the production build, with the catalogue that `builds.withBridge` seeds: on
 * loopback, over the emulated network when asked, and visitor starts after the sign-in database was cleared.
 */
export async function memberStarts(
  builds: Builds,
  documents: ColdStart['documents'],
  rounds: MemberStartRounds,
): Promise<{ starts: ColdStart[]; visitor?: VisitorStarts }> {
  return inChromium(builds.withBridge, async (browser, base, serving) => {
    const storageState = await signedInState(browser, base);
    serving.dir = builds.production;
    const loopback = await coldStarts(browser, base, storageState, rounds.loopback, 'loopback');
    const starts = [{ documents, ...loopback.figures }];
    if (rounds.emulated !== undefined) {
      const emulated = await coldStarts(browser, base, storageState, rounds.emulated, 'emulated');
      starts.push({ documents, ...emulated.figures });
    }
    if (rounds.visitor === undefined) return { starts };
    return { starts, visitor: await visitorStarts(browser, base, loopback.kept, rounds.visitor) };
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
