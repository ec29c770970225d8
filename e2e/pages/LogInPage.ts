import type { Locator, Page } from '@playwright/test';
import { routePage } from './activeRoute';

/** The log-in screen's form. */
export class LogInPage {
  readonly email: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly forgotPassword: Locator;
  readonly spinner: Locator;
  readonly close: Locator;

  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = routePage(page, '/loginIn');
    const screen = this.screen;
    this.email = screen.getByLabel('Email', { exact: true });
    this.password = screen.getByLabel('Password', { exact: true });
    this.submit = screen.getByRole('button', { name: 'LOG IN', exact: true });
    this.forgotPassword = screen.getByRole('button', { name: 'Forgot Password' });
    this.spinner = screen.getByTestId('login-loading');
    this.close = screen.getByRole('button', { name: 'Close' });
  }

  async logIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.click();
  }

  /** The message a field shows under itself after a refused submit. */
  fieldMessage(text: string): Locator {
    return this.screen.getByRole('alert').filter({ hasText: text });
  }
}
