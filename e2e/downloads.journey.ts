import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { AccountSession } from './pages/AccountSession';
import { AppShell } from './pages/AppShell';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { CategoryDetailPage } from './pages/CategoryDetailPage';
import { ClassesPage } from './pages/ClassesPage';
import { cutConnection } from './pages/connection';
import { DownloadControl } from './pages/DownloadControl';
import { OfflinePage } from './pages/OfflinePage';
import { ResourceRows } from './pages/ResourceRows';
import { Shell } from './pages/Shell';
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

  await cutConnection(context);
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

test('a class one member downloaded is not available offline for the next member signed in on the device', async ({
  page,
  context,
}) => {
  const tab = new CategoriesTabPage(page);
  const openClass = async () => {
    await tab.card('Wind Down').click();
    await new CategoryDetailPage(page).screen.getByRole('button', { name: /Evening Unwind/ }).click();
    await expect(new ClassesPage(page).title).toHaveText('Evening Unwind');
  };
  const download = new DownloadControl(page);
  await tab.openAsMember();
  await new AppShell(page).shellCached();
  await openClass();
  await download.control.click();
  await download.answer('Yes');
  await expect(download.control).toHaveAttribute('aria-label', 'Downloaded', { timeout: 15_000 });

  await new AccountSession(page).signOut();
  await tab.openAsMember();
  await openClass();
  await expect(download.control).toHaveAttribute('aria-label', 'Download');

  await cutConnection(context);
  await page.reload();
  const offline = new OfflinePage(page);
  await expect(offline.title).toHaveText('AVAILABLE OFFLINE');
  await expect(offline.tiles).toHaveCount(0);
});

test('a member saves a class’s PDF: the row’s ring, then "Download complete!" and the whole file in the browser’s downloads', async ({
  page,
}) => {
  // The file arrives in two halves, the second only once released, so the ring is there to see.
  await page.addInitScript(() => {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const original = window.fetch.bind(window);
    Object.assign(window, { releasePdf: () => release() });
    window.fetch = async (input, init) => {
      const address = input instanceof Request ? input.url : String(input);
      const response = await original(input, init);
      if (!address.endsWith('/demo-files/pose-sheet.pdf')) return response;
      const bytes = new Uint8Array(await response.arrayBuffer());
      const half = Math.floor(bytes.length / 2);
      const body = new ReadableStream<Uint8Array>({
        async start(controller) {
          controller.enqueue(bytes.slice(0, half));
          await released;
          controller.enqueue(bytes.slice(half));
          controller.close();
        },
      });
      return new Response(body, {
        headers: { 'content-type': 'application/pdf', 'content-length': String(bytes.length) },
      });
    };
  });
  const tab = new CategoriesTabPage(page);
  await tab.openAsMember();
  await tab.card('Explore').click();
  await new CategoryDetailPage(page).screen.getByRole('button', { name: /Sun Salutation/ }).click();
  await expect(new ClassesPage(page).title).toHaveText(/Sun Salutation/);

  const rows = new ResourceRows(page);
  await rows.download('Pose sheet').click();
  await expect(rows.ring('Pose sheet')).toHaveText('50');
  const saved = page.waitForEvent('download');
  await page.evaluate(() => (window as unknown as { releasePdf: () => void }).releasePdf());
  const file = await saved;
  await expect(page.getByRole('status').getByText('Download complete!')).toBeVisible();
  await expect(rows.ring('Pose sheet')).toHaveCount(0);
  // Named from the title and the local time; Chromium turns the time's colons, which it keeps out of file names, into "_".
  expect(file.suggestedFilename()).toMatch(/^Pose sheet_\d{4}-\d{2}-\d{2} \d{2}_\d{2}_\d{2}\.\d{3}(\d{3})?\.pdf$/);
  expect(await readFile(await file.path())).toEqual(await readFile('demo/files/pose-sheet.pdf'));
});

test('the download settings’ switch turns by a tap, Space and Enter', async ({ page }) => {
  await new CategoriesTabPage(page).openAsMember();
  await new Shell(page).pushRoute('/downloadSetting');
  const toggle = page.getByRole('switch', { name: 'Wi-Fi Only' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.press('Space');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.press('Enter');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
});
