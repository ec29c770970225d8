import { expect, test } from '@playwright/test';
import { AccountSession } from './pages/AccountSession';
import { AppShell } from './pages/AppShell';
import { HomePage } from './pages/HomePage';
import { LogInPage } from './pages/LogInPage';
import { ProfilePages } from './pages/ProfilePages';
import { WelcomePage } from './pages/WelcomePage';

const password = 'a long password';
const answered = { 'first-name': 'Mia', 'last-name': 'Lind', onboarding: { experience: 'new', goal: 'calm' } };

async function loggedIn(page: import('@playwright/test').Page) {
  const session = new AccountSession(page);
  await session.open();
  const email = `member-${crypto.randomUUID()}@example.com`;
  const uid = await session.createMember(email, password, answered);
  await new WelcomePage(page).logIn.click();
  await new LogInPage(page).logIn(email, password);
  await new AppShell(page).expectRoute('/home');
  return { email, uid, app: new AppShell(page), profile: new ProfilePages(page), home: new HomePage(page) };
}

test('the demo member renames herself, reads a message from the bell and logs out to the welcome screen', async ({
  page,
}) => {
  const app = new AppShell(page);
  const profile = new ProfilePages(page);
  const home = new HomePage(page);
  await new AccountSession(page).open();
  // The demo's member signs in through the account chooser.
  await new WelcomePage(page).logIn.click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('button', { name: 'Mia Lind (mia@stillwater.example)' }).click();
  await app.expectRoute('/home');
  // The profile tab is the last one, named by the member's first name.
  await home.tabs.last().click();
  await expect(profile.name).toHaveText('Mia Lind');
  await expect(profile.profileTab.getByText('Morning Flow')).toBeVisible();

  await profile.settingsButton.click();
  await app.expectRoute('/setting');
  await expect(profile.entry('REMINDERS')).toBeVisible();
  await page.goBack();
  await app.expectRoute('/home');

  await profile.editButton.click();
  await app.expectRoute('/editProfile');
  await profile.renameTo('Noa');
  await app.expectRoute('/home');
  await expect(profile.name).toHaveText('Noa Lind');

  await home.tabs.first().click();
  await app.topPage.getByRole('button', { name: 'Notifications' }).click();
  await app.expectRoute('/notification');
  const row = profile.inbox.getByRole('button', { name: /A class for tomorrow morning/ });
  await expect(row).toHaveAttribute('data-read', 'false');
  await row.click();
  await app.expectRoute('/classes');
  await page.goBack();
  await app.expectRoute('/notification');
  await expect(row).toHaveAttribute('data-read', 'true');
  await profile.inbox.getByRole('button', { name: 'Mark all read' }).click();
  await expect(profile.inbox.getByRole('button', { name: 'Mark all read' })).toBeHidden();
  await expect(profile.inbox.locator('[data-read="false"]')).toHaveCount(0);
  await page.goBack();
  await app.expectRoute('/home');

  await home.tabs.last().click();
  await profile.settingsButton.click();
  await app.expectRoute('/setting');
  await profile.settings.getByRole('button', { name: 'LOG OUT' }).click();
  await app.expectRoute('/onBoarding');
});

test('a member deletes the account after re-authenticating, sees the notice and cannot log in again', async ({
  page,
}) => {
  const { email, app, profile, home } = await loggedIn(page);
  await home.tabs.last().click();
  // Longer ago than the sign-in service accepts for a deletion.
  await page.evaluate(() => window.testBridge?.advanceClock(6 * 60_000));
  await profile.settingsButton.click();
  await app.expectRoute('/setting');
  await profile.deleteAccount();
  await profile.reAuthenticate(password);

  // The welcome screen takes the place of every page and tells that the account is gone.
  const notice = page.getByRole('alertdialog', { name: /Your account has been deleted successfully/ });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await notice.getByRole('button').first().click();
  await expect(notice).toBeHidden();
  await app.expectRoute('/onBoarding');
  await expect(app.page.locator('section.nav-page')).toHaveCount(1);

  await new WelcomePage(page).logIn.click();
  await new LogInPage(page).logIn(email, password);
  await expect(page.getByRole('alertdialog', { name: 'Sign In Failed' })).toBeVisible();
});
