import { expect, test } from '@playwright/test';
import { AppShell } from './pages/AppShell';
import { HomePage } from './pages/HomePage';

test('a new visitor lands on the welcome route, the app titled with the partner name', async ({ page }) => {
  const app = new AppShell(page);
  await app.open();
  await app.expectRoute('/onBoarding');
  await expect(page).toHaveTitle('Stillwater Studio');
});

test('a signed-in member lands on the home shell with the partner tabs in order, in the partner colours', async ({
  page,
}) => {
  const app = new AppShell(page);
  const home = new HomePage(page);
  await app.open();
  await app.expectRoute('/onBoarding');
  await app.signInMember();

  await app.expectRoute('/home');
  await expect(home.labels).toHaveText(['Yoga', 'Calm', 'Today', 'Poses', 'Food', 'Circle', 'Away', 'Plus', 'Mia']);
  await expect(home.tabs.first()).toHaveAttribute('aria-selected', 'true');
  // The demo's cream on its dark tab bar.
  expect(await home.selectedLabelColor()).toBe('rgb(244, 239, 233)');
  expect(await home.shellBackground()).toBe('rgb(244, 239, 233)');

  await app.setSetting('tabBar', 'activeColor', '102030');
  await page.reload();
  await app.expectRoute('/home');
  await expect(home.tabs).toHaveCount(9);
  expect(await home.selectedLabelColor()).toBe('rgb(16, 32, 48)');
});

test('after one online visit the app opens with no connection at all, on the offline route', async ({
  page,
  context,
}) => {
  const app = new AppShell(page);
  await app.offlineAfterOneVisit(context);
  await page.reload();
  await app.expectRoute('/offline');
  await expect(page).toHaveTitle('Stillwater Studio');
});
