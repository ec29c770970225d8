import { expect, test } from '@playwright/test';
import { ArticlePage, openTab } from './pages/GuidePages';

test('a member opens the pose guide and reads a pose under the configured headings', async ({ page }) => {
  await openTab(page, 'Poses');
  const tab = page.locator('.pose-guide-tab');
  await expect(tab.getByRole('heading', { level: 1 })).toHaveText('POSES');
  // In the backend's order of the documents' ids.
  await expect(tab.locator('.pose-row__name')).toHaveText([
    'Cat-Cow',
    "Child's Pose",
    'Mountain Pose',
    'Plank',
    'Tree Pose',
    'Warrior II',
  ]);

  await tab.getByRole('button', { name: 'Tree Pose' }).click();
  const pose = new ArticlePage(page, null);
  await expect(pose.title).toHaveText('Tree Pose');
  await expect(pose.sectionHeadings).toHaveText(['How to practise', 'Benefits', 'Take care']);
  await expect(pose.sectionTexts.first()).toHaveText('Stand on one leg.\nPlace the other foot on the calf or thigh.');
  await expect(pose.dots).toHaveCount(2);
  await pose.screen.getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => pose.litDotIndex()).toBe(1);
  await pose.back.click();
  await expect(tab).toBeVisible();
});
