import { expect, type Page, test } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../chromium.ts';
import { routePage } from './pages/activeRoute';
import { HomePage } from './pages/HomePage';
import { openMorningFlow } from './pages/openMorningFlow';
import { ProfilePages } from './pages/ProfilePages';
import { ScreenTour } from './pages/ScreenTour';

// A camera the browser can open once the member allows it; the context allows nothing unless a step grants it.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, '--use-fake-device-for-media-stream'] },
});

/** Notes each notification-permission ask the page makes, and whether a tap of the member's let it prompt. */
async function watchPermissionAsks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const asks: boolean[] = [];
    (window as { permissionAsks?: boolean[] }).permissionAsks = asks;
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = () => {
      asks.push(navigator.userActivation.isActive);
      return ask();
    };
  });
}

const permissionAsks = (page: Page) =>
  page.evaluate(() => (window as { permissionAsks?: boolean[] }).permissionAsks ?? []);

test('notifications are asked for at the first tap after the home start; refused, the reminders show off until allowed', async ({
  page,
  context,
}) => {
  const tour = new ScreenTour(page, test.info(), 'permissions');
  await watchPermissionAsks(page);
  await tour.open();
  await tour.signInMember();
  const home = new HomePage(page);
  await expect(home.tabs).toHaveCount(9);
  // Nothing is asked before the member taps: a browser would refuse such an ask unseen.
  await page.waitForTimeout(1000);
  expect(await permissionAsks(page)).toEqual([]);
  await home.tabs.last().click();
  await expect.poll(() => permissionAsks(page)).toEqual([true]);
  // The browser without a grant refuses.
  await expect.poll(() => page.evaluate(() => Notification.permission)).toBe('denied');

  const profile = new ProfilePages(page);
  await profile.settingsButton.click();
  await profile.entry('REMINDERS').click();
  const reminders = routePage(page, '/ReminderSettingScreen');
  const toggle = reminders.getByRole('switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(page.getByText(/blocks notifications/)).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await tour.screen('reminders refused', '/ReminderSettingScreen');

  // Allowed in the browser's site settings: turning the reminders on now holds.
  await context.grantPermissions(['notifications']);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  tour.expectNoProblems();
});

test('a share where the browser has no share sheet puts the link on the clipboard and says so', async ({
  page,
  context,
}) => {
  const tour = new ScreenTour(page, test.info(), 'share');
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await tour.open();
  await tour.signInMember();
  const classes = await openMorningFlow(page);
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await classes.screen.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/&id=morning-flow$/);
  await tour.screen('share copied', '/classes');
  tour.expectNoProblems();
});

test('a refused camera says what the scanner needs, and "Allow camera" asks again and opens it', async ({
  page,
  context,
}) => {
  const tour = new ScreenTour(page, test.info(), 'camera');
  await tour.open();
  await tour.signInMember();
  const classes = await openMorningFlow(page);
  await classes.options.click();
  await page.getByRole('dialog', { name: 'OPTIONS' }).getByRole('button', { name: 'PLAY ON A COMPUTER' }).click();
  const screen = routePage(page, '/playOnComputer');
  const refused = screen.getByRole('status');
  await expect(refused).toContainText('camera');
  await expect(page.getByText('no Permission')).toBeVisible();
  await expect(screen.locator('video')).toHaveCount(0);
  await tour.screen('play on computer without camera', '/playOnComputer');

  await context.grantPermissions(['camera']);
  await screen.getByRole('button', { name: 'Allow camera' }).click();
  await expect(refused).toHaveCount(0);
  await expect(screen.locator('video.qr-scanner__camera')).toHaveJSProperty('paused', false);
  tour.expectNoProblems();
});
