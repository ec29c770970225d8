import type { Locator, Page } from '@playwright/test';
import { routePage } from './activeRoute';

/** A search screen: the text field, the tag groups with their pills, and the floating button. */
export class SearchPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly field: Locator;
  readonly button: Locator;

  constructor(
    readonly page: Page,
    route = '/search',
  ) {
    this.screen = routePage(page, route);
    this.title = this.screen.getByRole('heading', { level: 1 });
    this.field = this.screen.getByRole('searchbox');
    this.button = this.screen.locator('.tag-search__button').getByRole('button');
  }

  /** The pill of a tag under its group's title. */
  pill(group: string, tag: string): Locator {
    return this.screen
      .locator('section')
      .filter({ has: this.page.getByRole('heading', { level: 2, name: group, exact: true }) })
      .getByRole('button', { name: tag, exact: true });
  }

  async submit(text: string): Promise<void> {
    await this.field.fill(text);
    await this.field.press('Enter');
  }
}

/** A results screen: its title, its section headings and the names its tiles, rows or list show. */
export class SearchResultsPage {
  readonly screen: Locator;
  readonly title: Locator;

  constructor(
    readonly page: Page,
    route = '/searchResult',
  ) {
    this.screen = routePage(page, route);
    this.title = this.screen.getByRole('heading', { level: 1 });
  }

  headings(): Promise<string[]> {
    return this.screen.getByRole('heading', { level: 2 }).allTextContents();
  }

  names(): Promise<string[]> {
    return this.screen.locator('.media-tile__name, .course-row__name, .guide-row__name').allTextContents();
  }

  item(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: false }).filter({ hasText: name });
  }
}
