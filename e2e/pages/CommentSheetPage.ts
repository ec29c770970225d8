import type { Locator, Page } from '@playwright/test';

/** The comment sheet over a detail screen: its comment list, the replies page and the input. */
export class CommentSheetPage {
  readonly sheet: Locator;
  readonly comments: Locator;
  readonly replies: Locator;

  constructor(readonly page: Page) {
    this.sheet = page.getByRole('dialog');
    this.comments = this.sheet.locator('[data-screen="CommunityCommentScreen"]');
    this.replies = this.sheet.locator('[data-screen="ReplyCommentScreen"]');
  }

  /** The page of the sheet on top. */
  top(): Locator {
    return this.sheet.locator('section.nav-page:not([aria-hidden])').last();
  }

  title(on: Locator = this.top()): Locator {
    return on.getByRole('heading', { level: 2 });
  }

  input(on: Locator = this.top()): Locator {
    return on.getByRole('textbox', { name: 'Add a Comment' });
  }

  row(text: string, on: Locator = this.top()): Locator {
    return on.locator('article.comment-row').filter({ hasText: text });
  }

  like(text: string, on?: Locator): Locator {
    return this.row(text, on).getByRole('button', { name: 'Like' });
  }

  replyControl(text: string): Locator {
    return this.row(text, this.comments).getByRole('button', { name: /Repl(y|ies)/ });
  }

  async send(text: string, on: Locator = this.top()): Promise<void> {
    await this.input(on).fill(text);
    await this.input(on).press('Enter');
  }

  /** Drags the member's own row toward its start, revealing "Remove Comment". */
  async swipeOpen(text: string, on: Locator = this.top()): Promise<Locator> {
    const row = this.row(text, on);
    const box = await row.boundingBox();
    if (box === null) throw new Error(`The row "${text}" is not shown`);
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + box.width - 20, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
    await this.page.mouse.move(box.x + 20, y, { steps: 8 });
    await this.page.mouse.up();
    return on.getByRole('button', { name: 'Remove Comment' });
  }
}
