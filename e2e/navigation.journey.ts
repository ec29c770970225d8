import { expect, test } from '@playwright/test';
import { AppShell } from './pages/AppShell';
import { ClassesPage } from './pages/ClassesPage';
import { HomePage } from './pages/HomePage';
import { PageNotFoundPage } from './pages/PageNotFoundPage';
import { shareLinkOf } from './pages/shareLink';

test('an unknown route shows page not found, and "Go to Home" starts the member afresh on the home shell', async ({
  page,
}) => {
  const app = new AppShell(page);
  const home = new HomePage(page);
  const notFound = new PageNotFoundPage(page);
  await app.open();
  await app.signInMember();
  await app.expectRoute('/home');
  await expect(home.tabs).toHaveCount(9);

  await app.pushRoute('/no-such-page');
  await app.expectRoute('/no-such-page');
  await expect(notFound.message).toBeVisible();
  await notFound.goToHome.click();

  await app.expectRoute('/home');
  await expect(page.locator('.nav-stack').first().locator(':scope > section.nav-page')).toHaveCount(1);
  await expect(home.tabs).toHaveCount(9);
});

test('Back on the home screen keeps the member on home and never leaves the app', async ({ page }) => {
  const app = new AppShell(page);
  const home = new HomePage(page);
  await page.goto('data:text/html,<title>The page before</title>');
  await app.open();
  await app.signInMember();
  await app.expectRoute('/home');
  await home.tabs.nth(1).click();
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));

  for (let press = 0; press < 2; press++) {
    await page.goBack();
    await app.expectRoute('/home');
  }
  await expect(home.tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
  await expect(page).not.toHaveTitle('The page before');
});

test('a path that is not an address of the app shows page not found instead of home, and "Go to Home" leads to the root', async ({
  page,
}) => {
  const app = new AppShell(page);
  const notFound = new PageNotFoundPage(page);
  await app.open();
  await app.signInMember();
  await app.expectRoute('/home');

  for (const path of ['/no-such-page', '/classes/morning-flow?x=1']) {
    await app.openAt(path);
    await expect(notFound.message).toBeVisible();
    await expect(new HomePage(page).tabBar).toHaveCount(0);
  }
  await notFound.goToHome.click();
  await app.expectRoute('/home');
  expect(new URL(page.url()).pathname).toBe('/');
});

test("a share link opened in a fresh tab opens its item over the member's home", async ({ page, context }) => {
  const app = new AppShell(page);
  await app.open();
  await app.signInMember();
  await app.expectRoute('/home');
  const link = await shareLinkOf(page, 'morning-flow');
  // The member's first tab is closed: the link starts the app afresh (tabs.journey.ts opens one beside it).
  await page.close();

  const tab = await context.newPage();
  const opened = new AppShell(tab);
  await opened.openAt(link);
  await opened.expectRoute('/classes');
  await expect(new ClassesPage(tab).title).toHaveText('Morning Flow');
  await tab.goBack();
  await opened.expectRoute('/home');
});
