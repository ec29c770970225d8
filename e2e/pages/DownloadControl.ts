import type { Locator, Page } from '@playwright/test';
import { routePage } from './activeRoute';

/** The class screen's download control and the dialogs of its flow. */
export class DownloadControl {
  readonly control: Locator;
  readonly ring: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    const classes = routePage(page, '/classes');
    this.control = classes.locator('.classes__actions button[data-downloaded]');
    this.ring = this.control.getByRole('progressbar');
    this.dialog = page.getByRole('alertdialog');
  }

  /** Answers the open dialog with the button of this label. */
  async answer(label: string): Promise<void> {
    await this.dialog.getByRole('button', { name: label }).click();
  }
}
