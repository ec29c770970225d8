import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { AppShell } from './pages/AppShell';
import { cutConnection } from './pages/connection';

// The demo partner's stored settings, whose name and colours the manifest must carry.
const demoSettings = JSON.parse(readFileSync(new URL('../demo/data/configs.json', import.meta.url), 'utf8'))[
  'app-settings'
] as {
  settings: { appName: string };
  themes: { mainBackgroundColor: string };
  navigationBar: { backgroundColor: string };
};

/** The manifest Chromium reads for installing the app, and what it finds wrong with it. */
async function appManifest(page: Page): Promise<{ manifest: Record<string, unknown>; errors: unknown[] }> {
  const cdp = await page.context().newCDPSession(page);
  const { data, errors } = (await cdp.send('Page.getAppManifest')) as { data?: string; errors: unknown[] };
  return { manifest: JSON.parse(data ?? '{}') as Record<string, unknown>, errors };
}

/** The built-in file the page fetched at this address, with its type. */
async function served(page: Page, address: string): Promise<string> {
  const response = await page.request.get(address);
  expect(response.status(), address).toBe(200);
  return response.headers()['content-type'] ?? '';
}

const fontFile = /\.woff2?$/;

/** The paths the app-shell worker keeps, over all its caches. */
const kept = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

/** Runs the held clock on a millisecond at a time until `ready`, and says how far it ran. */
async function tickUntil(page: Page, ready: () => Promise<boolean>): Promise<number> {
  let ticked = 0;
  await expect
    .poll(
      async () => {
        if (await ready()) return true;
        await page.clock.runFor(1);
        ticked += 1;
        return false;
      },
      { timeout: 15_000, intervals: [20] },
    )
    .toBe(true);
  return ticked;
}

test("the page carries the partner's name, colours and the app's own icons in its manifest", async ({ page }) => {
  const app = new AppShell(page);
  await app.open();
  await app.expectRoute('/onBoarding');

  const name = demoSettings.settings.appName;
  await expect.poll(async () => (await appManifest(page)).manifest.name).toBe(name);
  const { manifest, errors } = await appManifest(page);
  expect(errors).toEqual([]);
  expect(manifest).toMatchObject({
    short_name: name,
    display: 'standalone',
    theme_color: `#${demoSettings.navigationBar.backgroundColor.toLowerCase()}`,
    background_color: `#${demoSettings.themes.mainBackgroundColor.toLowerCase()}`,
  });
  const icons = manifest.icons as { src: string; type: string }[];
  for (const icon of icons) {
    expect(new URL(icon.src).origin).toBe(new URL(page.url()).origin);
    expect(await served(page, icon.src)).toBe(icon.type);
  }
  const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(await served(page, new URL(favicon ?? '', page.url()).href)).toBe('image/svg+xml');
});

test('the first download names no partner font, and a family no setting names is never fetched', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (fontFile.test(new URL(request.url()).pathname)) fonts.push(new URL(request.url()).pathname);
  });
  // The page's clock stands still but for the ticks the start needs, so the moment after the first screen when every
  // named family loads whole never comes: what arrives is what the welcome screen's text shows in.
  await page.clock.install();
  await page.clock.pauseAt(Date.now());
  const app = new AppShell(page);
  await app.open();
  const welcome = app.topPage.and(page.locator('[data-route="/onBoarding"]'));
  const ticked = await tickUntil(
    page,
    async () =>
      fonts.some((path) => path.includes('montserrat')) &&
      (await welcome.count()) === 1 &&
      (await welcome.locator(':scope > .nav-page-status').count()) === 0,
  );
  expect(ticked).toBeLessThan(1_000);
  await app.expectRoute('/onBoarding');

  // The welcome screen's text is set in the demo's families: their files arrive, and those of no other family.
  const sheets = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('style[data-font-family]')].map((style) => style.getAttribute('data-font-family')),
    );
  await expect.poll(sheets).toEqual(expect.arrayContaining(['Montserrat', 'Lora', 'Georgia']));
  await page.evaluate(() => document.fonts.ready);
  expect(fonts.filter((path) => /inter|roboto|open-sans|playfair|poppins|michroma/.test(path))).toEqual([]);
  expect(await sheets()).not.toContain('Inter');

  // What the page itself loads names only the icon fonts; the partner fonts' sheets are files of their own.
  const first = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel="stylesheet"]')].map(
      (element) => (element instanceof HTMLScriptElement ? element.src : element.href),
    ),
  );
  for (const address of first) {
    const named = (await (await page.request.get(address)).text()).match(/[\w-]+\.woff2?\b/g) ?? [];
    expect(
      named.filter((file) => !file.startsWith('material-icons')),
      address,
    ).toEqual([]);
  }
});

test('after one online visit the fonts in use, the built-in pictures and pages open with no connection', async ({
  page,
  context,
}) => {
  const app = new AppShell(page);
  await app.open();
  await app.expectRoute('/onBoarding');
  await app.shellCached();
  // The worker keeps the built-in pictures from its start.
  expect((await kept(page)).filter((path) => path.startsWith('/built-in/')).length).toBeGreaterThan(30);
  // Of the fonts, the Latin faces of every family a setting names, which load whole a moment after the first screen:
  // Poppins (a community default) and Michroma (for Geometos) too, though no text here shows in them.
  await app.fontsKept();
  const keptFonts = (await kept(page)).filter((path) => fontFile.test(path));
  expect(keptFonts).toEqual(
    expect.arrayContaining(
      ['montserrat-latin-wght', 'poppins-latin-400', 'michroma-latin-400'].map((face) => expect.stringContaining(face)),
    ),
  );
  // And no other: each kept file is an icon font's or one that a named family's sheet names.
  const named = await page.evaluate(() =>
    [...document.querySelectorAll('style[data-font-family]')].flatMap((style) =>
      [...(style.textContent ?? '').matchAll(/url\(\s*["']?([^"')]+)/g)].map(
        ([, address = '']) => new URL(address, location.href).pathname,
      ),
    ),
  );
  expect(
    keptFonts.filter((path) => !path.split('/').pop()?.startsWith('material-icons') && !named.includes(path)),
  ).toEqual([]);
  expect(keptFonts.filter((path) => /inter|roboto|open-sans|playfair/.test(path))).toEqual([]);

  await cutConnection(context);
  await page.reload();
  await app.expectRoute('/offline');
  // The partner's faces are registered once the page has shown its first text.
  await expect
    .poll(() => page.evaluate(async () => (await document.fonts.load('600 16px "Montserrat"', 'Aa')).length))
    .toBeGreaterThan(0);
  const bell = await page.evaluate(async (address) => {
    const picture = new Image();
    picture.src = address;
    await picture.decode();
    return picture.naturalWidth;
  }, new URL('/built-in/bell.svg', page.url()).href);
  expect(bell).toBeGreaterThan(0);

  // The built-in terms page opens as itself, not as the app.
  await page.goto('/built-in/terms.html');
  await expect(page.getByRole('heading', { name: 'Terms of use' })).toBeVisible();
});
