import { expect, type Page } from '@playwright/test';
import { CategoriesTabPage } from './CategoriesTabPage';
import { CategoryDetailPage } from './CategoryDetailPage';
import { ClassesPage } from './ClassesPage';

/** Opens the demo's Morning Flow class from the first categories tab. */
export async function openMorningFlow(page: Page): Promise<ClassesPage> {
  await new CategoriesTabPage(page).card('Start Here').click();
  const category = new CategoryDetailPage(page);
  await expect(category.title).toHaveText('Start Here');
  await category.screen.getByRole('button', { name: /Morning Flow/ }).click();
  const classes = new ClassesPage(page);
  await expect(classes.title).toHaveText('Morning Flow');
  return classes;
}
