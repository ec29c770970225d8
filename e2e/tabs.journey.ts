import { expect, type Page, test } from '@playwright/test';
import { AppShell } from './pages/AppShell';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { CategoryDetailPage } from './pages/CategoryDetailPage';
import { ClassesPage } from './pages/ClassesPage';
import { HomePage } from './pages/HomePage';
import { ProfilePages } from './pages/ProfilePages';

// Two pages of one browser context are two tabs of one browser profile: the same files, locks and storage.

/** Opens the demo's Morning Flow class from the first categories tab, or from its category when that is open. */
async function openMorningFlow(page: Page): Promise<ClassesPage> {
  const category = new CategoryDetailPage(page);
  if ((await category.screen.count()) === 0) await new CategoriesTabPage(page).card('Start Here').click();
  await expect(category.title).toHaveText('Start Here');
  await category.screen.getByRole('button', { name: /Morning Flow/ }).click();
  const classes = new ClassesPage(page);
  await expect(classes.title).toHaveText('Morning Flow');
  return classes;
}

/** A second tab of the member's browser, opened at an address of the app. */
async function secondTab(page: Page, address = '/'): Promise<AppShell> {
  const tab = new AppShell(await page.context().newPage());
  await tab.openAt(address);
  return tab;
}

test('two tabs of one member each open and write, and a favourite added in one shows in the other', async ({
  page,
}) => {
  const first = new AppShell(page);
  await first.open();
  await first.signInMember();
  await first.expectRoute('/home');
  const second = await secondTab(page);
  await second.expectRoute('/home');

  const mine = await openMorningFlow(page);
  const theirs = await openMorningFlow(second.page);
  const heart = (classes: ClassesPage) => classes.screen.getByRole('button', { name: 'Favorite' }).first();
  await expect(heart(mine)).toHaveAttribute('aria-pressed', 'false');
  await heart(mine).click();
  await expect(heart(mine)).toHaveAttribute('aria-pressed', 'true');
  // The other tab shows it once it opens the class again, and its own change shows in the first.
  await theirs.back.click();
  const again = await openMorningFlow(second.page);
  await expect(heart(again)).toHaveAttribute('aria-pressed', 'true');
  await heart(again).click();
  await expect(heart(again)).toHaveAttribute('aria-pressed', 'false');
  await mine.back.click();
  await expect(heart(await openMorningFlow(page))).toHaveAttribute('aria-pressed', 'false');

  // Both tabs start again at once over the same local store.
  await Promise.all([page.reload(), second.page.reload()]);
  for (const tab of [first, second]) {
    await expect(tab.topPage).toHaveAttribute('data-route', /^\//, { timeout: 15_000 });
    await expect(tab.page.getByText('The app could not load its settings.', { exact: false })).toHaveCount(0);
  }
});

test("a share link opened in a second tab while the first is open opens its item over the member's home", async ({
  page,
}) => {
  const first = new AppShell(page);
  await first.open();
  await first.signInMember();
  await first.expectRoute('/home');
  const oneLink = await page.evaluate(async () => {
    const settings = await window.testBridge?.backend.documentDb.doc('configs/app-settings').get();
    return (settings?.data()?.deepLinkData as { oneLink?: string } | undefined)?.oneLink ?? '';
  });
  const link = new URL(oneLink);

  const second = await secondTab(page, `${link.pathname}${link.search}&id=morning-flow`);
  await second.expectRoute('/classes');
  await expect(new ClassesPage(second.page).title).toHaveText('Morning Flow');
  await second.page.goBack();
  await second.expectRoute('/home');
  await expect(new HomePage(page).tabs.first()).toBeVisible();
});

test("signing out in one tab ends the member's session in the other", async ({ page }) => {
  const first = new AppShell(page);
  await first.open();
  await first.signInMember();
  await first.expectRoute('/home');
  const second = await secondTab(page);
  await second.expectRoute('/home');
  await openMorningFlow(second.page);

  const home = new HomePage(page);
  const profile = new ProfilePages(page);
  await home.tabs.last().click();
  await profile.settingsButton.click();
  await first.expectRoute('/setting');
  await profile.settings.getByRole('button', { name: 'LOG OUT' }).click();
  await first.expectRoute('/onBoarding');
  await second.expectRoute('/onBoarding');
  await expect(second.page.locator('section.nav-page')).toHaveCount(1);
});
