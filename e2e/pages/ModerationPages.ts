import type { Locator, Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { activePage, routePage } from './activeRoute';
import { LogInPage } from './LogInPage';
import { WelcomePage } from './WelcomePage';

/** The demo's admin, as the README names the sign-in. */
export const demoAdmin = { email: 'admin@stillwater.example', password: 'stillwater-admin' };

/** Post details, the admin screen and the sheets and dialogs they open. */
export class ModerationPages {
  readonly app: AppShell;
  readonly post: Locator;
  readonly admin: Locator;
  readonly reports: Locator;
  readonly blocks: Locator;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
    this.post = routePage(page, '/postDetails');
    this.admin = routePage(page, '/accountActions');
    this.reports = this.admin.getByRole('region', { name: 'Review Reports' });
    this.blocks = this.admin.getByRole('region', { name: 'Manage Blocks' });
  }

  async signInAsDemoAdmin(): Promise<void> {
    await this.app.open();
    await new WelcomePage(this.page).logIn.click();
    await new LogInPage(this.page).logIn(demoAdmin.email, demoAdmin.password);
    await this.app.expectRoute('/home');
  }

  async openPost(id: string): Promise<void> {
    await this.page.waitForFunction(() => window.testBridge !== undefined);
    await this.page.evaluate((post) => window.testBridge?.openPost(post), id);
    await this.app.expectRoute('/postDetails');
  }

  comment(text: string): Locator {
    return this.post.getByRole('list', { name: 'Comments' }).getByRole('listitem').filter({ hasText: text });
  }

  /** A row of the report queue, by the reported member's name. */
  report(member: string): Locator {
    return this.reports.getByRole('listitem').filter({ hasText: `against ${member}'s post` });
  }

  /** Runs a more sheet's entry or a dialog's button, on the sheet or dialog on top. */
  async choose(name: string): Promise<void> {
    await activePage(this.page).getByRole('button', { name, exact: true }).click();
  }
}
