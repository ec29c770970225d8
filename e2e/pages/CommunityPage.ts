import { expect, type Locator, type Page } from '@playwright/test';

/** The community tab: its inner tabs, the feed's list, its cards and the sheets over it. */
export class CommunityPage {
  readonly section: Locator;
  readonly list: Locator;
  readonly featured: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.section = page.locator('.community-section');
    this.list = page.locator('.community-tab__list');
    this.featured = page.locator('.community-tab__featured');
    this.sheet = page.locator('.post-sheet');
  }

  async open(): Promise<void> {
    await this.page.locator('.tab-bar').getByRole('tab', { name: 'Circle' }).click();
    await expect(this.card('post-02')).toBeVisible({ timeout: 15_000 });
  }

  innerTab(name: string): Locator {
    return this.section.getByRole('tab', { name });
  }

  /** The card of a post by its document id (featured cards included). */
  card(id: string): Locator {
    return this.page.locator(`.post-card[data-post-id="${id}"]`).first();
  }

  /** Scrolls the feed down until the post's card is drawn; the list loads its next pages on the way. */
  async scrollTo(id: string): Promise<void> {
    await expect(async () => {
      await this.list.evaluate((list) => list.scrollBy(0, list.clientHeight));
      await expect(this.card(id)).toBeAttached({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    await this.card(id).scrollIntoViewIfNeeded();
  }

  /** The likes written under a card: 0 when none shows. */
  async likes(card: Locator): Promise<number> {
    const counts = card.locator('.post-card__likes');
    if ((await counts.count()) === 0) return 0;
    return Number.parseInt((await counts.innerText()).replace(/\D+/g, ' ').trim(), 10);
  }
}
