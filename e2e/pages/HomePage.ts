import type { Locator, Page } from '@playwright/test';

/** The home shell: the tab bar and the alert a push shows. */
export class HomePage {
  readonly tabBar: Locator;
  readonly tabs: Locator;
  readonly labels: Locator;
  readonly alert: Locator;

  constructor(readonly page: Page) {
    this.tabBar = page.locator('.tab-bar');
    this.tabs = this.tabBar.getByRole('tab');
    this.labels = this.tabBar.locator('.tab-bar__label');
    this.alert = page.getByRole('alertdialog');
  }

  /** The text colour of the selected tab's label, as the browser computes it. */
  selectedLabelColor(): Promise<string> {
    return this.tabBar
      .locator('.tab-bar__item--selected .tab-bar__label')
      .evaluate((element) => getComputedStyle(element).color);
  }

  /** The tab labels the bar cuts short: wider than their box. */
  cutLabels(): Promise<string[]> {
    return this.labels.evaluateAll((labels) =>
      labels.filter((label) => label.scrollWidth > label.clientWidth).map((label) => label.textContent ?? ''),
    );
  }

  shellBackground(): Promise<string> {
    return this.page.locator('.home-screen').evaluate((element) => getComputedStyle(element).backgroundColor);
  }
}
