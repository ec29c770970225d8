import { expect, test } from '@playwright/test';
import { PageNotFoundPage } from './pages/PageNotFoundPage';
import { PdfViewerPage } from './pages/PdfViewerPage';
import { Shell } from './pages/Shell';

test('an unknown route shows the page-not-found screen, and "Go to Home" starts the app afresh', async ({ page }) => {
  const shell = new Shell(page);
  await shell.open();
  await shell.pushRoute('/noSuchScreen');
  const notFound = new PageNotFoundPage(page);
  await expect(notFound.message).toBeVisible();
  await notFound.goToHome.click();
  await expect(notFound.message).toBeHidden();
});

test('a PDF from the demo partner opens page by page, fitted to the width, and the back button closes it', async ({
  page,
}) => {
  const shell = new Shell(page);
  await shell.open();
  await shell.pushRoute('/pdfViewer', shell.demoFile('sample-guide.pdf'));
  const viewer = new PdfViewerPage(page);
  await expect(viewer.pages).toHaveCount(2);
  await expect.poll(() => viewer.isDrawn(0)).toBe(true);
  const [pageBox, screenBox] = await Promise.all([viewer.pages.first().boundingBox(), viewer.screen.boundingBox()]);
  expect(Math.round(pageBox?.width ?? 0)).toBe(Math.round(screenBox?.width ?? -1));

  // A swipe up snaps to the second page; the link on the first page leads nowhere.
  await viewer.pages.first().click({ position: { x: 100, y: 60 } });
  expect(page.url()).not.toContain('studio.example');
  await viewer.scrollDown((pageBox?.height ?? 600) * 0.7);
  // Where both pages nearly fit (a phone), the scroller stops at its end with the second page whole.
  await expect.poll(async () => (await viewer.topPage()) === 2 || (await viewer.showsWhole(1))).toBe(true);

  await viewer.back.click();
  await expect(viewer.screen).toBeHidden();
});

test('a document that is not there says "Failed to Load!" and keeps the way back', async ({ page }) => {
  const shell = new Shell(page);
  await shell.open();
  await shell.pushRoute('/pdfViewer', shell.demoFile('no-such-guide.pdf'));
  const viewer = new PdfViewerPage(page);
  await expect(viewer.failure).toBeVisible();
  await viewer.back.click();
  await expect(viewer.screen).toBeHidden();
});

test('crawlers get a real robots file, and the page is described in the partner’s words', async ({ page, request }) => {
  const robots = await request.get('/robots.txt');
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*\nAllow: \/\n/);

  await new Shell(page).open();
  const settings = await page.evaluate(async () => {
    const stored = await window.testBridge?.backend.documentDb.doc('configs/app-settings').get();
    return stored?.data()?.settings as { appDescription?: string } | undefined;
  });
  expect(settings?.appDescription).toBeTruthy();
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', settings?.appDescription ?? '');
});
