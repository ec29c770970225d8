import type { Locator, Page } from '@playwright/test';
import { routePage } from './activeRoute';

/** The routine screen: its title, exercise rows, START and the download control. */
export class RoutinePage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly exercises: Locator;
  /** Each row's name and side mark. */
  readonly exerciseNames: Locator;
  readonly start: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.screen = routePage(page, '/routineScreen');
    this.title = this.screen.getByRole('heading', { level: 1 });
    this.exercises = this.screen.locator('.routine-screen__exercise');
    this.exerciseNames = this.exercises.locator('.routine-screen__exercise-name');
    this.start = this.screen.getByRole('button', { name: 'START' });
    this.back = this.screen.getByRole('button', { name: 'Back' });
  }

  /** The info mark of the exercise row at `index`. */
  info(index: number): Locator {
    return this.exercises.nth(index).getByRole('button');
  }
}

/** The routine player: its timer, rest countdown, step texts and controls. */
export class RoutinePlayerPage {
  readonly screen: Locator;
  /** The player's own frame, which names its layout. */
  readonly frame: Locator;
  readonly timer: Locator;
  readonly rest: Locator;
  readonly name: Locator;
  readonly next: Locator;
  readonly playPause: Locator;

  constructor(readonly page: Page) {
    this.screen = routePage(page, '/newRoutineVideoPlayer');
    this.frame = this.screen.locator('.routine-player');
    this.timer = this.screen.getByRole('timer');
    this.rest = this.screen.locator('.routine-player__rest-count');
    this.name = this.screen.locator('.routine-player__name');
    this.next = this.screen.getByRole('button', { name: 'Next' });
    this.playPause = this.screen.getByRole('button', { name: /^(Play|Pause)$/ });
  }

  /** The player's seconds run `factor` times faster from the next player on. */
  async speedUp(factor: number): Promise<void> {
    await this.page.evaluate((f) => window.testBridge?.speedUpRoutineClock(f), factor);
  }
}
