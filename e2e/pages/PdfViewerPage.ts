import type { Locator, Page } from '@playwright/test';

export class PdfViewerPage {
  readonly screen: Locator;
  readonly pages: Locator;
  readonly back: Locator;
  readonly failure: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('.pdf-viewer');
    this.pages = this.screen.locator('.pdf-page');
    this.back = this.screen.getByRole('button', { name: 'Back' });
    this.failure = page.getByText('Failed to Load!');
  }

  /** Whether the page's canvas has been drawn: sized, and not blank white. */
  async isDrawn(index: number): Promise<boolean> {
    return this.pages
      .nth(index)
      .locator('canvas')
      .evaluate((element) => {
        const canvas = element as HTMLCanvasElement;
        if (canvas.width === 0 || canvas.height === 0) return false;
        const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
        return pixels?.some((value, i) => i % 4 !== 3 && value < 200) ?? false;
      });
  }

  /** Scrolls the pages as a swipe up does (mouse wheels do not reach a touch-emulating phone). */
  scrollDown(distance: number): Promise<void> {
    return this.screen.locator('.pdf-pages').evaluate((scroller, by) => scroller.scrollBy({ top: by }), distance);
  }

  /** Whether the page at `index` shows whole inside the scroller (its top and bottom on screen). */
  showsWhole(index: number): Promise<boolean> {
    return this.screen.locator('.pdf-pages').evaluate((scroller, at) => {
      const page = scroller.querySelectorAll<HTMLElement>('.pdf-page')[at];
      if (!page) return false;
      const frame = scroller.getBoundingClientRect();
      const box = page.getBoundingClientRect();
      return box.top >= frame.top - 1 && box.bottom <= frame.bottom + 1;
    }, index);
  }

  /** The page whose top the scroller has snapped to. */
  topPage(): Promise<number> {
    return this.screen.locator('.pdf-pages').evaluate((scroller) => {
      const pages = [...scroller.querySelectorAll<HTMLElement>('.pdf-page')];
      const top = scroller.getBoundingClientRect().top;
      const nearest = pages.reduce(
        (best, page, index) =>
          Math.abs(page.getBoundingClientRect().top - top) <
          Math.abs((pages[best]?.getBoundingClientRect().top ?? 0) - top)
            ? index
            : best,
        0,
      );
      return nearest + 1;
    });
  }
}
