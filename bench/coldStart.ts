import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { countScripts, type FirstJs, firstScreenFrame, firstScreens } from './firstJs';
import { median } from './measure';

export interface ColdStart {
  readonly rounds: number;
  /** Navigation start to the frame in which the home screen's first tab shows, median. */
  readonly appMs: number;
  /** Navigation start to the first frame of a blank page from the same server, median. */
  readonly blankMs: number;
  readonly ratio: number;
  /** The JavaScript downloaded before the first screen: a new visitor's welcome screen, a member's first tab. */
  readonly firstJs: { readonly welcome: FirstJs; readonly firstTab: FirstJs };
}

export interface Builds {
  /** The production build, which is measured. */
  readonly production: string;
  /** The same build with the test bridge, which signs the member in beforehand. */
  readonly withBridge: string;
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const waitMs = 30_000;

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
    await page.waitForFunction(() => window.testBridge !== undefined, null, { timeout: waitMs });
    await page.evaluate(() => window.testBridge?.signInMember());
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/** A new visitor's first visit, nothing stored: the JavaScript downloaded before the welcome screen shows. */
async function newVisitorFirstJs(browser: Browser, base: string): Promise<FirstJs> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const counted = countScripts(page);
    return await counted(await firstScreenFrame(page, base, firstScreens.welcome, waitMs));
  } finally {
    await context.close();
  }
}

/**
 * Cold starts of a returning member: each round a fresh browser context (empty cache) holding only the signed-in
 * member's storage opens the production build, beside a blank page's first frame from the same server.
 */
export async function coldStart(builds: Builds, rounds: number): Promise<ColdStart> {
  const serving = { dir: builds.withBridge };
  const { server, base } = await serve(serving);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Nothing but the loopback server is ever contacted: every other host name fails at once.
    args: [...chromiumArgs, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    const storageState = await signedInState(browser, base);
    serving.dir = builds.production;
    const app: number[] = [];
    const blank: number[] = [];
    let firstTab: FirstJs | undefined;
    for (let round = -1; round < rounds; round += 1) {
      for (const target of ['blank', 'app'] as const) {
        const context = await browser.newContext({ storageState, viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        const counted = target === 'app' && round === 0 ? countScripts(page) : undefined;
        const ms = await firstScreenFrame(
          page,
          target === 'app' ? base : `${base}/__blank`,
          target === 'app' ? firstScreens.firstTab : 'body',
          waitMs,
        );
        if (counted) firstTab = await counted(ms);
        await context.close();
        // The first round warms the browser and the server up and is not counted.
        if (round >= 0) (target === 'app' ? app : blank).push(ms);
      }
    }
    if (firstTab === undefined) throw new Error('No round counted the first JavaScript');
    const welcome = await newVisitorFirstJs(browser, base);
    const appMs = median(app);
    const blankMs = median(blank);
    return { rounds, appMs, blankMs, ratio: appMs / blankMs, firstJs: { welcome, firstTab } };
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
