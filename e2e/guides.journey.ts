import { expect, test } from '@playwright/test';
import { routePage } from './pages/activeRoute';
import { ArticlePage, openTab } from './pages/GuidePages';

test('a member opens a guide category, then a guide, and swipes its carousel from the video to the pictures', async ({
  page,
}) => {
  await openTab(page, 'Food');
  const tab = page.locator('.meal-tab');
  // The plans come first, under the first configured label.
  await expect(tab.getByRole('tab')).toHaveText(['Meal plans', 'Guides']);
  await tab.getByRole('tab', { name: 'Guides' }).click();
  await expect(tab.locator('.guide-category-tile__title')).toHaveText(['FOUNDATIONS', 'KITCHEN']);

  await tab.getByRole('button', { name: 'KITCHEN' }).click();
  const category = routePage(page, '/guideDetail');
  await expect(category.getByRole('heading', { level: 1 })).toHaveText('KITCHEN');
  await expect(category.locator('.guide-tab-row__name')).toHaveText(['Kitchen Staples', 'Mindful Eating']);

  await category.getByRole('button', { name: 'Mindful Eating' }).click();
  const guide = new ArticlePage(page, '/guide');
  await expect(guide.title).toHaveText('Mindful Eating');
  await expect(guide.screen.locator('.article-badge__value')).toHaveText(['6 min read', 'All levels', 'Daily']);
  await expect(guide.sectionHeadings).toHaveText(['Slow down', 'Three steps', 'After the meal']);
  // The keycaps are rewritten, the stored line breaks kept.
  await expect(guide.sectionTexts.nth(1)).toContainText('\uFE0F1\u20E3 Look at the plate.\n');
  await expect(guide.screen.getByRole('heading', { name: 'RESOURCE', exact: true })).toBeVisible();
  // A video and three pictures: four dots, the first lit on the video page.
  await expect(guide.dots).toHaveCount(4);
  await expect(guide.screen.locator('.article-carousel__video video')).toHaveJSProperty('muted', true);
  await expect.poll(() => guide.litDotIndex()).toBe(0);

  await guide.swipeLeft();
  await expect.poll(() => guide.litDotIndex()).toBe(1);

  await guide.screen.getByRole('button', { name: 'Favorite' }).click();
  await expect(guide.screen.getByRole('button', { name: 'Favorite' })).toHaveAttribute('aria-pressed', 'true');
  await guide.back.click();
  await expect(category.locator('.guide-tab-row__heart')).toHaveCount(1);
});

test('a member opens an add-on category and one of its classes', async ({ page }) => {
  await openTab(page, 'Plus');
  const tab = page.locator('.upsell-tab');
  await expect(tab.locator('.upsell-card__name')).toHaveText(['Workshops', 'Classes to go', 'Stillwater Kitchen']);
  await tab.getByRole('button', { name: 'Classes to go' }).click();
  const category = routePage(page, '/upSellSubCategories');
  await expect(category.locator('.upsell-tile__name')).toHaveText(['Morning Flow', 'Evening Unwind']);
  await category.getByRole('button', { name: 'Morning Flow' }).click();
  await expect(routePage(page, '/classes').getByRole('heading', { level: 1 })).toHaveText('Morning Flow');
});

test('a member reaches the recipes by taps: the kitchen add-on lists them and opens one', async ({ page }) => {
  await openTab(page, 'Plus');
  await page.locator('.upsell-tab').getByRole('button', { name: 'Stillwater Kitchen' }).click();
  const category = routePage(page, '/upSellSubCategories');
  await expect(category.locator('.upsell-tile__name')).toHaveText([
    'Golden Milk',
    'Chai Latte',
    'Green Bowl',
    'Red Lentil Soup',
  ]);
  await category.getByRole('button', { name: 'Golden Milk' }).click();
  const recipe = new ArticlePage(page, '/recipeDetail');
  await expect(recipe.title).toHaveText('Golden Milk');
  await expect(recipe.sectionHeadings).toHaveText(['Ingredients', 'Method']);
});
