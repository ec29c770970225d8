import type { Locator, Page } from '@playwright/test';
import { routePage } from './activeRoute';

/** The audio player: its title, seek bar and controls, and what the browser's media controls show. */
export class AudioPlayerPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly seekBar: Locator;
  readonly play: Locator;
  readonly pause: Locator;
  readonly sleepTimer: Locator;
  readonly repeat: Locator;
  readonly times: Locator;

  constructor(readonly page: Page) {
    this.screen = routePage(page, '/audioPlayer');
    this.title = this.screen.getByRole('heading', { level: 1 });
    this.seekBar = this.screen.getByRole('slider', { name: 'Position' });
    this.play = this.screen.getByRole('button', { name: 'Play', exact: true });
    this.pause = this.screen.getByRole('button', { name: 'Pause', exact: true });
    this.sleepTimer = this.screen.getByRole('button', { name: 'Sleep Timer' });
    this.repeat = this.screen.getByRole('button', { name: 'Repeat' });
    this.times = this.screen.locator('.seek-bar__time');
  }

  /** Drags the seek bar's thumb from its start to `share` of its length, as a finger does, and lets go. */
  async dragTo(share: number): Promise<void> {
    const box = await this.seekBar.boundingBox();
    if (box === null) throw new Error('The seek bar is not on screen');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + 10, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * (share / 2), y, { steps: 4 });
    await this.page.mouse.move(box.x + box.width * share, y, { steps: 4 });
    await this.page.mouse.up();
  }

  /** The title and state the browser's media controls (and a phone's lock screen) show. */
  mediaSession(): Promise<{ title: string | null; state: string }> {
    return this.page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title ?? null,
      state: navigator.mediaSession.playbackState,
    }));
  }
}
