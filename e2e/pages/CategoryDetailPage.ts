import type { Locator, Page } from '@playwright/test';

/** The category screen: its sections, each a heading with its tiles or rows. */
export class CategoryDetailPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-route="/categoryDetail"]');
    this.title = this.screen.getByRole('heading', { level: 1 });
    this.back = this.screen.getByRole('button', { name: 'Back' });
  }

  /** The section headings, top to bottom. */
  headings(): Promise<string[]> {
    return this.screen.getByRole('heading', { level: 2 }).allTextContents();
  }

  /** The names on the tiles or rows under one heading, in order. */
  namesUnder(heading: string): Promise<string[]> {
    return this.screen
      .locator('section')
      .filter({ has: this.page.getByRole('heading', { level: 2, name: heading, exact: true }) })
      .locator('.media-tile__name, .course-row__name')
      .allTextContents();
  }

  /** Whether the sections under one heading are laid out as wide rows. */
  async isRows(heading: string): Promise<boolean> {
    const section = this.screen
      .locator('section')
      .filter({ has: this.page.getByRole('heading', { level: 2, name: heading, exact: true }) });
    return (await section.locator('.course-row').count()) > 0 && (await section.locator('.media-tile').count()) === 0;
  }
}
