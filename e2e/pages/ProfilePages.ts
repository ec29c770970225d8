import type { Locator, Page } from '@playwright/test';
import { routePage } from './activeRoute';

/** The profile tab, profile editing, the settings menu with account deletion, and the inbox. */
export class ProfilePages {
  readonly profileTab: Locator;
  readonly name: Locator;
  readonly settingsButton: Locator;
  readonly editButton: Locator;
  readonly settings: Locator;
  readonly editProfile: Locator;
  readonly inbox: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.profileTab = page.locator('.profile-tab');
    this.name = this.profileTab.locator('.profile-tab__name');
    this.settingsButton = this.profileTab.getByRole('button', { name: 'Settings' });
    this.editButton = this.profileTab.getByRole('button', { name: 'EDIT PROFILE' });
    this.settings = routePage(page, '/setting');
    this.editProfile = routePage(page, '/editProfile');
    this.inbox = routePage(page, '/notification');
    this.dialog = page.getByRole('alertdialog');
  }

  entry(label: string): Locator {
    return this.settings.getByRole('button', { name: label });
  }

  async renameTo(firstName: string): Promise<void> {
    await this.editProfile.getByLabel('First Name').fill(firstName);
    await this.editProfile.getByRole('button', { name: 'Update' }).click();
  }

  /** DELETE ACCOUNT through its three dialogs. */
  async deleteAccount(): Promise<void> {
    await this.settings.getByRole('button', { name: 'DELETE ACCOUNT' }).click();
    const typed = this.page.getByRole('alertdialog', { name: 'Are you sure you want to delete your account?' });
    await typed.getByRole('textbox').fill('Delete Forever');
    await typed.getByRole('button', { name: 'Delete' }).click();
    await this.page.getByRole('button', { name: 'Ok, I Understand' }).click();
    const last = this.page.getByRole('alertdialog', { name: /forever\? This is not reversible/ });
    await last.getByRole('button', { name: 'Delete' }).click();
  }

  async reAuthenticate(password: string): Promise<void> {
    const dialog = this.page.getByRole('alertdialog', { name: 'Re-authenticate' });
    await dialog.getByLabel('Enter Password').fill(password);
    await dialog.getByRole('button', { name: 'Authenticate' }).click();
  }
}
