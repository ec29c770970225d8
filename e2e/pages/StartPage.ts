import type { Locator, Page } from '@playwright/test';

export class StartPage {
  readonly root: Locator;
  readonly title: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('start-page');
    this.title = this.root.getByRole('heading', { level: 1 });
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }

  background(): Promise<string> {
    return this.root.evaluate((element) => getComputedStyle(element).backgroundColor);
  }

  /** Changes a field of the stored app settings through the test bridge. */
  async setSetting(section: string, key: string, value: string): Promise<void> {
    await this.page.evaluate(
      async ([s, k, v]) => {
        const bridge = window.testBridge;
        if (!bridge) throw new Error('This build has no test bridge');
        await bridge.backend.documentDb.doc('configs/app-settings').set({ [s]: { [k]: v } }, { merge: true });
      },
      [section, key, value] as const,
    );
  }
}
