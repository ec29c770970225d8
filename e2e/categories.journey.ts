import { expect, test } from '@playwright/test';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { CategoryDetailPage } from './pages/CategoryDetailPage';

test('a member opens a category and sees its sections and tiles in the configured order', async ({ page }) => {
  const tab = new CategoriesTabPage(page);
  await tab.openAsMember();
  await expect
    .poll(() => tab.cardNames())
    .toEqual(['MY FLOWS', 'Start Here', 'Wind Down', 'Move &\nStrengthen', 'Explore']);

  await tab.card('Explore').click();
  const detail = new CategoryDetailPage(page);
  await expect(detail.title).toHaveText('Explore');
  // A section without an order comes first; the unreleased class stays out.
  await expect.poll(() => detail.headings()).toEqual(['Around the world', 'Journeys', 'A little of everything']);
  expect(await detail.namesUnder('Around the world')).toEqual([
    'Sun Salutation\nStep by Step',
    'Flow du matin',
    'Yoga Nidra for Sleep',
  ]);
  // A course leads its section: the collection beside it is a row too; after a class, a collection is a tile.
  expect(await detail.namesUnder('Journeys')).toEqual(['Your First Week', 'Sleep Well']);
  expect(await detail.isRows('Journeys')).toBe(true);
  expect(await detail.namesUnder('A little of everything')).toEqual([
    'Strength Series',
    'Morning Flow',
    'Core Reset',
    'Teacher Toolkit',
    'Breath Reset',
  ]);
  expect(await detail.isRows('A little of everything')).toBe(false);

  await detail.back.click();
  await expect(detail.screen).toBeHidden();
});

test('a member with a favourite finds the favourites card, which lists it', async ({ page }) => {
  const tab = new CategoriesTabPage(page);
  await tab.openAsMember({ favorites: ['morning-flow'] });
  await expect
    .poll(() => tab.cardNames())
    .toEqual(['MY FLOWS', 'Saved', 'Start Here', 'Wind Down', 'Move &\nStrengthen', 'Explore']);

  await tab.card('Saved').click();
  const detail = new CategoryDetailPage(page);
  await expect.poll(() => detail.headings()).toEqual(['CLASSES']);
  expect(await detail.namesUnder('CLASSES')).toEqual(['Morning Flow']);
});
