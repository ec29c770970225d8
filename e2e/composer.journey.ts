import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { routePage } from './pages/activeRoute';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { ComposerPage } from './pages/ComposerPage';

const photo = fileURLToPath(new URL('./fixtures/playlist-cover.png', import.meta.url));
const clip = fileURLToPath(new URL('./fixtures/short-clip.webm', import.meta.url));

// The stand-in host processes a video for a moment, and the composer polls it every ten seconds.
test.setTimeout(90_000);

test('a member posts a cropped photo and a video from the add button, and cancels a third post with nothing left behind', async ({
  page,
}) => {
  await new CategoriesTabPage(page).openAsMember();
  const composer = new ComposerPage(page);
  await composer.openCommunity();

  await composer.openComposer();
  await composer.write('Sunrise stretch on the balcony');
  await composer.choosePhoto(photo);
  await composer.post();
  await expect(composer.composer).toBeHidden();
  const photoCard = composer.card('Sunrise stretch on the balcony');
  await expect(photoCard).toBeVisible();
  // At the top of the feed, under the featured posts.
  await expect(page.locator('.post-card:not(.post-card--featured)').first()).toContainText(
    'Sunrise stretch on the balcony',
  );
  await expect(photoCard.getByRole('button', { name: 'Open picture' }).locator('img')).toHaveJSProperty(
    'complete',
    true,
  );

  await composer.openComposer();
  await composer.write('Cat-cow, slow and easy');
  await composer.chooseVideo(clip);
  await composer.recordProgress();
  await composer.post();
  await expect(composer.veil).toBeVisible();
  await expect(composer.composer.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  const seen = await composer.progressSeen();
  expect(seen.length).toBeGreaterThan(2);
  expect(seen.at(-1)).toBe(100);
  await expect(composer.composer).toBeHidden({ timeout: 30_000 });
  const videoCard = composer.card('Cat-cow, slow and easy');
  await expect(videoCard.getByRole('button', { name: 'Play video' })).toBeVisible();
  const posted = await composer.latestUpload();
  expect(posted.held).toBe(true);

  await composer.openComposer();
  await composer.write('This one stays a draft');
  await composer.chooseVideo(clip);
  await composer.post();
  await expect(composer.veil).toBeVisible();
  await expect.poll(async () => (await composer.latestUpload()).id).not.toBe(posted.id);
  await composer.composer.getByRole('button', { name: 'Cancel', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Cancel video upload' });
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(composer.composer).toBeHidden();
  await expect.poll(async () => (await composer.latestUpload()).held).toBe(false);
  expect(await composer.storedPosts('This one stays a draft')).toBe(0);
  await expect(composer.card('This one stays a draft')).toHaveCount(0);
  await expect(videoCard).toBeVisible();
});

test("an author edits a post's text from the feed's more sheet and from the post's details", async ({ page }) => {
  await new CategoriesTabPage(page).openAsMember();
  const composer = new ComposerPage(page);
  await composer.openCommunity();
  await composer.openComposer();
  await composer.write('Evening wind-down');
  await composer.post();
  await expect(composer.composer).toBeHidden();
  await composer.feedAtRest();

  await composer.card('Evening wind-down').getByRole('button', { name: 'More' }).click();
  await composer.editTo('Evening wind-down, ten minutes');
  await expect(composer.card('Evening wind-down, ten minutes')).toBeVisible();

  await composer.card('Evening wind-down, ten minutes').locator('.post-card__text').click();
  const details = routePage(page, '/postDetails');
  await expect(details.getByText('Evening wind-down, ten minutes')).toBeVisible();
  await details.getByRole('button', { name: 'More' }).first().click();
  await composer.editTo('Evening wind-down, fifteen minutes');
  await expect(details.getByText('Evening wind-down, fifteen minutes')).toBeVisible();
  expect(await composer.storedPosts('Evening wind-down, fifteen minutes')).toBe(1);
  await page.goBack();
  await expect(page.locator('.post-card--details')).toHaveCount(0);
  await expect(composer.card('Evening wind-down, fifteen minutes')).toBeVisible();
});
