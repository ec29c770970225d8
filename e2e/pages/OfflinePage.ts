import type { Locator, Page } from '@playwright/test';
import { routePage } from './activeRoute';

/** The screen of an app started without a connection. */
export class OfflinePage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly reconnect: Locator;
  readonly tiles: Locator;

  constructor(readonly page: Page) {
    this.screen = routePage(page, '/offline');
    this.title = this.screen.getByRole('heading', { level: 1 });
    this.reconnect = this.screen.getByRole('button', { name: 'RECONNECT' });
    this.tiles = this.screen.locator('.offline-tile');
  }
}
