import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { CommunityPage } from './pages/CommunityPage';

/** Beside the tour's photographs, for a person to look over. */
const shotPath = (name: string) =>
  join(test.info().config.rootDir, '..', 'tour-screens', test.info().project.name, name);

/** A member on the community tab, the demo's offered class starting `minutes` after the app's clock. */
async function openLiveClasses(page: Page, minutes: number): Promise<number> {
  await new CategoriesTabPage(page).openAsMember();
  const start = await page.evaluate(async (ahead) => {
    const bridge = window.testBridge;
    if (!bridge) throw new Error('This build has no test bridge');
    return bridge.placeLiveSession(ahead);
  }, minutes);
  // The kept tabs read the offered class at start: start again so the community tab reads the moved one.
  await page.reload();
  await new CommunityPage(page).open();
  return start;
}

const setClock = (page: Page, at: number) => page.evaluate((time) => window.testBridge?.setClock(time), at);

async function takeSeat(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Count me in' }).click();
  await expect(page.getByText(/Great, you're in!/)).toBeVisible();
  await page.getByRole('button', { name: 'Got It!' }).click();
}

test('before the class a member takes a seat, adds the class to a calendar and gives the seat back', async ({
  page,
}) => {
  await openLiveClasses(page, 120);
  await expect(page.getByText(/^Upcoming Live Class on /)).toBeVisible();
  await page.screenshot({ path: shotPath('live-banner.png') });

  await takeSeat(page);
  await expect(page.getByRole('heading', { name: 'Upcoming Live Class' })).toBeVisible();
  await expect(page.locator('.live-section__picture img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: shotPath('live-section.png') });

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Add to calendar' }).click();
  expect((await download).suggestedFilename()).toBe('Full Moon Flow live.ics');

  await page.getByRole('button', { name: "Can't attend" }).click();
  await page.getByRole('button', { name: 'Yes, Withdraw' }).click();
  await expect(page.getByRole('button', { name: 'Count me in' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Upcoming Live Class' })).toBeHidden();
});

test('with the clock at the start a seated member sees "Join class", and after the end leaves feedback', async ({
  page,
}) => {
  const start = await openLiveClasses(page, 120);
  await takeSeat(page);
  await setClock(page, start);
  await expect(page.getByRole('heading', { name: 'Live Class', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Join class' })).toBeVisible();
  await expect(page.getByRole('button', { name: "Can't attend" })).toBeHidden();
  await expect(page.getByText('Live', { exact: true })).toBeVisible();
  await page.screenshot({ path: shotPath('live-now.png') });

  await setClock(page, start + 50 * 60_000);
  await page.getByRole('button', { name: 'Leave Feedback' }).click();
  await page.getByRole('textbox', { name: 'Feedback' }).fill('A calm, grounding hour.');
  await page.screenshot({ path: shotPath('live-feedback.png') });
  await page.getByRole('button', { name: 'Send report' }).click();
  await expect(page.getByText('Thanks for sharing your thoughts with us.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Recent Live Class' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Leave Feedback' })).toBeHidden();
});
