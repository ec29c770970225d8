import type { Locator, Page } from '@playwright/test';
import { routePage } from './activeRoute';

/** The resource list of the class screen: a row's download control and its ring. */
export class ResourceRows {
  constructor(readonly page: Page) {}

  /** The download control of the row with this title. */
  download(title: string): Locator {
    return routePage(this.page, '/classes')
      .locator('.resource-lists__item')
      .filter({ hasText: title })
      .locator('.resource-lists__download');
  }

  ring(title: string): Locator {
    return this.download(title).getByRole('progressbar');
  }
}
