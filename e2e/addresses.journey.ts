/*
 * Checks that the browser's address and the app's stack of pages agree, however a screen is
 * reached: by a link, a push, a reload or Back and Forward. A small helper reads the stack from
 * the page's own markup, bottom first, and another expects a screen at its address with home alone
 * beneath it. The tests move from opening and reloading single screens to a visitor's detour
 * through log-in, a longer history and addresses that lead to nothing.
 */
import { expect, type Page, test } from '@playwright/test';
import { AppShell } from './pages/AppShell';
import { routePage } from './pages/activeRoute';
import { ClassesPage } from './pages/ClassesPage';
import { HomePage } from './pages/HomePage';
import { LogInPage } from './pages/LogInPage';
import { demoAdmin } from './pages/ModerationPages';
import { PageNotFoundPage } from './pages/PageNotFoundPage';
import { shareLinkOf } from './pages/shareLink';
import { WelcomePage } from './pages/WelcomePage';

/**
 * Leaves out the origin, so expectations hold on whichever host the tests run against.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** The main navigator's pages, bottom first. */
const stack = (page: Page) =>
  page
    .locator('.nav-stack')
    .first()
    .locator(':scope > section.nav-page')
    .evaluateAll((pages) => pages.map((section) => section.getAttribute('data-route')));

/** The screen is on top at its address, with home beneath it. */
async function expectOverHome(app: AppShell, route: string, at: string): Promise<void> {
  await app.expectRoute(route);
  // The address and the stack are polled, since they may settle shortly after the route does.
  await expect.poll(() => address(app.page)).toBe(at);
  // The whole list is compared, so a page left in between or opened twice fails as well.
  await expect.poll(() => stack(app.page)).toEqual(['/home', route]);
}

/**
 * Each row holds a label, the route, the address and a way to open the screen. Route and address
 * are kept apart because they can differ: the course's route is "course", its address
 * "/course?id=first-week".
 */
const openers: readonly [string, string, string, (app: AppShell) => Promise<void>][] = [
  [
    'a class',
    '/classes',
    '/classes?id=morning-flow',
    async (app) => app.openAt(await shareLinkOf(app.page, 'morning-flow')),
  ],
  ['a course', 'course', '/course?id=first-week', async (app) => app.openAt(await shareLinkOf(app.page, 'first-week'))],
  [
    'a collection',
    '/collections',
    '/collections?id=sleep-well',
    async (app) => app.openAt(await shareLinkOf(app.page, 'sleep-well')),
  ],
  [
    'a playlist',
    '/playlist',
    '/playlist?id=studio-sleep-set',
    async (app) => void (await app.page.evaluate(() => window.testBridge?.openPlaylist('studio-sleep-set'))),
  ],
  [
    'a post',
    '/postDetails',
    '/postDetails?id=mod-sunrise',
    async (app) => void (await app.page.evaluate(() => window.testBridge?.openPost('mod-sunrise'))),
  ],
  ['a settings page', '/setting', '/setting', async (app) => app.pushRoute('/setting')],
];

test('a reload on a class, a course, a collection, a playlist, a post and a settings page opens the same screen over home', async ({
  page,
}) => {
  // Six screens, each opened and reloaded.
  test.setTimeout(60_000);
  const app = new AppShell(page);
  await app.open();
  await app.signInMember();
  for (const [, route, at, open] of openers) {
    // Starting again from home clears the previous screen, which would otherwise still lie in the
    // stack.
    await app.open();
    await app.expectRoute('/home');
    await open(app);
    await expectOverHome(app, route, at);
    await page.reload();
    // The same expectation as before the reload, so the address alone must be enough to rebuild
    // both pages.
    await expectOverHome(app, route, at);
  }
});

