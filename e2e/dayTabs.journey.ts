import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { DayTabsPage } from './pages/DayTabsPage';

const png = [0x89, 0x50, 0x4e, 0x47];
/** Beside the tour's photographs, for a person to look over. */
const shotPath = (name: string) =>
  join(test.info().config.rootDir, '..', 'tour-screens', test.info().project.name, name);

test('a member saves the quote of the day as a picture named after the tab', async ({ page }) => {
  await new CategoriesTabPage(page).openAsMember();
  const tabs = new DayTabsPage(page);
  await tabs.openTab('Calm');
  await expect(tabs.quotes.locator('.quotes-tab__middle')).not.toHaveText('');
  // No share sheet takes files in this browser: SHARE saves too.
  for (const button of ['SAVE', 'SHARE'] as const) {
    const download = page.waitForEvent('download');
    await tabs.quoteButton(button).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('Calm.png');
    const bytes = await new Response((await saved.createReadStream()) as unknown as ReadableStream).arrayBuffer();
    expect([...new Uint8Array(bytes).subarray(0, 4)]).toEqual(png);
    await saved.saveAs(shotPath(`quote-card-${button}.png`));
    await expect(page.getByText('Calm Saved')).toBeVisible();
  }
});

test('a member reads the partner’s page in the web-link tab, follows a link in it and steps back and forward', async ({
  page,
}) => {
  await new CategoriesTabPage(page).openAsMember();
  const tabs = new DayTabsPage(page);
  await tabs.openTab('Away');
  await expect(tabs.frame.getByRole('heading', { level: 1 })).toHaveText('Retreats');
  await tabs.webLinkButton('Back').click();
  await expect(page.getByText('No back history item')).toBeVisible();

  await tabs.frame.getByRole('link', { name: 'A day of the spring week' }).click();
  await expect(tabs.frame.getByRole('heading', { level: 1 })).toHaveText('Spring by the lake');
  await tabs.webLinkButton('Back').click();
  await expect(tabs.frame.getByRole('heading', { level: 1 })).toHaveText('Retreats');
  await tabs.webLinkButton('Forward').click();
  await expect(tabs.frame.getByRole('heading', { level: 1 })).toHaveText('Spring by the lake');
  await tabs.webLinkButton('Home').click();
  await expect(tabs.frame.getByRole('heading', { level: 1 })).toHaveText('Retreats');
  // The app itself stayed where it was.
  await expect(tabs.webLink).toBeVisible();
});

test('a member opens the content of the day in its sheet and starts its player from there', async ({ page }) => {
  await new CategoriesTabPage(page).openAsMember();
  const tabs = new DayTabsPage(page);
  await tabs.openTab('Today');
  const title = tabs.daily.locator('.daily-content__title');
  await expect(title).not.toHaveText('');
  await tabs.daily.getByRole('button', { name: 'OPEN' }).click();
  await expect(tabs.sheetTitle()).toBeVisible();
  await page.screenshot({ path: shotPath('daily-sheet.png') });
  await tabs.dailySheet.locator('.classes__buttons').getByRole('button').first().click();
  await expect(tabs.playerPage('/videoPlayer').or(tabs.playerPage('/audioPlayer'))).toBeVisible();
});
