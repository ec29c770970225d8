import { expect, test } from '@playwright/test';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { CategoryDetailPage } from './pages/CategoryDetailPage';
import { ClassesPage } from './pages/ClassesPage';
import { SearchPage, SearchResultsPage } from './pages/SearchPage';

async function openSearch(tab: CategoriesTabPage): Promise<SearchPage> {
  await tab.openAsMember();
  await tab.tab.getByRole('button', { name: 'Search', exact: true }).click();
  const search = new SearchPage(tab.page);
  await expect(search.title).toHaveText('Search');
  return search;
}

test('a member picks a tag in two groups, opens the matching classes and one of them', async ({ page }) => {
  const search = await openSearch(new CategoriesTabPage(page));
  await expect(search.button).toHaveCount(0);
  await search.pill('Level', 'Beginner').click();
  await expect(search.pill('Level', 'Beginner')).toHaveAttribute('aria-pressed', 'true');
  await expect(search.button).toHaveText('3 Search Results');
  // Another group narrows the result to what carries a tag of each.
  await search.pill('Style', 'Flow').click();
  await expect(search.button).toHaveText('2 Search Results');
  await search.button.click();

  const results = new SearchResultsPage(page);
  await expect(results.title).toHaveText('2 Results Available');
  await expect.poll(() => results.headings()).toEqual(['PRACTICES & ROUTINES']);
  expect(await results.names()).toEqual(['Morning Flow', 'Sun Salutation\nStep by Step']);
  await results.item('Morning Flow').click();
  await expect(new ClassesPage(page).title).toHaveText('Morning Flow');
});

test('a member submits a text, which ignores the selected tag, and comes back to the search as left', async ({
  page,
}) => {
  const search = await openSearch(new CategoriesTabPage(page));
  await search.pill('Style', 'Strength').click();
  await expect(search.button).toHaveText(/^\d+ Search Results?$/);
  const tagged = await search.button.textContent();
  await search.submit('SLEEP');

  const results = new SearchResultsPage(page);
  await expect(results.title).toHaveText('2 Results Available');
  await expect.poll(() => results.headings()).toEqual(['PRACTICES & ROUTINES', 'COLLECTIONS']);
  expect(await results.names()).toEqual(['Yoga Nidra for Sleep', 'Sleep Well']);

  await results.screen.getByRole('button', { name: 'Back' }).click();
  await expect(results.screen).toHaveCount(0);
  await expect(search.pill('Style', 'Strength')).toHaveAttribute('aria-pressed', 'true');
  await expect(search.button).toHaveText(tagged ?? '');
  await expect(search.field).toHaveValue('SLEEP');
});

test("a category's search starts with the category selected", async ({ page }) => {
  const tab = new CategoriesTabPage(page);
  await tab.openAsMember();
  await tab.card('Wind Down').click();
  const detail = new CategoryDetailPage(page);
  await expect(detail.title).toHaveText('Wind Down');
  await detail.screen.getByRole('button', { name: 'Search', exact: true }).click();

  const search = new SearchPage(page);
  await expect(search.pill('Categories', 'Wind Down')).toHaveAttribute('aria-pressed', 'true');
  await expect(search.button).toHaveText(/^\d+ Search Results?$/);
  await search.button.click();
  await expect(new SearchResultsPage(page).title).toHaveText(/^\d+ Results? Available$/);
});
