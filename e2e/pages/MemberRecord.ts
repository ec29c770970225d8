import type { Page } from '@playwright/test';

export interface MemberStats {
  /** Records in the member's History. */
  readonly history: number;
  /** The user document's "Sessions"; 0 when it has none. */
  readonly sessions: number;
}

/** What the signed-in member's stored documents say, read through the test bridge's backend. */
export class MemberRecord {
  constructor(readonly page: Page) {}

  stats(): Promise<MemberStats> {
    return this.page.evaluate(async () => {
      const backend = window.testBridge?.backend;
      const account = await backend?.auth.currentAccount();
      if (!backend || !account) throw new Error('No member is signed in through the test bridge');
      const user = await backend.documentDb.doc(`user/${account.uid}`).get();
      const history = await backend.documentDb.collection(`user/${account.uid}/History`).get();
      const sessions = user.data()?.Sessions;
      return { history: history.size, sessions: typeof sessions === 'number' ? sessions : 0 };
    });
  }
}