test('a typed address of a class opens it for a member, and for a visitor once they have signed in', async ({
  page,
}) => {
  const app = new AppShell(page);
  await app.openAt('/classes?id=morning-flow');
  // A visitor is stopped at the welcome screen, but the address asked for must outlast the log-in
  // that follows.
  await app.expectRoute('/onBoarding');
  await new WelcomePage(page).logIn.click();
  await new LogInPage(page).logIn(demoAdmin.email, demoAdmin.password);
  await app.expectRoute('/classes');
  await expect(new ClassesPage(page).title).toHaveText('Morning Flow');
  await expect.poll(() => address(page)).toBe('/classes?id=morning-flow');

  await app.openAt('/');
  await app.expectRoute('/home');
  await app.openAt('/classes?id=evening-unwind');
  // With a session already there, the typed address opens without a detour, and home is placed
  // beneath it for Back to reach.
  await expectOverHome(app, '/classes', '/classes?id=evening-unwind');
  await expect(new ClassesPage(page).title).toHaveText('Evening Unwind');
  await page.goBack();
  await app.expectRoute('/home');
  expect(address(page)).toBe('/');
});

test('Back and Forward follow three screens, and after a reload Back opens the earlier addresses', async ({ page }) => {
  const app = new AppShell(page);
  await app.open();
  await app.signInMember();
  await app.expectRoute('/home');
  const screens = ['/setting', '/downloadSetting', '/notification'];
  // Each push adds a history entry, so Back has three steps to take before home.
  for (const screen of screens) await app.pushRoute(screen);
  await app.expectRoute('/notification');

  // The pushed screens in reverse, then home, whose route "/home" shows as the address "/".
  for (const [route, at] of [
    ['/downloadSetting', '/downloadSetting'],
    ['/setting', '/setting'],
    ['/home', '/'],
  ]) {
    await page.goBack();
    await app.expectRoute(route ?? '');
    expect(address(page)).toBe(at);
  }
  for (const screen of screens) {
    await page.goForward();
    await app.expectRoute(screen);
    expect(address(page)).toBe(screen);
  }
  // Going forward has rebuilt the full stack of four pages, not just the top one.
  await expect.poll(() => stack(page)).toEqual(['/home', ...screens]);

  await page.reload();
  // A reload restores only the top screen over home; the two between are gone from the stack but
  // remain in the browser's history.
  await expectOverHome(app, '/notification', '/notification');
  for (const screen of ['/downloadSetting', '/setting']) {
    await page.goBack();
    // Each step back therefore opens the earlier address anew, again directly over home.
    await expectOverHome(app, screen, screen);
  }
  await page.goBack();
  await app.expectRoute('/home');
  expect(address(page)).toBe('/');
  // Home still refuses Back (once the member has touched the page: Chromium skips a document's entries until then).
  await new HomePage(page).tabs.nth(1).click();
  await page.goBack();
  await app.expectRoute('/home');
});

test('an address with a malformed, unknown or mistyped id shows "Content not available"; one for admins refuses a member', async ({
  page,
}) => {
  const app = new AppShell(page);
  await app.open();
  await app.signInMember();
  // In turn: an id with an encoded slash, no id, an unknown class, a course's id asked for as a
  // class, a playlist id that must not open, and an unknown post.
  for (const at of [
    '/classes?id=a%2Fb',
    '/classes',
    '/classes?id=no-such-class',
    '/classes?id=first-week',
    '/playlist?id=__hidden__',
    '/postDetails?id=no-such-post',
  ]) {
    await app.openAt(at);
    // The base address only lets URL parse the path; its pathname drops the query and leaves the
    // route to look in.
    await expect(routePage(page, new URL(at, 'http://x').pathname).getByText('Content not available')).toBeVisible();
    // Even a screen without content lies over home, so the member can go back.
    await expect.poll(() => stack(page)).toHaveLength(2);
  }
  // A member without admin rights gets the not-found page here, not the message used for missing
  // content.
  await app.openAt('/accountActions');
  await expect(new PageNotFoundPage(page).message).toBeVisible();
});
