import type { DocumentData } from '@platform/document_db';
import type { Page } from '@playwright/test';
import { AppShell } from './AppShell';

/** The member's session as the journeys drive it through the e2e build's test bridge. */
export class AccountSession {
  constructor(readonly page: Page) {}

  /** Opens the app (pictures from other hosts refused) and waits for its test bridge. */
  async open(): Promise<void> {
    await new AppShell(this.page).open();
    await this.page.waitForFunction(() => window.testBridge !== undefined);
  }

  /** Creates a member account with its user document, signed out; resolves with the member's id. */
  async createMember(email: string, password: string, user: Record<string, unknown> = {}): Promise<string> {
    const uid = await this.page.evaluate(
      async ([address, secret, fields]) => {
        const bridge = window.testBridge;
        if (!bridge) throw new Error('This build has no test bridge');
        const id = await bridge.signInMember({ email: address, password: secret, user: fields as DocumentData });
        await bridge.backend.auth.signOut();
        return id;
      },
      [email, password, user] as const,
    );
    await this.page.reload();
    return uid;
  }

  /** The signed-in member's id, or null. */
  memberId(): Promise<string | null> {
    return this.page.evaluate(async () => (await window.testBridge?.backend.auth.currentAccount())?.uid ?? null);
  }

  /** Merges fields into the signed-in member's own user document, as the app's own writes do. */
  async updateOwnDocument(fields: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(async (data) => {
      const bridge = window.testBridge;
      const account = await bridge?.backend.auth.currentAccount();
      if (!bridge || !account) throw new Error('No member is signed in');
      await bridge.backend.documentDb.doc(`user/${account.uid}`).set(data as DocumentData, { merge: true });
    }, fields);
  }

  /**
   * Signs the member out of the sign-in service and starts the app again, as the settings screen's sign-out
   * leaves it (that screen comes later).
   */
  async signOut(): Promise<void> {
    await this.page.evaluate(async () => {
      await window.testBridge?.backend.auth.signOut();
    });
    await this.page.reload();
  }

  /** The names of the analytics events sent so far on this page. */
  eventNames(): Promise<string[]> {
    return this.page.evaluate(() => {
      const analytics = window.testBridge?.backend.analytics as { events?: readonly { name: string }[] } | undefined;
      return (analytics?.events ?? []).map((event) => event.name);
    });
  }
}
