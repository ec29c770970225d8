import { expect, test } from '@playwright/test';
import { ModerationPages } from './pages/ModerationPages';

test('a member opens a post, comments on it and likes the comment', async ({ page }) => {
  const pages = new ModerationPages(page);
  await pages.app.open();
  await pages.app.signInMember();
  await pages.app.expectRoute('/home');
  await pages.openPost('mod-sunrise');
  await expect(pages.post.getByText(/Sunrise flow on the jetty/)).toBeVisible();
  // The pinned comment leads, then the others newest first.
  await expect(pages.post.getByRole('list', { name: 'Comments' }).getByRole('listitem').first()).toContainText(
    'warm your wrists',
  );
  await expect(pages.post.getByText('3 Comments')).toBeVisible();

  await pages.post.getByLabel('Write a comment...').fill('Joining you tomorrow at six!');
  await pages.post.getByRole('button', { name: 'Send' }).click();
  const mine = pages.comment('Joining you tomorrow at six!');
  await expect(mine).toBeVisible();
  await expect(pages.post.getByText('4 Comments')).toBeVisible();
  await mine.getByRole('button', { name: 'Like' }).click();
  await expect(mine.getByText('1 Like')).toBeVisible();
  // A reload opens the same post again.
  await page.reload();
  await pages.app.expectRoute('/postDetails');
  await expect(pages.comment('Joining you tomorrow at six!').getByText('1 Like')).toBeVisible();
});

test("a member's post details offer the feed's sheet and open the post's picture and video as the feed does", async ({
  page,
}) => {
  const pages = new ModerationPages(page);
  await pages.app.open();
  await pages.app.signInMember();
  await pages.app.expectRoute('/home');
  await pages.openPost('mod-sunrise');
  await pages.post.getByRole('button', { name: 'More' }).first().click();
  // Neither the author nor an admin: reporting is all the sheet offers, as in the feed.
  await expect(page.getByRole('dialog', { name: 'More' }).getByRole('button')).toHaveText([/Report$/]);
  await pages.choose('Report');
  await expect(page.getByRole('dialog', { name: 'Report' })).toContainText('Why are you reporting this post?');
  await page.keyboard.press('Escape');
  await pages.post.getByRole('button', { name: 'Open picture' }).click();
  await pages.app.expectRoute('/imageViewer');
  await page.goBack();
  await pages.app.expectRoute('/postDetails');

  await page.goBack();
  await pages.openPost('post-long-read');
  // Ten lines, then the whole text.
  const text = pages.post.locator('.post-card__text p');
  const whole = () => text.evaluate((p) => p.scrollHeight <= p.clientHeight + 1);
  await pages.post.getByRole('button', { name: 'Show more' }).click();
  await expect.poll(whole).toBe(true);
  await pages.post.getByRole('button', { name: 'Show less' }).click();
  await expect.poll(whole).toBe(false);

  await page.goBack();
  await pages.openPost('post-08');
  await pages.post.getByRole('button', { name: 'Play video' }).click();
  await pages.app.expectRoute('/communityVideoPlayer');
});

test('the demo admin dismisses a report, removes a reported post, blocks its author and unblocks him again', async ({
  page,
}) => {
  const pages = new ModerationPages(page);
  await pages.signInAsDemoAdmin();
  await pages.app.pushRoute('/accountActions');
  await pages.app.expectRoute('/accountActions');
  await expect(pages.report('Olly Reed')).toContainText('1 User submitted reports against');
  await expect(pages.report('Kai Moss')).toContainText('2 Users submitted reports against');

  await pages.report('Kai Moss').getByRole('button', { name: 'View Reports' }).click();
  await expect(page.getByRole('dialog', { name: 'View Reports' })).toContainText(
    'Reason: Spam (Selling things in the feed)',
  );
  await page.keyboard.press('Escape');

  // The reported post opens without its more button.
  await pages.report('Olly Reed').getByText("'s post.").click();
  await pages.app.expectRoute('/postDetails');
  await expect(pages.post.getByText(/pizza/)).toBeVisible();
  await expect(pages.post.locator('.post-card').getByRole('button', { name: 'More' })).toHaveCount(0);
  await page.goBack();
  await pages.app.expectRoute('/accountActions');

  await pages.report('Olly Reed').getByRole('button', { name: 'Dismiss' }).click();
  await expect(pages.report('Olly Reed')).toHaveCount(0);
  await pages.report('Kai Moss').getByRole('button', { name: 'Remove Post' }).click();
  await pages.choose('Delete');
  await expect(pages.report('Kai Moss')).toHaveCount(0);
  await expect(pages.reports.getByText('No reports to review')).toBeVisible();

  // Kai's comment under another post: blocking him there takes his comments away.
  await page.goBack();
  await pages.app.expectRoute('/home');
  await pages.openPost('mod-sunrise');
  // The admin's sheet on another member's post: feature, remove, report and block.
  await pages.post.locator('.post-card').getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('dialog', { name: 'More' }).getByRole('button')).toHaveText([
    /featured$/i,
    /Remove Post$/,
    /Report$/,
    /Block User$/,
  ]);
  await page.keyboard.press('Escape');
  const kai = pages.comment('Jealous of that view.');
  await kai.getByRole('button', { name: 'More' }).click();
  await pages.choose('Block User');
  await pages.choose('Yes');
  await expect(kai).toHaveCount(0);

  await page.goBack();
  await pages.app.pushRoute('/accountActions');
  await pages.app.expectRoute('/accountActions');
  await pages.admin.getByRole('tab', { name: 'Manage Blocks' }).click();
  const row = pages.blocks.getByRole('listitem').filter({ hasText: 'Kai Moss' });
  await expect(row).toBeVisible();
  await expect(pages.blocks.getByRole('listitem').filter({ hasText: 'Bea Stone' })).toBeVisible();
  await row.getByRole('button', { name: 'Unblock' }).click();
  await pages.choose('Unblock');
  await expect(row).toHaveCount(0);
  await expect(pages.blocks.getByRole('listitem').filter({ hasText: 'Bea Stone' })).toBeVisible();
});

test('a member who is not an admin is sent away from the admin screen', async ({ page }) => {
  const pages = new ModerationPages(page);
  await pages.app.open();
  await pages.app.signInMember();
  await pages.app.expectRoute('/home');
  await pages.app.pushRoute('/accountActions');
  await expect(page.getByText('Only admins can open this page')).toBeVisible();
  await pages.app.expectRoute('/home');
  await expect(pages.reports).toHaveCount(0);
});
