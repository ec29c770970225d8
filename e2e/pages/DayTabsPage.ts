import type { FrameLocator, Locator, Page } from '@playwright/test';
import { routePage } from './activeRoute';

/** The quotes, web-link and content-of-the-day tabs of the home screen. */
export class DayTabsPage {
  readonly quotes: Locator;
  readonly webLink: Locator;
  readonly frame: FrameLocator;
  readonly daily: Locator;
  readonly dailySheet: Locator;

  constructor(readonly page: Page) {
    this.quotes = page.locator('.quotes-tab');
    this.webLink = page.locator('.custom-link');
    this.frame = page.frameLocator('.custom-link__frame');
    this.daily = page.locator('.daily-content');
    this.dailySheet = page.locator('.daily-sheet');
  }

  /** Shows the tab of this label. */
  async openTab(label: string): Promise<void> {
    await this.page.locator('.tab-bar').getByRole('tab', { name: label }).click();
  }

  quoteButton(name: 'SHARE' | 'SAVE'): Locator {
    return this.quotes.getByRole('button', { name });
  }

  webLinkButton(name: 'Open in the browser' | 'Home' | 'Back' | 'Forward'): Locator {
    return this.webLink.getByRole('button', { name });
  }

  /** The class screen inside the day's sheet. */
  sheetTitle(): Locator {
    return this.dailySheet.getByRole('heading', { level: 1 });
  }

  playerPage(route: string): Locator {
    return routePage(this.page, route);
  }
}
