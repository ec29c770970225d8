import { expect, test } from '@playwright/test';
import { AppShell } from './pages/AppShell';
import { HomePage } from './pages/HomePage';
import { PageNotFoundPage } from './pages/PageNotFoundPage';

test('an unknown route shows page not found, and "Go to Home" starts the member afresh on the home shell', async ({
  page,
}) => {
  const app = new AppShell(page);
  const home = new HomePage(page);
  const notFound = new PageNotFoundPage(page);
  await app.open();
  await app.signInMember();
  await app.expectRoute('/home');
  await expect(home.tabs).toHaveCount(5);

  await app.pushRoute('/no-such-page');
  await app.expectRoute('/no-such-page');
  await expect(notFound.message).toBeVisible();
  await notFound.goToHome.click();

  await app.expectRoute('/home');
  await expect(page.locator('.nav-stack').first().locator(':scope > section.nav-page')).toHaveCount(1);
  await expect(home.tabs).toHaveCount(5);
});
