/*
 * Checks `countScripts` on a page whose script requests fall on both sides of its first screen.
 * The local server answers each script after its own delay and any other path with the page
 * itself; the time `firstScreenFrame` returns then tells the counter which requests came early
 * enough.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { countScripts, firstScreenFrame } from './firstJs';
import { servedInChromium } from './servedInChromium';

const scripts: Record<string, { body: string; delayMs: number }> = {
  '/fast.js': { body: `window.fast = "${'f'.repeat(300)}";`, delayMs: 0 },
  // Asked for before the screen shows, answered well after it.
  '/slow.js': { body: `window.slow = "${'s'.repeat(600)}";`, delayMs: 1000 },
  '/late.js': { body: 'window.late = true;', delayMs: 0 },
};

// Asks for two scripts, shows the screen at once, and asks for a third a while after it shows.
const page = `<!doctype html><html><head><meta charset="UTF-8"></head><body><script>
for (const name of ['/fast.js', '/slow.js']) {
  const script = document.createElement('script');
  script.src = name;
  document.head.append(script);
}
requestAnimationFrame(() => {
  document.body.insertAdjacentHTML('beforeend', '<main id="screen"></main>');
  setTimeout(() => {
    const script = document.createElement('script');
    script.src = '/late.js';
    document.head.append(script);
  }, 300);
});
</script></body></html>`;

const served = servedInChromium((request, response) => {
  const script = scripts[request.url ?? ''];
  if (script === undefined) {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page);
    return;
  }
  // Headers and body wait together, so `/slow.js` has no response at all until 1000 ms after its
  // request.
  setTimeout(
    () => response.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' }).end(script.body),
    script.delayMs,
  );
});

describe('the first download', () => {
  it('counts every script asked for before the first screen, also one answered after it, and none asked for later', async () => {
    const context = await served.browser.newContext();
    try {
      const tab = await context.newPage();
      // Must come before `firstScreenFrame` navigates: the counter records requests as they happen
      // and would miss those already sent.
      const counted = countScripts(tab);
      const firstJs = await counted(await firstScreenFrame(tab, served.base, '#screen'));
      const gzip = (name: string) => gzipSync(scripts[name]?.body ?? '').length;
      expect(firstJs.scripts.map((script) => new URL(script.url).pathname).sort()).toEqual(['/fast.js', '/slow.js']);
      // Each script is compressed on its own, so the total is the sum of two gzip lengths, not the
      // length of both bodies gzipped together.
      expect(firstJs.gzipBytes).toBe(gzip('/fast.js') + gzip('/slow.js'));
      expect(firstJs.files).toBe(2);
    } finally {
      await context.close();
    }
  }, 30_000);
});
