import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { chromiumArgs, chromiumPath } from '../chromium.ts';

/**
 * For a test file: a local HTTP server answering with `handler`, and Chromium, started before its tests and closed
 * after them. Read `base` and `browser` inside the tests.
 */
export function servedInChromium(handler: RequestListener): { readonly base: string; readonly browser: Browser } {
  let server: Server | undefined;
  let base: string | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    const started = createServer(handler);
    server = started;
    await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(started.address() as AddressInfo).port}`;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  }, 30_000);
  afterAll(async () => {
    await browser?.close();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  });
  return {
    get base() {
      if (base === undefined) throw new Error('The server starts before the tests');
      return base;
    },
    get browser() {
      if (browser === undefined) throw new Error('Chromium starts before the tests');
      return browser;
    },
  };
}
