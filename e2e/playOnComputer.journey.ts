import { expect, type Page, test } from '@playwright/test';
import QRCode from 'qrcode';
import { routePage } from './pages/activeRoute';
import { ClassCompletePage } from './pages/ClassCompletePage';
import { CommunityPage } from './pages/CommunityPage';
import { openMorningFlow } from './pages/openMorningFlow';
import { ScreenTour } from './pages/ScreenTour';
import { Shell } from './pages/Shell';
import { VideoPlayerPage } from './pages/VideoPlayerPage';

/** The hand-over document of a code, as the portal reads it. */
function handOver(page: Page, code: string) {
  return page.evaluate(
    async (id) => (await window.testBridge?.backend.documentDb.doc(`qr-code-collection/${id}`).get())?.data() ?? null,
    code,
  );
}

test('a member hands a class over to the web player by its QR code, marks it complete and lands on the reward', async ({
  page,
}) => {
  const tour = new ScreenTour(page, test.info(), 'play-on-computer');
  await tour.open();
  await tour.signInMember();
  // The portal's code, held up to the camera: a code of our own, drawn here.
  const code = 'wp-4Jq9_x2Lm';
  const picture = await QRCode.toDataURL(code, { margin: 2, scale: 6 });
  await page.evaluate((url) => window.testBridge?.showToCamera(url), picture);

  const classes = await openMorningFlow(page);
  await classes.options.click();
  await page.getByRole('dialog', { name: 'OPTIONS' }).getByRole('button', { name: 'PLAY ON A COMPUTER' }).click();
  const screen = routePage(page, '/playOnComputer');
  await expect(screen.getByRole('heading', { name: 'PLAY ON COMPUTER' })).toBeVisible();
  await expect(screen.getByText('1. Go to watch.stillwater.example on your computer')).toBeVisible();
  await expect.poll(() => handOver(page, code), { timeout: 15_000 }).toMatchObject({ mediaId: 'morning-flow' });
  expect(Object.keys((await handOver(page, code)) ?? {}).sort()).toEqual(['localization', 'mediaId']);
  await tour.screen('play on computer', '/playOnComputer');

  await screen.getByRole('button', { name: 'MARK COMPLETE' }).click();
  const complete = new ClassCompletePage(page);
  await expect(complete.title).toHaveText('MORNING FLOW PRACTICE\nCOMPLETE!', { timeout: 15_000 });
  await expect(screen).toHaveCount(0);
  tour.expectNoProblems();
});

test('a member casts a class to the demo TV, drives it from the phone and takes it back with "Stop Mirroring"', async ({
  page,
}) => {
  const tour = new ScreenTour(page, test.info(), 'casting');
  await tour.open();
  await tour.signInMember();
  const classes = await openMorningFlow(page);
  await classes.start.click();
  const player = new VideoPlayerPage(page);
  await expect.poll(() => player.isPlaying(), { timeout: 10_000 }).toBe(true);
  await player.screen.click();
  await player.screen.getByRole('button', { name: 'Cast', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Cast' });
  await dialog.getByRole('button', { name: 'Living room TV' }).click();
  // Choosing the receiver closes the chooser: the panel beneath takes the taps.
  await expect(dialog).toHaveCount(0);
  await expect(player.screen.getByText('Connected to ChromeCast')).toBeVisible();
  await expect.poll(() => player.isPlaying()).toBe(false);
  await tour.screen('casting', '/videoPlayer');
  const remote = player.screen.locator('.casting-panel__remote');
  await remote.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(remote.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(remote.locator('.casting-panel__play .material-icon')).toHaveCount(1);

  await player.screen.getByRole('button', { name: 'Stop Mirroring' }).click();
  await expect(player.screen.getByText('Connected to ChromeCast')).toHaveCount(0);
  await expect.poll(() => player.isPlaying()).toBe(true);
  tour.expectNoProblems();
});

test("a member opens a post's picture and zooms into it, and a post's video plays full screen", async ({ page }) => {
  const tour = new ScreenTour(page, test.info(), 'viewers');
  await tour.open();
  await tour.signInMember();
  const shell = new Shell(page);
  const origin = new URL(page.url()).origin;
  const community = new CommunityPage(page);
  await community.open();
  await community.card('post-02').getByRole('button', { name: 'Open picture' }).click();
  const viewer = routePage(page, '/imageViewer');
  const picture = viewer.getByRole('img', { name: 'Picture' });
  await expect(picture.locator('img')).toHaveJSProperty('complete', true);
  await tour.screen('image viewer', '/imageViewer');
  const scale = () =>
    viewer
      .locator('.image-viewer__content')
      .evaluate((element) => Number(/scale\(([\d.]+)\)/.exec((element as HTMLElement).style.transform)?.[1] ?? 1));
  const box = await picture.boundingBox();
  if (box === null) throw new Error('The picture is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  await expect.poll(scale).toBeGreaterThan(1.2);
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(viewer).toHaveCount(0);

  await shell.pushRoute('/communityVideoPlayer', `${origin}/demo-files/plank-hold.webm`);
  const player = routePage(page, '/communityVideoPlayer');
  await expect(player.locator('video')).toBeAttached();
  await tour.screen('community video player', '/communityVideoPlayer');
  // The clip is four seconds long: it closes on its own at its end.
  await expect(player).toHaveCount(0, { timeout: 15_000 });
  tour.expectNoProblems();
});
