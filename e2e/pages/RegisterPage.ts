import type { Locator, Page } from '@playwright/test';
import { routePage } from './activeRoute';

/** The registration screen's form. */
export class RegisterPage {
  readonly email: Locator;
  readonly confirmEmail: Locator;
  readonly fullName: Locator;
  readonly password: Locator;
  readonly submit: Locator;

  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = routePage(page, '/register');
    const screen = this.screen;
    this.email = screen.getByLabel('Email', { exact: true });
    this.confirmEmail = screen.getByLabel('Confirm Email', { exact: true });
    this.fullName = screen.getByLabel('Full Name', { exact: true });
    this.password = screen.getByLabel('Password', { exact: true });
    this.submit = screen.getByRole('button', { name: 'SIGN UP', exact: true });
  }

  async register(email: string, fullName: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.confirmEmail.fill(email);
    await this.fullName.fill(fullName);
    await this.password.fill(password);
    await this.submit.click();
  }
}
