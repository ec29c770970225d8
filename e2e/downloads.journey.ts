import { expect, test } from '@playwright/test';
import { AppShell } from './pages/AppShell';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { CategoryDetailPage } from './pages/CategoryDetailPage';
import { ClassesPage } from './pages/ClassesPage';
import { DownloadControl } from './pages/DownloadControl';
import { OfflinePage } from './pages/OfflinePage';
import { VideoPlayerPage } from './pages/VideoPlayerPage';

test('a member downloads a class, plays it from the device without a connection, and deletes it', async ({
  page,
  context,
}) => {
  const tab = new CategoriesTabPage(page);
  await tab.openAsMember();
  await new AppShell(page).shellCached();
  // The file answers a moment late, so the ring is there to see.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/demo-files/evening-unwind.webm', async (route) => {
    await held;
    await route.continue();
  });

  await tab.card('Wind Down').click();
  await new CategoryDetailPage(page).screen.getByRole('button', { name: /Evening Unwind/ }).click();
  const classes = new ClassesPage(page);
  await expect(classes.title).toHaveText('Evening Unwind');
  const download = new DownloadControl(page);
  await expect(download.control).toHaveAttribute('aria-label', 'Download');
  await download.control.click();
  await expect(download.dialog).toContainText('Do you want to download the selected practice ?');
  await download.answer('Yes');
  await expect(download.ring).toBeVisible();
  release();
  await expect(download.control).toHaveAttribute('aria-label', 'Downloaded', { timeout: 15_000 });
  await expect(download.ring).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();
  const offline = new OfflinePage(page);
  await expect(offline.title).toHaveText('AVAILABLE OFFLINE');
  await expect(offline.tiles).toHaveCount(1);
  await offline.tiles.first().click();
  await expect(classes.title).toHaveText('Evening Unwind');
  await classes.start.click();
  const player = new VideoPlayerPage(page);
  await expect.poll(() => player.isPlaying(), { timeout: 10_000 }).toBe(true);
  // The player reads the downloaded file, not the network.
  expect(await player.video.evaluate((video) => (video as HTMLVideoElement).currentSrc)).toMatch(/^blob:/);
  await player.close.click();

  await download.control.click();
  await expect(download.control).toHaveAttribute('aria-label', 'Delete');
  await download.control.click();
  await expect(download.dialog).toContainText('Are you sure you want to delete ?');
  await download.answer('Yes');
  // Without a connection the screen closes: its class is no longer on the device.
  await expect(classes.screen).toHaveCount(0);
  await expect(offline.tiles).toHaveCount(0);
});
