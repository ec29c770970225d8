import { expect, test } from '@playwright/test';
import { routePage } from './pages/activeRoute';
import { ArticlePage, openTab } from './pages/GuidePages';

test('a member opens a meal plan, switches its recipe tab and opens a recipe', async ({ page }) => {
  await openTab(page, 'Food');
  const tab = page.locator('.meal-tab');
  await tab.getByRole('button', { name: 'SPRING RESET' }).click();
  const plan = new ArticlePage(page, '/planDetail');
  await expect(plan.title).toHaveText('Spring Reset');
  await expect(plan.screen.getByText('MEAL PLAN')).toBeVisible();
  const tabs = plan.screen.locator('.plan-tabs');
  await expect(tabs.getByRole('tab')).toHaveText(['Week 1', 'Week 2']);
  await expect(tabs.locator('.guide-row__name')).toHaveText(['Breathing Basics', 'Kitchen Staples']);
  await tabs.getByRole('tab', { name: 'Week 2' }).click();
  await expect(tabs.locator('.guide-row__name')).toHaveText(['Kitchen Staples', 'Mindful Eating']);

  await tabs.getByRole('button', { name: 'Kitchen Staples' }).click();
  const recipe = new ArticlePage(page, '/guide');
  await expect(recipe.title).toHaveText('Kitchen Staples');
  await expect(recipe.sectionHeadings).toHaveText(['Pantry']);
  await recipe.back.click();
  await expect(plan.screen).toBeVisible();
});

test('a member opens a recipe category and a recipe with its highlights', async ({ page }) => {
  await openTab(page, 'Food');
  await page.evaluate(() => window.testBridge?.openRecipeCategory('warm-drinks'));
  const category = routePage(page, '/recipeCategoryDetail');
  await expect(category.getByRole('heading', { level: 1 })).toHaveText('WARM DRINKS');
  await expect(category.locator('.guide-row__name')).toHaveText(['Golden Milk', 'Chai Latte']);

  await category.getByRole('button', { name: 'Chai Latte' }).click();
  const recipe = new ArticlePage(page, '/recipeDetail');
  await expect(recipe.title).toHaveText('Chai Latte');
  await expect(recipe.screen.locator('.article-badge')).toHaveText(['12 Minutes', 'Easy', '150 Calories']);
  await expect(recipe.sectionHeadings).toHaveText(['Ingredients', 'Method']);
  await expect(recipe.dots).toHaveCount(1);
});

test('a recipe that is not in the catalogue shows the bar with Back and "Content not available"', async ({ page }) => {
  await openTab(page, 'Food');
  await page.evaluate(() => window.testBridge?.pushNamed('/recipeDetail', 'no-such-recipe'));
  const recipe = routePage(page, '/recipeDetail');
  await expect(recipe.getByText('Content not available')).toBeVisible();
  await recipe.getByRole('button', { name: 'Back' }).click();
  await expect(recipe).toBeHidden();
});
