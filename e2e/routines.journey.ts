import { expect, test } from '@playwright/test';
import { activeRoute } from './pages/activeRoute';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { CategoryDetailPage } from './pages/CategoryDetailPage';
import { ClassCompletePage } from './pages/ClassCompletePage';
import { MemberRecord } from './pages/MemberRecord';
import { RoutinePage, RoutinePlayerPage } from './pages/RoutinePages';

test('a member opens a routine, previews an exercise, runs it through its steps, sets and rests, and it is recorded', async ({
  page,
}) => {
  const tab = new CategoriesTabPage(page);
  await tab.openAsMember();
  await tab.tab.getByRole('button', { name: /Move/ }).click();
  const category = new CategoryDetailPage(page);
  await category.screen.getByRole('button', { name: /Strength Circuit/ }).click();
  const routine = new RoutinePage(page);
  await expect(routine.title).toHaveText('Strength Circuit');
  await expect(routine.exerciseNames).toHaveText(['SQUAT', 'SIDE LUNGE(R)', 'SIDE LUNGE(L)', 'BIRD DOG', 'PLANK HOLD']);

  await routine.info(1).click();
  await expect.poll(() => activeRoute(page)).toBe('/exerciseVideoPlayer');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect.poll(() => activeRoute(page)).toBe('/routineScreen');

  const member = new MemberRecord(page);
  const before = await member.stats();
  const player = new RoutinePlayerPage(page);
  // Ten times faster: the 30 s squat runs out by itself in a few seconds.
  await player.speedUp(10);
  await routine.start.click();
  await expect(player.timer).toHaveText(/00:[23]\d/);
  await expect(player.frame).toHaveClass(/routine-player--landscape/);
  await expect(player.rest).toBeVisible({ timeout: 10_000 });
  await expect(player.name).toHaveText('SIDE LUNGE');

  // The member skips the rests and counts the sets on; the last timed step runs out by itself.
  const complete = new ClassCompletePage(page);
  await expect(async () => {
    if ((await activeRoute(page)) === '/newRoutineVideoPlayer') await player.next.click({ timeout: 1000 });
    await expect(complete.title).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 40_000 });
  await expect(complete.title).toContainText('STRENGTH CIRCUIT');
  await expect(player.screen).toHaveCount(0);
  const after = await member.stats();
  expect(after.history).toBe(before.history + 1);
});

test('a portrait routine without rests runs full screen and the member can pause it', async ({ page }) => {
  const tab = new CategoriesTabPage(page);
  await tab.openAsMember();
  await tab.tab.getByRole('button', { name: /Move/ }).click();
  const category = new CategoryDetailPage(page);
  await category.screen.getByRole('button', { name: /Desk Stretch/ }).click();
  const routine = new RoutinePage(page);
  await expect(routine.title).toHaveText('Desk Stretch');
  await routine.start.click();
  const player = new RoutinePlayerPage(page);
  await expect(player.frame).toHaveClass(/routine-player--portrait/);
  await expect(player.timer).toHaveText(/00:1\d/, { timeout: 10_000 });
  await player.playPause.click();
  await expect(player.playPause).toHaveAccessibleName('Play');
  await player.playPause.click();
  await expect(player.playPause).toHaveAccessibleName('Pause');
  await player.next.click();
  await expect(player.screen.getByText('x10 reps')).toBeVisible();
  await expect(player.rest).toHaveCount(0);
});
