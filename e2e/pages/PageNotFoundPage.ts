import type { Locator, Page } from '@playwright/test';

export class PageNotFoundPage {
  readonly message: Locator;
  readonly goToHome: Locator;

  constructor(readonly page: Page) {
    this.message = page.getByText('Page not found');
    this.goToHome = page.getByRole('button', { name: 'Go to Home' });
  }
}
