/*
 * Follows two new members through one browser, the second logging in after the first has deleted
 * the account. Ivy leaves a post, a comment, a reply and a download behind; Jo then opens the same
 * places and must find only the demo's own content. Both use the same page and context, so
 * whatever the browser keeps locally is still there for Jo. The steps depend on each other: each
 * trace has to be seen to exist before the deletion, or its absence later would prove nothing.
 */
import { expect, type Page, test } from '@playwright/test';
import { AccountSession } from './pages/AccountSession';
import { AppShell } from './pages/AppShell';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { CategoryDetailPage } from './pages/CategoryDetailPage';
import { ClassesPage } from './pages/ClassesPage';
import { CommentSheetPage } from './pages/CommentSheetPage';
import { ComposerPage } from './pages/ComposerPage';
import { cutConnection } from './pages/connection';
import { DownloadControl } from './pages/DownloadControl';
import { HomePage } from './pages/HomePage';
import { LogInPage } from './pages/LogInPage';
import { OfflinePage } from './pages/OfflinePage';
import { ProfilePages } from './pages/ProfilePages';
import { WelcomePage } from './pages/WelcomePage';

// The single test signs up two members, saves a class and has two waits of up to 15 seconds, so it
// gets a longer limit.
test.setTimeout(90_000);

const password = 'a long password';

/** A new password member, created signed out and then logged in through the welcome screen. */
async function logInNewMember(page: Page, firstName: string): Promise<void> {
  // A random address keeps the two members, and repeated runs, from colliding.
  const email = `member-${crypto.randomUUID()}@example.com`;
  // The onboarding answers are stored at once, because a member without them is sent to the
  // questionnaire and not to /home.
  await new AccountSession(page).createMember(email, password, {
    'first-name': firstName,
    'last-name': 'Stone',
    onboarding: { experience: 'new' },
  });
  await new WelcomePage(page).logIn.click();
  await new LogInPage(page).logIn(email, password);
  await new AppShell(page).expectRoute('/home');
}

/** Opens a class from the first tab, starting again from the home address. */
async function openClass(page: Page, category: string, name: string): Promise<ClassesPage> {
  await page.goto('/');
  await new HomePage(page).tabs.first().click();
  await new CategoriesTabPage(page).card(category).click();
  // The name becomes a pattern, so it matches a button whose label says more, and it must hold no
  // characters special to a regular expression.
  await new CategoryDetailPage(page).screen.getByRole('button', { name: new RegExp(name) }).click();
  const classes = new ClassesPage(page);
  await expect(classes.title).toHaveText(name);
  return classes;
}

test('after a member deletes the account, the next member on the device sees none of their posts, comments or downloads', async ({
  page,
  context,
}) => {
  await new AccountSession(page).open();
  await logInNewMember(page, 'Ivy');

  const composer = new ComposerPage(page);
  await composer.openCommunity();
  await composer.openComposer();
  await composer.write('Ivy’s last post');
  await composer.post();
  await expect(composer.card('Ivy’s last post')).toBeVisible();

  const morningFlow = await openClass(page, 'Start Here', 'Morning Flow');
  // Three is the demo's own count, before Ivy adds hers; the same number is expected again for Jo.
  await morningFlow.screen.getByRole('button', { name: /COMMUNITY: 3 COMMENTS/ }).click();
  const sheet = new CommentSheetPage(page);
  await sheet.send('Ivy was here');
  await expect(sheet.row('Ivy was here')).toContainText('Ivy');
  await sheet.replyControl('My shoulders thank you').click();
  // The second argument directs the text to the replies instead of the comments.
  await sheet.send('Ivy agrees', sheet.replies);
  await expect(sheet.replies.locator('article.comment-row').first()).toContainText('Ivy agrees');

  await openClass(page, 'Wind Down', 'Evening Unwind');
  const download = new DownloadControl(page);
  await download.control.click();
  await download.answer('Yes');
  // The label changes once the download is complete. Deleting the account earlier would leave no
  // saved class to look for.
  await expect(download.control).toHaveAttribute('aria-label', 'Downloaded', { timeout: 15_000 });

  const profile = new ProfilePages(page);
  const home = new HomePage(page);
  await page.goto('/');
  await home.tabs.last().click();
  await profile.settingsButton.click();
  await profile.deleteAccount();
  const notice = page.getByRole('alertdialog', { name: /Your account has been deleted successfully/ });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await notice.getByRole('button').first().click();
  // The next login starts from the welcome screen, so the app has to have arrived there first.
  await new AppShell(page).expectRoute('/onBoarding');

  await logInNewMember(page, 'Jo');
  await composer.openCommunity();
  await expect(composer.feed).not.toContainText('Ivy');

  const again = await openClass(page, 'Start Here', 'Morning Flow');
  await again.screen.getByRole('button', { name: /COMMUNITY: 3 COMMENTS/ }).click();
  await expect(sheet.title(sheet.comments)).toHaveText('3 COMMENTS');
  await expect(sheet.comments).not.toContainText('Ivy');
  // The demo's two replies remain, without Ivy's third.
  await expect(sheet.replyControl('My shoulders thank you')).toHaveText(/2 Replies/);

  await cutConnection(context);
  await page.reload();
  const offline = new OfflinePage(page);
  await expect(offline.title).toHaveText('AVAILABLE OFFLINE');
  // The title is awaited first, so the zero is counted on a drawn offline screen.
  await expect(offline.tiles).toHaveCount(0);
});
