import { expect, test } from '@playwright/test';
import { activeRoute } from './pages/activeRoute';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { CategoryDetailPage } from './pages/CategoryDetailPage';
import { ClassCompletePage } from './pages/ClassCompletePage';
import { ClassesPage } from './pages/ClassesPage';
import { MemberRecord } from './pages/MemberRecord';
import { VideoPlayerPage } from './pages/VideoPlayerPage';

test('a member plays a class to its end, sees the reward with the streak, and CONTINUE leads back to the category', async ({
  page,
}) => {
  const tab = new CategoriesTabPage(page);
  await tab.openAsMember();
  await tab.card('Start Here').click();
  const category = new CategoryDetailPage(page);
  await expect(category.title).toHaveText('Start Here');
  const member = new MemberRecord(page);
  const before = await member.stats();

  await category.screen.getByRole('button', { name: /Morning Flow/ }).click();
  const classes = new ClassesPage(page);
  await expect(classes.title).toHaveText('Morning Flow');
  await expect(classes.start).toHaveText('BEGIN PRACTICE');
  await classes.start.click();

  // The demo class is two minutes long: it plays, the member moves near its end, and the end records the completion.
  const player = new VideoPlayerPage(page);
  await expect.poll(() => player.isPlaying(), { timeout: 10_000 }).toBe(true);
  await player.seekNearEnd();
  const complete = new ClassCompletePage(page);
  await expect(complete.title).toHaveText('MORNING FLOW PRACTICE\nCOMPLETE!', { timeout: 15_000 });
  await expect(complete.streak).toHaveText(/STREAK: \d+ Days?$/);
  await expect(player.screen).toHaveCount(0);

  await complete.continueButton.click();
  await expect.poll(() => activeRoute(page)).toBe('/categoryDetail');
  await expect(category.title).toHaveText('Start Here');
  await expect(classes.screen).toHaveCount(0);
  const after = await member.stats();
  expect(after.history).toBe(before.history + 1);
  expect(after.sessions).toBe(before.sessions + 1);
});
