import type { Locator, Page } from '@playwright/test';
import { routePage } from './activeRoute';

/** The welcome carousel: its pages, dots and the two buttons. */
export class WelcomePage {
  readonly logIn: Locator;
  readonly join: Locator;
  readonly dots: Locator;
  readonly currentDot: Locator;

  constructor(
    readonly page: Page,
    joinText = 'BEGIN WITH STILLWATER',
  ) {
    const screen = routePage(page, '/onBoarding');
    this.logIn = screen.getByRole('button', { name: 'LOG IN', exact: true });
    this.join = screen.getByRole('button', { name: joinText });
    this.dots = screen.locator('.onboarding__dot');
    this.currentDot = screen.locator('.onboarding__dot--current');
  }

  /** The place of the highlighted dot among all dots. */
  async currentPage(): Promise<number> {
    return this.dots.evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('onboarding__dot--current')));
  }
}
