import { expect, test } from '@playwright/test';
import { AudioPlayerPage } from './pages/AudioPlayerPage';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { CategoryDetailPage } from './pages/CategoryDetailPage';
import { ClassCompletePage } from './pages/ClassCompletePage';
import { ClassesPage } from './pages/ClassesPage';
import { MemberRecord } from './pages/MemberRecord';

test('a member plays a class audio with the media controls showing it, drags near its end, and its end records the completion', async ({
  page,
}) => {
  const tab = new CategoriesTabPage(page);
  await tab.openAsMember();
  const member = new MemberRecord(page);
  const before = await member.stats();
  await tab.card('Wind Down').click();
  const category = new CategoryDetailPage(page);
  await expect(category.title).toHaveText('Wind Down');
  await category.screen.getByRole('button', { name: /Evening Body Scan/ }).click();
  const classes = new ClassesPage(page);
  await expect(classes.title).toHaveText('Evening Body Scan');
  await expect(classes.start).toHaveText('BEGIN PRACTICE');
  await classes.start.click();

  // It waits paused for the member; the demo audio is two minutes long.
  const player = new AudioPlayerPage(page);
  await expect(player.title).toHaveText('Evening Body Scan');
  await expect(player.times).toHaveText(['00:00', '02:00']);
  await player.play.click();
  await expect(player.pause).toBeVisible();
  await expect.poll(() => player.mediaSession()).toEqual({ title: 'Evening Body Scan', state: 'playing' });
  await expect(player.times.first()).not.toHaveText('00:00');

  await player.dragTo(0.96);
  await expect(player.times.first()).toHaveText(/^01:5\d$/);
  const complete = new ClassCompletePage(page);
  await expect(complete.title).toHaveText(/^EVENING BODY SCAN/, { timeout: 15_000 });
  await expect(player.screen).toHaveCount(0);
  const after = await member.stats();
  expect(after.history).toBe(before.history + 1);
  expect(after.sessions).toBe(before.sessions + 1);
  // The player is gone, and the media controls with it.
  await expect.poll(() => player.mediaSession()).toEqual({ title: null, state: 'none' });
});
