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

test('a member renames themself, reads a message from the bell and logs out to the welcome screen', async ({
  page,
}) => {
  const { uid, app, profile, home } = await loggedIn(page);
  await expect(profile.name).toHaveText('Mia Lind');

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

  // A message of the member's own about a class, sent by the studio's console.
  await page.evaluate(async (receiver) => {
    await window.testBridge?.backend.embedded?.seed({
      'personal-notification/journey-class': {
        title: 'A class for tomorrow',
        body: 'Morning Flow is waiting.',
        scheduledTime: { seconds: Math.floor(Date.now() / 1000), nanoseconds: 0 } as never,
        sent: true,
        isRead: false,
        receiverUserId: receiver,
        data: { mediaId: 'morning-flow' },
      },
    });
  }, uid);
  await home.tabs.nth(1).click();
  await app.topPage.getByRole('button', { name: 'Notifications' }).click();
  await app.expectRoute('/notification');
  const row = profile.inbox.getByRole('button', { name: /A class for tomorrow/ });
  await expect(row).toHaveAttribute('data-read', 'false');
  await expect(profile.inbox.getByRole('button', { name: 'Mark all read' })).toBeVisible();
  await row.click();
  await app.expectRoute('/classes');
  await page.goBack();
  await app.expectRoute('/notification');
  await expect(row).toHaveAttribute('data-read', 'true');
  await expect(profile.inbox.getByRole('button', { name: 'Mark all read' })).toBeHidden();
  await page.goBack();
  await app.expectRoute('/home');

  await home.tabs.nth(0).click();
  await profile.settingsButton.click();
  await app.expectRoute('/setting');
  await profile.settings.getByRole('button', { name: 'LOG OUT' }).click();
  await app.expectRoute('/onBoarding');
});

test('a member deletes the account after re-authenticating, sees the notice and cannot log in again', async ({
  page,
}) => {
  const { email, app, profile } = await loggedIn(page);
  // Longer ago than the sign-in service accepts for a deletion.
  await page.evaluate(() => window.testBridge?.advanceClock(6 * 60_000));
  await profile.settingsButton.click();
  await app.expectRoute('/setting');
  await profile.deleteAccount();
  await profile.reAuthenticate(password);

  await app.expectRoute('/onBoarding');
  const notice = page.getByRole('alertdialog', { name: /Your account has been deleted successfully/ });
  await expect(notice).toBeVisible();
  await notice.getByRole('button').first().click();
  await expect(notice).toBeHidden();

  await new WelcomePage(page).logIn.click();
  await new LogInPage(page).logIn(email, password);
  await expect(page.getByRole('alertdialog', { name: 'Sign In Failed' })).toBeVisible();
});
