import { gzipSync } from 'node:zlib';
import type { Page, Request } from 'playwright-core';

/** The JavaScript downloaded before a first screen: each script as served, and the totals. */
export interface FirstJs {
  readonly files: number;
  readonly bytes: number;
  readonly gzipBytes: number;
  readonly scripts: readonly { readonly url: string; readonly bytes: number; readonly gzipBytes: number }[];
}

/**
 * The first screens a member can see, each matched once the screen itself shows (not its loading state): the
 * welcome screen for a new visitor, the home screen's first tab for a signed-in member.
 */
export const firstScreens = {
  welcome: 'section.nav-page[data-route="/onBoarding"] .onboarding',
  firstTab: '[role="tablist"] [role="tab"]',
} as const;

/**
 * Navigates `page` to `url` and waits for the animation frame in which `selector` first matches; the page's own
 * clock (`performance.now()`) at that frame.
 */
export async function firstScreenFrame(page: Page, url: string, selector: string, timeout = 30_000): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const found = await page.waitForFunction(
    (wanted) => (document.querySelector(wanted) ? performance.now() : false),
    selector,
    { polling: 'raf', timeout },
  );
  return (await found.jsonValue()) as number;
}

/**
 * Starts counting the scripts `page` downloads; the returned function, given the page-clock time of the first
 * screen's frame (`firstScreenFrame`), gives the scripts whose request started before that frame, gzipped one by
 * one as a server would send them, also those that arrive only after it. What the page asks for once the screen
 * shows is not part of its first download.
 */
export function countScripts(page: Page): (shownAt: number) => Promise<FirstJs> {
  const asked = new Map<string, Request>();
  const onRequest = (request: Request) => {
    if (request.resourceType() === 'script' && !asked.has(request.url())) asked.set(request.url(), request);
  };
  page.on('request', onRequest);
  return async (shownAt) => {
    page.off('request', onRequest);
    // A request that failed downloaded nothing.
    const answered = await Promise.all(
      [...asked].map(async ([url, request]) => ({ url, body: await (await request.response())?.body() })),
    );
    const arrived = answered.flatMap(({ url, body }) => (body === undefined ? [] : [{ url, body }]));
    // The page lists a resource's timing, with the start of its request, only once it has arrived.
    const urls = arrived.map(({ url }) => url);
    await page.waitForFunction((names) => names.every((name) => performance.getEntriesByName(name).length > 0), urls);
    const startedBefore = new Set(
      await page.evaluate(
        (before) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime < before)
            .map((entry) => entry.name),
        shownAt,
      ),
    );
    const scripts = arrived
      .filter(({ url }) => startedBefore.has(url))
      .map(({ url, body }) => ({ url, bytes: body.length, gzipBytes: gzipSync(body).length }));
    return {
      files: scripts.length,
      bytes: scripts.reduce((sum, script) => sum + script.bytes, 0),
      gzipBytes: scripts.reduce((sum, script) => sum + script.gzipBytes, 0),
      scripts,
    };
  };
}
