import type { Locator, Page } from '@playwright/test';
import { activePage, routePage } from './activeRoute';
import { CategoriesTabPage, type MemberFields } from './CategoriesTabPage';
import { HomePage } from './HomePage';

/** The home shell with a member signed in, opened on the tab of that label. */
export async function openTab(page: Page, label: string, user: MemberFields = {}): Promise<void> {
  await new CategoriesTabPage(page).openAsMember(user);
  const home = new HomePage(page);
  await home.tabs.filter({ hasText: label }).click();
}

/** A guide, plan or recipe page: its carousel, dots, title and sections. */
export class ArticlePage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly carousel: Locator;
  readonly litDot: Locator;
  readonly dots: Locator;
  readonly sectionHeadings: Locator;
  readonly sectionTexts: Locator;
  readonly back: Locator;

  constructor(
    readonly page: Page,
    route: string | null,
  ) {
    this.screen = route === null ? activePage(page) : routePage(page, route);
    this.title = this.screen.getByRole('heading', { level: 1 });
    this.carousel = this.screen.locator('.article-carousel');
    this.dots = this.screen.locator('.page-dots__dot');
    this.litDot = this.screen.locator('.page-dots__dot--lit');
    this.sectionHeadings = this.screen.locator('.article-section__heading, .pose-information__heading');
    this.sectionTexts = this.screen.locator('.article-section__text');
    this.back = this.screen.getByRole('button', { name: 'Back' });
  }

  /** The place of the lit dot among the dots; -1 when none is lit. */
  async litDotIndex(): Promise<number> {
    return this.dots.evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('page-dots__dot--lit')));
  }

  /** Drags the carousel one page to the left, as a finger would. */
  async swipeLeft(): Promise<void> {
    const box = await this.carousel.boundingBox();
    if (box === null) throw new Error('The carousel is not shown');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width * 0.8, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await this.page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
    await this.page.mouse.up();
  }
}
