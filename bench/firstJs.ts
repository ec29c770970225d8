import { gzipSync } from 'node:zlib';
import type { Page, Request } from 'playwright-core';

/** The JavaScript downloaded before a first screen: each script as served, and the totals. */
export interface FirstJs {
  readonly files: number;
  readonly bytes: number;
  readonly gzipBytes: number;
  readonly scripts: readonly { readonly url: string; readonly bytes: number; readonly gzipBytes: number }[];
  /** WebAssembly modules asked for before the screen. */
  readonly wasmFiles: number;
}

/**
 * The first screens a member can see, each matched once the screen itself shows (not the page's loading state):
 * the welcome screen for a new visitor, and for a signed-in member the home shell's first frame (its tabs' screens
 * arrive after it) and then its first tab with its own content (`firstTabCards`), which is the member's first screen.
 */
export const firstScreens = {
  welcome: 'section.nav-page[data-route="/onBoarding"] .onboarding',
  shell: 'section.nav-page[data-route="/home"] .home-screen',
} as const;

/** A screen that shows once `count` (1 unless given) elements match `selector`. */
export interface ShownScreen {
  readonly selector: string;
  readonly count?: number;
}

/**
 * The first tab drawn by the app, as the demo configures it (the categories tab first): the configured bar (its items
 * have labels; the bar drawn before the tabs are known has none) and `cards` of the shown tab's real cards (the
 * playlists' card and one per category), not a loading state.
 */
export function firstTabCards(cards: number): ShownScreen {
  return {
    selector: '.home-screen:has(.tab-bar__label) .home-screen__tab:not(.home-screen__tab--hidden) .category-card',
    count: cards,
  };
}

/** A main-thread task over 50 ms, on the page's clock. */
export interface LongTask {
  readonly startMs: number;
  readonly durationMs: number;
}

interface Watched {
  shownAt?: number;
  /** The frame in which the last visit's screen, painted before the app's code (`paintRestoredStart`), showed. */
  restoredAt?: number;
  longTasks: LongTask[];
}

declare global {
  interface Window {
    __benchWatch?: Watched;
  }
}

/**
 * Runs inside the page from its first line on: each animation frame asks whether the screen is there, and the
 * first frame in which it is records the page's clock; long tasks are recorded from the start.
 */
function watchInPage({
  selector,
  count,
  restored,
  shownMarker,
}: {
  selector: string;
  count: number;
  restored: { hostId: string; selector: string; count: number } | undefined;
  shownMarker: string;
}): void {
  const watched: Watched = { longTasks: [] };
  window.__benchWatch = watched;
  // The last visit's screen lives in a closed shadow root, which only its maker holds: the bench keeps a hand on it.
  const shadows = new Map<Element, ShadowRoot>();
  if (restored) {
    const attach = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
      const shadow = attach.call(this, init);
      shadows.set(this, shadow);
      return shadow;
    };
  }
  const restoredShows = () => {
    if (!restored) return false;
    const host = document.getElementById(restored.hostId);
    const shadow = host === null ? undefined : shadows.get(host);
    return (
      host !== null &&
      shadow !== undefined &&
      getComputedStyle(host).visibility === 'visible' &&
      shadow.querySelectorAll(restored.selector).length >= restored.count
    );
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        watched.longTasks.push({ startMs: entry.startTime, durationMs: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task timing reports none.
  }
  const frame = () => {
    if (watched.restoredAt === undefined && restoredShows()) watched.restoredAt = performance.now();
    if (document.querySelectorAll(selector).length >= count) {
      watched.shownAt = performance.now();
      // Told through the console, which the bench hears without evaluating anything in the page while it starts.
      console.debug(`${shownMarker}${JSON.stringify({ shownAt: watched.shownAt, restoredAt: watched.restoredAt })}`);
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Navigates `page` to `url` and waits for the animation frame in which `screen` first shows, timed inside the
 * page from its first line: the page's own clock (`performance.now()`, from navigation start) at that frame.
 */
export async function firstScreenFrame(
  page: Page,
  url: string,
  screen: string | ShownScreen,
  timeout = 30_000,
): Promise<number> {
  return (await firstScreenFrames(page, url, screen, undefined, timeout)).shownAt;
}

/** Where the last visit's screen is painted, and what shows that it holds the first screen. */
export interface RestoredScreen extends ShownScreen {
  readonly hostId: string;
}

/**
 * `firstScreenFrame`, and also the frame in which the last visit's screen (`restored`), painted before the app's
 * code, first showed: undefined when none was painted before the app's own.
 */
export async function firstScreenFrames(
  page: Page,
  url: string,
  screen: string | ShownScreen,
  restored: RestoredScreen | undefined,
  timeout = 30_000,
): Promise<{ shownAt: number; restoredAt: number | undefined }> {
  const { selector, count = 1 } = typeof screen === 'string' ? { selector: screen } : screen;
  await page.addInitScript(watchInPage, {
    selector,
    count,
    restored: restored && { hostId: restored.hostId, selector: restored.selector, count: restored.count ?? 1 },
    shownMarker,
  });
  // Waiting in the page (`waitForFunction`) would have Playwright compile its own page script (some 15 ms of the main
  // thread) and run it every frame, in the middle of the start it measures: the page says when instead.
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(shownMarker),
    timeout,
  });
  shown.catch(() => undefined);
  await page.goto(url, { waitUntil: 'commit' });
  const watched = JSON.parse((await shown).text().slice(shownMarker.length)) as Watched;
  return { shownAt: watched.shownAt as number, restoredAt: watched.restoredAt };
}

/** How the page's watch says that the screen has shown. */
const shownMarker = 'bench-shown ';

/** The long tasks the page has run since its first line, up to `untilMs` on its clock (waiting until then). */
export async function longTasksUntil(page: Page, untilMs: number): Promise<LongTask[]> {
  await page.waitForFunction((until) => performance.now() >= until, untilMs, { timeout: untilMs + 30_000 });
  return page.evaluate(
    (until) => (window.__benchWatch?.longTasks ?? []).filter((task) => task.startMs < until),
    untilMs,
  );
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
      // Asked for before the screen and arrived by the time its scripts have.
      wasmFiles: [...startedBefore].filter((url) => new URL(url).pathname.endsWith('.wasm')).length,
    };
  };
}
