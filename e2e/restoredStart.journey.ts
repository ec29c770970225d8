import { expect, type Page, test } from '@playwright/test';
import { AccountSession } from './pages/AccountSession';
import { AppShell } from './pages/AppShell';
import { HomePage } from './pages/HomePage';
import { ProfilePages } from './pages/ProfilePages';

declare global {
  interface Window {
    /** Each frame of the start: whether the last visit's first tab and the app's own were there. */
    __startFrames?: { restored: boolean; own: boolean }[];
    /** The kept screen's closed shadow root, which the journey keeps a hand on. */
    __keptShadow?: ShadowRoot;
  }
}

/**
 * From the page's first line on, records each frame of the start until the app's own first tab is there. The last
 * visit's screen sits in a closed shadow root, which the page cannot reach: the journey keeps a hand on it.
 */
async function recordStartFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shadows = new Map<Element, ShadowRoot>();
    const attach = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
      const shadow = attach.call(this, init);
      shadows.set(this, shadow);
      window.__keptShadow = shadow;
      return shadow;
    };
    const frames: { restored: boolean; own: boolean }[] = [];
    window.__startFrames = frames;
    const frame = () => {
      const host = document.getElementById('restored-start');
      const restored = host !== null && (shadows.get(host)?.querySelectorAll('.category-card').length ?? 0) > 0;
      const own = document.querySelectorAll('.home-screen .category-card').length > 0;
      frames.push({ restored, own });
      if (!own || host !== null) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const startFrames = (page: Page) => page.evaluate(() => window.__startFrames ?? []);

/** A member signed in at home, once the first tab has settled and been kept for the next start. */
async function memberWithKeptStart(page: Page): Promise<AppShell> {
  const app = new AppShell(page);
  await app.open();
  await app.signInMember();
  await app.expectRoute('/home');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('restored-start') !== null), { timeout: 15_000 })
    .toBe(true);
  return app;
}

test("a returning member's start paints the last visit's first tab before the app's own, which replaces it; after sign-out none", async ({
  page,
}) => {
  const app = await memberWithKeptStart(page);
  const home = new HomePage(page);

  await recordStartFrames(page);
  await page.reload();
  await app.expectRoute('/home');
  await expect(home.tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('#restored-start')).toHaveCount(0);
  const frames = await startFrames(page);
  // The last visit's tab showed first; by the frame after the app's own first showed, it was gone.
  const restoredAt = frames.findIndex((frame) => frame.restored);
  const ownAt = frames.findIndex((frame) => frame.own);
  expect(restoredAt).toBeGreaterThanOrEqual(0);
  expect(restoredAt).toBeLessThan(ownAt);
  // No frame without either between them.
  expect(frames.slice(restoredAt, ownAt).every((frame) => frame.restored)).toBe(true);
  expect(frames.slice(ownAt + 1).some((frame) => frame.restored)).toBe(false);

  const profile = new ProfilePages(page);
  await home.tabs.last().click();
  await profile.settingsButton.click();
  await app.expectRoute('/setting');
  await profile.settings.getByRole('button', { name: 'LOG OUT' }).click();
  await app.expectRoute('/onBoarding');
  expect(await page.evaluate(() => localStorage.getItem('restored-start'))).toBeNull();
  await page.reload();
  await app.expectRoute('/onBoarding');
  expect((await startFrames(page)).some((frame) => frame.restored)).toBe(false);
});

test('a member signed out away from the app finds the last visit gone once the app starts as a visitor', async ({
  page,
}) => {
  const app = await memberWithKeptStart(page);

  await new AccountSession(page).signOut();
  await app.expectRoute('/onBoarding');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('restored-start'))).toBeNull();
  await recordStartFrames(page);
  await page.reload();
  await app.expectRoute('/onBoarding');
  expect((await startFrames(page)).some((frame) => frame.restored)).toBe(false);
});

test('a visitor start after the sign-in database was cleared away from the app paints no kept screen', async ({
  page,
}) => {
  const app = await memberWithKeptStart(page);

  // Cleared as the browser's site data settings clear it, with no page of the app open to hear of it.
  await page.goto('/robots.txt');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase('partner-app-auth');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error ?? new Error('not deleted'));
      }),
  );
  expect(await page.evaluate(() => localStorage.getItem('restored-start'))).not.toBeNull();
  await recordStartFrames(page);
  await app.open();
  await app.expectRoute('/onBoarding');
  expect((await startFrames(page)).some((frame) => frame.restored)).toBe(false);
});

test("a tap on the kept tab bar's third tab, before the app has arrived, opens that tab once it is there", async ({
  page,
}) => {
  const app = await memberWithKeptStart(page);
  const home = new HomePage(page);

  await recordStartFrames(page);
  // The app's scripts are held back, as on a slow network, until the tap: the kept screen is all there is to tap.
  let release = () => {};
  const tapped = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await tapped;
    await route.continue();
  });
  await page.reload({ waitUntil: 'commit' });
  const third = await page.waitForFunction(() => {
    const tab = window.__keptShadow?.querySelectorAll('.tab-bar__item')[2];
    if (tab === undefined || document.querySelector('.home-screen') !== null) return null;
    const box = tab.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  const at = await third.jsonValue();
  if (at === null) throw new Error('No kept tab bar');
  await page.mouse.click(at.x, at.y);
  expect(await page.locator('.home-screen').count()).toBe(0);
  release();

  await app.expectRoute('/home');
  await expect(home.tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('#restored-start')).toHaveCount(0);
});
