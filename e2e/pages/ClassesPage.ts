import type { Locator, Page } from '@playwright/test';
import { routePage } from './activeRoute';

/** The class screen: its title and the buttons under and over its page. */
export class ClassesPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly start: Locator;
  readonly options: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.screen = routePage(page, '/classes');
    this.title = this.screen.getByRole('heading', { level: 1 });
    this.start = this.screen.locator('.classes__buttons').getByRole('button').first();
    this.options = this.screen.locator('.classes__buttons').getByRole('button', { name: 'OPTIONS' });
    this.back = this.screen.getByRole('button', { name: 'Back' });
  }
}
