import type { Locator, Page } from '@playwright/test';

/** Fields of the member's user document: favourites, completed classes, course progress. */
export type MemberFields = Record<string, string | string[] | Record<string, number>>;

/** The first categories tab on the home screen, reached as a signed-in member. */
export class CategoriesTabPage {
  readonly tab: Locator;

  constructor(readonly page: Page) {
    this.tab = page.locator('.categories-tab');
  }

  /** Signs a new member in through the test bridge and opens the app on the home screen. */
  async openAsMember(user: MemberFields = {}): Promise<void> {
    await this.page.goto('/');
    await this.page.waitForFunction(() => window.testBridge !== undefined);
    await this.page.evaluate(async (document) => {
      if (!window.testBridge) throw new Error('This build has no test bridge');
      await window.testBridge.signInMember({ user: document });
    }, user);
    await this.page.reload();
    await this.tab.waitFor();
  }

  card(name: string): Locator {
    return this.tab.getByRole('button', { name, exact: true });
  }

  /** The cards' names, top to bottom. */
  cardNames(): Promise<string[]> {
    return this.tab.locator('.category-card__name').allTextContents();
  }
}
