import type { Page } from '@playwright/test';

/** The share link of a demo item as the app makes it, on the app's own origin. */
export async function shareLinkOf(page: Page, mediaId: string): Promise<string> {
  const oneLink = await page.evaluate(async () => {
    const settings = await window.testBridge?.backend.documentDb.doc('configs/app-settings').get();
    const deepLink = settings?.data()?.deepLinkData as { oneLink?: string } | undefined;
    return deepLink?.oneLink ?? '';
  });
  const link = new URL(oneLink);
  return `${link.pathname}${link.search}&id=${encodeURIComponent(mediaId)}`;
}
