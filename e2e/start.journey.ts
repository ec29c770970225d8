import { expect, test } from '@playwright/test';
import { StartPage } from './pages/StartPage';

test('the first page shows the partner name and background colour from the stored configuration', async ({ page }) => {
  const start = new StartPage(page);
  await start.open();
  await expect(start.title).toHaveText('Stillwater Studio');
  await expect(page).toHaveTitle('Stillwater Studio');
  expect(await start.background()).toBe('rgb(244, 239, 233)');

  await start.setSetting('settings', 'appName', 'Quiet Hours');
  await start.setSetting('themes', 'mainBackgroundColor', '102030');
  await page.reload();
  await expect(start.title).toHaveText('Quiet Hours');
  expect(await start.background()).toBe('rgb(16, 32, 48)');
});
