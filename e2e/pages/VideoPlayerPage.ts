import type { Locator, Page } from '@playwright/test';
import { routePage } from './activeRoute';

/** The full-screen video player and its controls. */
export class VideoPlayerPage {
  readonly screen: Locator;
  readonly video: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.screen = routePage(page, '/videoPlayer');
    this.video = this.screen.locator('video');
    this.close = this.screen.getByRole('button', { name: 'Close' });
  }

  /** Moves the playing video to a few seconds before its end, as dragging the progress bar there does. */
  async seekNearEnd(secondsLeft = 2): Promise<void> {
    await this.video.evaluate((element, left) => {
      const video = element as HTMLVideoElement;
      video.currentTime = Math.max(0, video.duration - left);
    }, secondsLeft);
  }

  /** Whether the video element is playing now. */
  isPlaying(): Promise<boolean> {
    return this.video.evaluate((element) => {
      const video = element as HTMLVideoElement;
      return !video.paused && !video.ended && video.currentTime > 0;
    });
  }
}
