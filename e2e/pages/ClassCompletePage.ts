import type { Locator, Page } from '@playwright/test';
import { routePage } from './activeRoute';

/** The reward after a completion: its title, the streak pill, the comment box and CONTINUE. */
export class ClassCompletePage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly streak: Locator;
  readonly comment: Locator;
  readonly continueButton: Locator;

  constructor(readonly page: Page) {
    this.screen = routePage(page, '/classComplete');
    this.title = this.screen.getByRole('heading', { level: 1 });
    this.streak = this.screen.locator('.class-complete__streak');
    this.comment = this.screen.getByRole('textbox');
    this.continueButton = this.screen.getByRole('button', { name: 'CONTINUE' });
  }
}
