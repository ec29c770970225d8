import { expect, test } from '@playwright/test';
import { AppShell } from './pages/AppShell';
import { HomePage } from './pages/HomePage';

test('a push that arrives on the home shell shows an alert, and "SHOW" opens the class it names', async ({ page }) => {
  const app = new AppShell(page);
  const home = new HomePage(page);
  await app.open();
  await app.signInMember();
  await app.expectRoute('/home');
  await expect(home.tabs).toHaveCount(9);

  await app.sendPush({ mediaId: 'morning-flow' }, { title: 'A new class', body: 'Morning flow is here' });
  await expect(home.alert).toContainText('A new class');
  await expect(home.alert).toContainText('Morning flow is here');
  await home.alert.getByRole('button', { name: 'SHOW' }).click();
  await app.expectRoute('/classes');
});

test('tapping the notification of a push while the app runs opens the class it names', async ({ page }) => {
  const app = new AppShell(page);
  const home = new HomePage(page);
  await app.open();
  await app.signInMember();
  await app.expectRoute('/home');
  await expect(home.tabs).toHaveCount(9);

  await app.openPush({ mediaId: 'morning-flow' });
  await app.expectRoute('/classes');
});
