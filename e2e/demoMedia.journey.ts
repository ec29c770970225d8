import { expect, type Locator, type Page, test } from '@playwright/test';
import { activeRoute, routePage } from './pages/activeRoute';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { ClassesPage } from './pages/ClassesPage';
import { DownloadControl } from './pages/DownloadControl';
import { VideoPlayerPage } from './pages/VideoPlayerPage';

/** Opens a screen at its own address, as a reload or a link there does. */
async function openAt(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await page.waitForFunction(() => window.testBridge !== undefined);
}

/** Taps a download control and confirms when asked; it then shows the download finished. */
async function download(page: Page, control: Locator): Promise<void> {
  await expect(control).toHaveAttribute('aria-label', 'Download');
  await control.click();
  const dialog = page.getByRole('alertdialog');
  const asked = await dialog
    .waitFor({ timeout: 2_000 })
    .then(() => true)
    .catch(() => false);
  if (asked) await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(control).toHaveAttribute('aria-label', 'Downloaded', { timeout: 20_000 });
  await expect(page.getByText('Download failed')).toHaveCount(0);
}

/** The playing video streams from the demo's own video host: it has run on from its stream address. */
async function expectStreaming(player: VideoPlayerPage): Promise<void> {
  await expect.poll(() => player.isPlaying(), { timeout: 15_000 }).toBe(true);
  const source = await player.video.evaluate((video) => (video as HTMLVideoElement).currentSrc);
  expect(new URL(source).pathname).toMatch(/^\/video-host\/external\/\d+\.m3u8$/);
  expect(new URL(source).origin).toBe(new URL(player.page.url()).origin);
}

test('every demo class streams from the app’s own video host and downloads', async ({ page }) => {
  test.setTimeout(120_000);
  await new CategoriesTabPage(page).openAsMember();
  const classes = new ClassesPage(page);
  const player = new VideoPlayerPage(page);
  for (const [id, title] of [
    ['morning-flow', 'Morning Flow'],
    ['evening-unwind', 'Evening Unwind'],
    ['sun-salutation', /Sun Salutation/],
  ] as const) {
    await openAt(page, `/classes?id=${id}`);
    await expect(classes.title).toHaveText(title);
    await classes.start.click();
    await expectStreaming(player);
    await player.close.click();
    await expect(player.screen).toHaveCount(0);
    await download(page, new DownloadControl(page).control);
  }
});

test('a class audio, a routine’s exercises and a program’s video download from the demo, and the video streams', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await new CategoriesTabPage(page).openAsMember();
  const control = new DownloadControl(page).control;

  await openAt(page, '/classes?id=breath-reset');
  await expect(new ClassesPage(page).title).toHaveText('Breath Reset');
  await download(page, control);

  for (const id of ['core-reset', 'strength-circuit', 'desk-stretch']) {
    await openAt(page, `/routineScreen?id=${id}`);
    await download(page, routePage(page, '/routineScreen').locator('button[data-downloaded]'));
  }

  await openAt(page, '/program?id=teacher-toolkit');
  const welcome = routePage(page, '/program').locator('.program-item', { hasText: 'Welcome' });
  await welcome.click();
  await expect.poll(() => activeRoute(page)).toBe('/videoPlayer');
  const player = new VideoPlayerPage(page);
  await expectStreaming(player);
  await player.close.click();
  await expect(player.screen).toHaveCount(0);
  await download(page, welcome.getByRole('button', { name: /^Download/ }));
});
