import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { CommunityPage } from './pages/CommunityPage';

/** Beside the tour's photographs, for a person to look over. */
const shotPath = (name: string) =>
  join(test.info().config.rootDir, '..', 'tour-screens', test.info().project.name, name);

test.beforeEach(async ({ page }) => {
  await new CategoriesTabPage(page).openAsMember();
});

test('a member reads the feed, loads its next pages, likes a post and sees the count change', async ({ page }) => {
  const community = new CommunityPage(page);
  await community.open();
  await expect(community.featured.locator('.post-card')).toHaveCount(1);
  await expect(community.card('post-01')).toContainText('Welcome to the Stillwater community');
  // The blocked member's post is left out.
  await expect(page.getByText('BEST DEALS on yoga mats')).toHaveCount(0);
  await page.screenshot({ path: shotPath('community-feed.png') });

  await community.scrollTo('post-12');
  const card = community.card('post-12');
  const before = await community.likes(card);
  await card.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(card.getByRole('button', { name: 'Like', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => community.likes(card)).toBe(before + 1);
  await card.getByRole('button', { name: 'Like', exact: true }).click();
  await expect.poll(() => community.likes(card)).toBe(before);
  await page.screenshot({ path: shotPath('community-second-page.png') });

  await community.innerTab('Feed').click();
  await expect.poll(() => community.list.evaluate((list) => list.scrollTop)).toBe(0);
});

test('a tap on the selected latest comments tab scrolls its list back to the top', async ({ page }) => {
  const community = new CommunityPage(page);
  await community.open();
  await community.innerTab('Latest comments').click();
  const comments = page.locator('.latest-comments .paged-list');
  await expect(comments.locator('.latest-comment').first()).toBeVisible();
  // Short enough to scroll on any screen: the rows' box is made low.
  await comments.evaluate((list) => {
    list.style.maxHeight = '120px';
    list.scrollTop = list.scrollHeight;
  });
  await expect.poll(() => comments.evaluate((list) => list.scrollTop)).toBeGreaterThan(0);
  // A tap while the section still moves to the tab is not taken; the member taps again.
  await expect(async () => {
    await community.innerTab('Latest comments').click();
    await expect.poll(() => comments.evaluate((list) => list.scrollTop), { timeout: 2_000 }).toBe(0);
  }).toPass({ timeout: 10_000 });
});

test('an expanded post is built collapsed again by a like, as by any change of the feed', async ({ page }) => {
  test.setTimeout(60_000);
  const community = new CommunityPage(page);
  await community.open();
  await community.scrollTo('post-long-read');
  const card = community.card('post-long-read');
  // The oldest post ends the feed: a page still arriving builds the card collapsed too, so expand it once they stop.
  await expect(async () => {
    await card.getByRole('button', { name: 'Show more' }).click({ timeout: 1000 });
    await expect(card.getByRole('button', { name: 'Show less' })).toBeVisible({ timeout: 500 });
    await page.waitForTimeout(500);
    await expect(card.getByRole('button', { name: 'Show less' })).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 15_000 });
  const like = card.getByRole('button', { name: 'Like', exact: true });
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(card.getByRole('button', { name: 'Show more' })).toBeVisible();
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
});

test('a member reports a post and is told once it was filed', async ({ page }) => {
  const community = new CommunityPage(page);
  await community.open();
  const card = community.card('post-03');
  await card.getByRole('button', { name: 'More' }).click();
  // Neither the author nor an admin: reporting is all the sheet offers.
  await expect(community.sheet.getByRole('button')).toHaveCount(1);
  await community.sheet.getByRole('button', { name: 'Report' }).click();
  const dialog = page.getByRole('dialog', { name: 'Report' });
  await expect(dialog.getByRole('button', { name: 'Send report' })).toHaveCount(0);
  await dialog.getByText('Other', { exact: true }).click();
  await dialog.getByRole('button', { name: 'Send report' }).click();
  await expect(page.getByText('Kindly specify the reason for reporting.')).toBeVisible();
  await dialog.getByText('Spam', { exact: true }).click();
  await page.screenshot({ path: shotPath('community-report.png') });
  await dialog.getByRole('button', { name: 'Send report' }).click();
  await expect(page.getByText('Your report has been successfully sent.', { exact: false })).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('a member taps a link in a post and its page opens in a new tab', async ({ page, context }) => {
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Retreats</title><h1>Retreats</h1>' }),
  );
  const community = new CommunityPage(page);
  await community.open();
  const opened = context.waitForEvent('page');
  await community.card('post-01').getByRole('link', { name: 'https://example.com/retreats' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://example.com/retreats');
  // The new tab knows nothing of the app: no opener, no referrer.
  expect(await tab.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
  // The app stays where it was.
  await expect(community.card('post-01')).toBeVisible();
});
