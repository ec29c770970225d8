import { expect, type Locator, type Page } from '@playwright/test';

/** The community tab's feed and the post composer over it. */
export class ComposerPage {
  readonly feed: Locator;
  readonly composer: Locator;

  constructor(readonly page: Page) {
    this.feed = page.locator('.community-tab__list');
    this.composer = page.locator('.create-post');
  }

  async openCommunity(): Promise<void> {
    await this.page.locator('.tab-bar').getByRole('tab', { name: 'Circle' }).click();
    await expect(this.page.locator('.post-card').first()).toBeVisible({ timeout: 15_000 });
  }

  /** Taps the feed's add button (the demo's upcoming live class takes the write prompt's place). */
  async openComposer(): Promise<void> {
    await this.page.getByRole('button', { name: 'Write a post' }).click();
    await expect(this.composer.getByRole('heading', { name: 'Create Post' })).toBeVisible();
  }

  /** Runs "Edit Post" from the open more sheet and saves the post with this text instead. */
  async editTo(text: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Edit Post', exact: true }).click();
    await expect(this.composer.getByRole('heading', { name: 'Edit Post' })).toBeVisible();
    await expect(this.composer.getByRole('button', { name: 'Choose a photo' })).toHaveCount(0);
    await this.write(text);
    await this.post();
    await expect(this.composer).toBeHidden();
  }

  /**
   * Waits out the feed's move after a new post: a tap during it can miss the moving card, and Playwright's retry then
   * scrolls the feed's pages sideways onto the latest comments.
   */
  async feedAtRest(): Promise<void> {
    const moved = () =>
      this.feed.evaluate(async (list) => {
        const before = list.scrollTop;
        await new Promise((done) => setTimeout(done, 250));
        return Math.abs(list.scrollTop - before);
      });
    await expect.poll(moved).toBeLessThan(0.5);
  }

  async write(text: string): Promise<void> {
    await this.composer.getByRole('textbox').fill(text);
  }

  /** Chooses a photo from the gallery and keeps the cropper's frame. */
  async choosePhoto(file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.composer.getByRole('button', { name: 'Choose a photo' }).click();
    await (await chooser).setFiles(file);
    const cropper = this.page.getByRole('dialog', { name: 'Post', exact: true });
    await expect(cropper.getByRole('button', { name: 'Done' })).toBeEnabled();
    await cropper.getByRole('button', { name: 'Done' }).click();
    await cropper.waitFor({ state: 'detached' });
    await expect(this.composer.locator('.create-post__photo-image')).toBeVisible();
  }

  async chooseVideo(file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.composer.getByRole('button', { name: 'Choose a video' }).click();
    await (await chooser).setFiles(file);
    await expect(this.composer.locator('.create-post__player-video')).toBeVisible();
  }

  /** Starts noting the upload bar's values, which pass too quickly in the page to poll. */
  async recordProgress(): Promise<void> {
    await this.page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { composerProgress: number[] }).composerProgress = seen;
      new MutationObserver(() => {
        const bar = document.querySelector('.create-post__bar-track');
        const value = Number(bar?.getAttribute('aria-valuenow'));
        if (bar !== null && seen.at(-1) !== value) seen.push(value);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  }

  progressSeen(): Promise<number[]> {
    return this.page.evaluate(() => (window as unknown as { composerProgress: number[] }).composerProgress);
  }

  post(): Promise<void> {
    return this.composer.getByRole('button', { name: 'Post', exact: true }).click();
  }

  get veil(): Locator {
    return this.composer.getByText('Video is being processed. This may take a moment.');
  }

  /** A card of the feed (post details draws its post with the same card). */
  card(text: string): Locator {
    return this.page.locator('.post-card:not(.post-card--details)', { hasText: text });
  }

  /** Whether the stand-in video host still holds the latest upload, and its id. */
  latestUpload(): Promise<{ id: string | undefined; held: boolean }> {
    return this.page.evaluate(async () => {
      const host = await window.testBridge?.backend.embedded?.videoHost();
      const id = host?.lastCreated;
      return { id, held: id !== undefined && host?.holds(id) === true };
    });
  }

  /** The stored posts with this text. */
  storedPosts(text: string): Promise<number> {
    return this.page.evaluate(async (wanted) => {
      const docs = (await window.testBridge?.backend.documentDb.collection('community-post').get())?.docs ?? [];
      return docs.filter((doc) => doc.data()?.content === wanted).length;
    }, text);
  }
}
