import { expect, test } from '@playwright/test';
import { AppShell } from './pages/AppShell';

// The demo partner's terms, privacy and web-link tab name pages the app serves itself.
test('the demo partner’s terms, privacy and retreats pages open with no connection after one visit', async ({
  page,
  context,
}) => {
  await new AppShell(page).offlineAfterOneVisit(context);
  for (const [path, heading] of [
    ['/demo-pages/terms.html', 'Terms of use'],
    ['/demo-pages/privacy.html', 'Privacy policy'],
    ['/demo-pages/retreats.html', 'Retreats'],
  ] as const) {
    await page.goto(path);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(heading);
    // The page's own style sheet came from the device too.
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(244, 239, 233)');
  }
});
