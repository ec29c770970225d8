import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import type { AccountChoiceRequest, ChosenAccount } from './AccountChooser';
import { authContract } from './auth.contract';
import { EmbeddedAuth, type EmbeddedAuthOptions } from './embedded';
import { defaultIterations, type PasswordHash, verifyPassword } from './passwordHash';

/** Instances on one fresh IndexedDB, as tabs of one browser, with a scripted chooser and clock. */
function localAccounts(options: EmbeddedAuthOptions = {}) {
  const answers: (ChosenAccount | null)[] = [];
  const asked: AccountChoiceRequest[] = [];
  let clock = Date.UTC(2025, 0, 6, 9);
  const shared: EmbeddedAuthOptions = {
    name: `auth-${crypto.randomUUID()}`,
    indexedDB: new IDBFactory(),
    iterations: 1000,
    now: () => clock,
    chooser: async (request) => {
      asked.push(request);
      return answers.shift() ?? null;
    },
    ...options,
  };
  const opened: EmbeddedAuth[] = [];
  const open = async () => {
    const auth = await EmbeddedAuth.open(shared);
    opened.push(auth);
    return auth;
  };
  const close = async () => {
    await Promise.all(opened.splice(0).map((auth) => auth.close()));
  };
  return {
    shared,
    open,
    close,
    choose: (answer: ChosenAccount | null) => answers.push(answer),
    asked: () => asked,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

authContract('embedded, Node with fake-indexeddb', async () => {
  const local = localAccounts();
  return {
    auth: await local.open(),
    throttles: true,
    choose: local.choose,
    asked: local.asked,
    advance: local.advance,
    reopen: async () => {
      await local.close();
      return local.open();
    },
    close: local.close,
  };
});

describe('EmbeddedAuth', () => {
  let close = async () => {};
  afterEach(() => close());

  it('keeps a salted PBKDF2-SHA-256 hash of the password, never the password itself', async () => {
    const local = localAccounts({ iterations: 1200 });
    close = local.close;
    const auth = await local.open();
    await auth.createAccountWithEmail('ada@example.com', 'correct horse');
    await auth.signOut();
    await auth.createAccountWithEmail('bob@example.com', 'correct horse');

    const raw = await EmbeddedDocumentDb.open({ name: local.shared.name, indexedDB: local.shared.indexedDB });
    const accounts = (await raw.collection('accounts').get()).docs.map((doc) => doc.data());
    await raw.close();
    expect(JSON.stringify(accounts)).not.toContain('correct horse');
    const [ada, bob] = accounts.map((account) => account.password as unknown as PasswordHash);
    if (!ada || !bob) throw new Error('Both accounts keep a hash');
    expect(ada).toMatchObject({ algorithm: 'PBKDF2-SHA-256', iterations: 1200 });
    expect(ada.salt).not.toBe(bob.salt);
    expect(await verifyPassword('correct horse', ada)).toBe(true);
    expect(await verifyPassword('correct horsE', ada)).toBe(false);
  });

  it('takes as long to refuse an unknown or a social-only address as a wrong password', async () => {
    // Enough iterations that the key derivation, not the bookkeeping, is what a sign-in spends its time on.
    const local = localAccounts({ iterations: 100_000 });
    close = local.close;
    const auth = await local.open();
    await auth.createAccountWithEmail('ada@example.com', 'correct horse');
    await auth.signOut();
    local.choose({ email: 'cleo@example.com', displayName: 'Cleo' });
    const google = await auth.requestCredential('google.zov');
    if (google === null) throw new Error('The chooser gave no account');
    await auth.signInWithCredential(google);
    await auth.signOut();

    const addresses = { known: 'ada@example.com', social: 'cleo@example.com', unknown: 'nobody@example.com' };
    const times: Record<keyof typeof addresses, number[]> = { known: [], social: [], unknown: [] };
    for (let round = 0; round < 7; round++) {
      for (const [kind, address] of Object.entries(addresses) as [keyof typeof addresses, string][]) {
        const start = performance.now();
        await expect(auth.signInWithEmail(address, 'wrong horse')).rejects.toMatchObject({
          code: 'invalid-credential',
        });
        times[kind].push(performance.now() - start);
      }
      // Past the throttle's window, so every round is a checked sign-in.
      local.advance(16 * 60_000);
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
    for (const kind of ['unknown', 'social'] as const) {
      const ratio = median(times[kind]) / median(times.known);
      expect(ratio, `${kind} against known`).toBeGreaterThan(1 / 1.5);
      expect(ratio, `${kind} against known`).toBeLessThan(1.5);
    }
  });

  it('uses a production-strength iteration count unless told otherwise', () => {
    expect(defaultIterations).toBeGreaterThanOrEqual(210_000);
  });

  it('follows a sign-in and a sign-out made in another tab', async () => {
    const local = localAccounts();
    close = local.close;
    const [first, second] = [await local.open(), await local.open()];
    const account = await first.createAccountWithEmail('ada@example.com', 'correct horse');
    await expect.poll(() => second.account?.uid).toBe(account?.uid);
    await second.signOut();
    await expect.poll(() => first.account).toBeNull();
  });

  it('counts Google and Facebook sign-ins as cancelled without a chooser', async () => {
    const local = localAccounts({ chooser: undefined });
    close = local.close;
    const auth = await local.open();
    expect(await auth.requestCredential('google.zov')).toBeNull();
  });
});
