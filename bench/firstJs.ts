import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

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
 * Starts counting the scripts `page` downloads; the returned function stops counting and gives what arrived
 * until then, gzipped one by one as a server would send them. Call it once the first screen shows.
 */
export function countScripts(page: Page): () => Promise<FirstJs> {
  const bodies: Promise<{ url: string; body: Buffer }>[] = [];
  let counting = true;
  const onResponse = (response: Awaited<ReturnType<Page['waitForResponse']>>) => {
    if (!counting || response.request().resourceType() !== 'script') return;
    bodies.push(response.body().then((body) => ({ url: response.url(), body })));
  };
  page.on('response', onResponse);
  return async () => {
    counting = false;
    page.off('response', onResponse);
    const byUrl = new Map((await Promise.all(bodies)).map(({ url, body }) => [url, body]));
    const scripts = [...byUrl].map(([url, body]) => ({ url, bytes: body.length, gzipBytes: gzipSync(body).length }));
    return {
      files: scripts.length,
      bytes: scripts.reduce((sum, script) => sum + script.bytes, 0),
      gzipBytes: scripts.reduce((sum, script) => sum + script.gzipBytes, 0),
      scripts,
    };
  };
}
