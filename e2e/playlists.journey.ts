import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { AudioPlayerPage } from './pages/AudioPlayerPage';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { PlaylistPages } from './pages/PlaylistPages';

const cover = fileURLToPath(new URL('./fixtures/playlist-cover.png', import.meta.url));

/** The stored playlist of that name, as the database holds it. */
function storedPlaylist(page: import('@playwright/test').Page, name: string) {
  return page.evaluate(async (wanted) => {
    const docs = (await window.testBridge?.backend.documentDb.collection('playlist').get())?.docs ?? [];
    return docs.map((doc) => doc.data() ?? {}).find((data) => data.name === wanted);
  }, name);
}

test('a member creates a playlist with a picture, adds two audios, drags the second above the first, keeps the order over a reload and plays it', async ({
  page,
}) => {
  const tab = new CategoriesTabPage(page);
  await tab.openAsMember();
  await tab.tab.getByRole('button', { name: /^my flows$/i }).click();
  const playlists = new PlaylistPages(page);
  await expect(playlists.list.getByRole('heading', { name: 'My flows' })).toBeVisible();

  await playlists.create('Night wind-down', cover);
  await expect(playlists.playlist.getByRole('heading', { name: 'Night wind-down' })).toBeVisible();
  const created = await storedPlaylist(page, 'Night wind-down');
  expect(String(created?.['image-url'])).toMatch(/^https:\/\/storage\.embedded\.invalid\/.*playlist%2F/);

  await playlists.playlist.getByRole('button', { name: 'Add to this playlist', exact: true }).click();
  await playlists.add('Evening Body Scan', 'Ocean Breath');
  await expect.poll(() => playlists.rowNames()).toEqual(['Evening Body Scan', 'Ocean Breath']);
  // The picture uploaded for it shows in the header.
  await expect(playlists.playlist.locator('.playlist-header__picture')).toHaveJSProperty('complete', true);

  await playlists.drag('Ocean Breath', 'Evening Body Scan');
  await expect.poll(() => playlists.rowNames()).toEqual(['Ocean Breath', 'Evening Body Scan']);
  await expect
    .poll(async () => (await storedPlaylist(page, 'Night wind-down'))?.medias)
    .toEqual({ 'ocean-breath': 0, 'body-scan': 1 });

  // A reload opens the same playlist again, read back by its id.
  await page.reload();
  await expect(playlists.playlist.getByRole('heading', { name: 'Night wind-down' })).toBeVisible();
  await expect.poll(() => playlists.rowNames()).toEqual(['Ocean Breath', 'Evening Body Scan']);

  await playlists.playlist.getByRole('button', { name: 'Play', exact: true }).click();
  const player = new AudioPlayerPage(page);
  await expect(playlists.player.getByRole('heading', { level: 1 })).toHaveText('Ocean Breath');
  await expect(playlists.player.getByText('1 of 2')).toBeVisible();
  await playlists.player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(playlists.player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => player.mediaSession()).toEqual({ title: 'Ocean Breath', state: 'playing' });
  await playlists.player.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(playlists.player.getByRole('heading', { level: 1 })).toHaveText('Evening Body Scan');
});

test("a member moves a row by keyboard, and sees another member's playlist read-only", async ({ page }) => {
  const tab = new CategoriesTabPage(page);
  await tab.openAsMember();
  await tab.tab.getByRole('button', { name: /^my flows$/i }).click();
  const playlists = new PlaylistPages(page);
  await playlists.create('Calm', cover);
  await playlists.playlist.getByRole('button', { name: 'Add to this playlist', exact: true }).click();
  await playlists.add('Evening Body Scan', 'Ocean Breath');
  // Space lifts the row, the arrow moves it over the next one, Space drops it.
  const row = playlists.playlist.locator('.playlist-row', { hasText: 'Evening Body Scan' });
  await playlists.handle('Evening Body Scan').focus();
  await page.keyboard.press('Space');
  await expect(row).toHaveClass(/playlist-row--dragging/);
  await page.keyboard.press('ArrowDown');
  await expect(row).toHaveAttribute('style', /translate3d\(0px, [1-9]/);
  await page.keyboard.press('Space');
  await expect.poll(() => playlists.rowNames()).toEqual(['Ocean Breath', 'Evening Body Scan']);

  await page.evaluate(() => window.testBridge?.openPlaylist('studio-sleep-set'));
  await expect(playlists.playlist.last().getByRole('heading', { name: 'Studio Sleep Set' })).toBeVisible();
  const theirs = playlists.playlist.last();
  await expect(theirs.locator('.playlist-row__name')).toHaveText([
    'Ocean Breath',
    'Evening Body Scan',
    'Yoga Nidra for Sleep',
  ]);
  await expect(theirs.getByRole('button', { name: /^Move / })).toHaveCount(0);
  await expect(theirs.getByRole('button', { name: 'More', exact: true })).toHaveCount(0);
  await theirs.getByRole('button', { name: /Yoga Nidra/ }).click();
  await expect(playlists.player.getByText('3 of 3')).toBeVisible();
});
