import type { Locator, Page } from '@playwright/test';
import { routePage } from './activeRoute';

/** The password-reset screen and the confirmation that replaces it. */
export class ResetPasswordPage {
  readonly title: Locator;
  readonly email: Locator;
  readonly submit: Locator;
  readonly confirmation: Locator;
  readonly backToLogIn: Locator;

  constructor(readonly page: Page) {
    const reset = routePage(page, '/resetPassword');
    const confirmation = routePage(page, '/resetPasswordConfirmation');
    this.title = reset.getByRole('heading', { name: 'Forgot Password' });
    this.email = reset.getByLabel('Email', { exact: true });
    this.submit = reset.getByRole('button', { name: 'SUBMIT' });
    this.confirmation = confirmation.getByRole('heading', { name: 'Reset Password' });
    this.backToLogIn = confirmation.getByRole('button', { name: 'BACK TO LOGIN' });
  }
}
