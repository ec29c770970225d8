import { expect, test } from '@playwright/test';
import { AccountSession } from './pages/AccountSession';
import { AppShell } from './pages/AppShell';
import { cutConnection, restoreConnection } from './pages/connection';
import { OfflinePage } from './pages/OfflinePage';
import { WelcomePage } from './pages/WelcomePage';

test('an app started without a connection shows the offline screen, and RECONNECT starts it again', async ({
  page,
  context,
}) => {
  const session = new AccountSession(page);
  // A first visit online keeps the app and its configuration on the device.
  await session.open();
  await expect(new WelcomePage(page).logIn).toBeVisible();
  await new AppShell(page).shellCached();

  await cutConnection(context);
  await page.reload();
  const offline = new OfflinePage(page);
  await expect(offline.title).toHaveText('AVAILABLE OFFLINE');
  await expect(offline.tiles).toHaveCount(0);

  // Still without a connection, the restarted app comes back here; with one, it starts as usual.
  await offline.reconnect.click();
  await expect(offline.reconnect).toBeVisible();
  await new AppShell(page).expectRoute('/offline');
  await restoreConnection(context);
  await offline.reconnect.click();
  await new AppShell(page).expectRoute('/onBoarding');
});
