import { expect, type Locator, type Page } from '@playwright/test';
import { routePage } from './activeRoute';

/** The onboarding questionnaire: the page shown, its controls and the height and weight sheet. */
export class QuestionnairePage {
  readonly screen: Locator;
  /** The one page that takes input; the others are hidden from it. */
  readonly shown: Locator;
  readonly title: Locator;
  readonly next: Locator;
  readonly back: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.screen = routePage(page, '/onBoardingQa');
    this.shown = this.screen.locator('section.qa-page:not([aria-hidden="true"])');
    this.title = this.shown.getByRole('heading');
    this.next = this.shown.getByRole('button', { name: 'NEXT', exact: true });
    this.back = this.screen.getByRole('button', { name: 'Back' });
    this.sheet = this.screen.getByRole('dialog');
  }

  /** Opens the questionnaire through the test hook (edit mode: as the settings entry opens it). */
  async open(isEditMode: boolean, isFromLogin = false): Promise<void> {
    await this.page.evaluate(
      ([edit, fromLogin]) => {
        const bridge = window.testBridge;
        if (!bridge) throw new Error('This build has no test bridge');
        return bridge.openQuestionnaire(edit, fromLogin);
      },
      [isEditMode, isFromLogin] as const,
    );
  }

  option(name: string): Locator {
    return this.shown.getByRole('button', { name, exact: true });
  }

  wheel(name: string, within: Locator = this.screen): Locator {
    return within.getByRole('listbox', { name, exact: true });
  }

  /** The row a wheel has chosen. */
  chosen(wheel: Locator): Locator {
    return wheel.getByRole('option', { selected: true });
  }

  /** Turns a wheel to the row that reads `value`, with the keys a member without a touch screen uses. */
  async turn(wheel: Locator, value: string): Promise<void> {
    const rows = await wheel.getByRole('option').allTextContents();
    const target = rows.indexOf(value);
    if (target < 0) throw new Error(`The wheel has no row "${value}"`);
    const from = rows.indexOf((await this.chosen(wheel).textContent()) ?? '');
    await wheel.focus();
    const steps = Math.abs(target - from);
    const [page, row] = target > from ? ['PageDown', 'ArrowDown'] : ['PageUp', 'ArrowUp'];
    for (let i = 0; i < Math.floor(steps / 5); i++) await this.page.keyboard.press(page);
    for (let i = 0; i < steps % 5; i++) await this.page.keyboard.press(row);
    await expect(this.chosen(wheel)).toHaveText(value);
  }

  /** Opens the sheet with `button`, turns its three wheels and confirms. */
  async pickMeasure(button: string, wheels: readonly (readonly [string, string])[]): Promise<void> {
    await this.option(button).click();
    await expect(this.sheet).toBeVisible();
    for (const [name, value] of wheels) await this.turn(this.wheel(name, this.sheet), value);
    await this.sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(this.sheet).toBeHidden();
  }
}

/** The intro video screen. */
export class IntroVideoPage {
  readonly screen: Locator;
  readonly video: Locator;
  readonly skip: Locator;

  constructor(readonly page: Page) {
    this.screen = routePage(page, '/onBoardingVideo');
    this.video = this.screen.locator('video');
    this.skip = this.screen.getByRole('button', { name: 'Skip' });
  }

  /** Seconds played so far. */
  position(): Promise<number> {
    return this.video.evaluate((element) => (element as HTMLVideoElement).currentTime);
  }
}
