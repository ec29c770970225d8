import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AccountChoiceRequest, ChosenAccount } from './AccountChooser';
import { type Auth, type AuthAccount, type AuthCredential, AuthError, ProviderIds, type SocialProvider } from './index';

export interface AuthFixture {
  /** A service with no account. */
  auth: Auth;
  /** Queues the local account chooser's next answer; absent where a real picker runs. */
  choose?: (answer: ChosenAccount | null) => void;
  /** What the chooser was asked, in order. */
  asked?: () => readonly AccountChoiceRequest[];
  /** Moves the service's clock forward. */
  advance?: (ms: number) => void;
  /** Closes every instance and opens a new one on the same storage. */
  reopen?: () => Promise<Auth>;
  /** The Auth emulator takes a malformed address for a reset request, where production answers "invalid-email". */
  resetTakesAnyAddress?: boolean;
  /** Shuts an address out after repeated failed sign-ins, as production does; the Auth emulator never does. */
  throttles?: boolean;
  close: () => Promise<void>;
}

async function codeOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    return error instanceof AuthError ? error.code : `not an AuthError: ${String(error)}`;
  }
  return 'resolved';
}

/** The uids a listener heard, null for signed out. */
function heard(auth: Auth) {
  const uids: (string | null)[] = [];
  const stop = auth.onAccountChanged((account) => uids.push(account?.uid ?? null));
  return { uids, stop };
}

async function chosen(auth: Auth, provider: SocialProvider): Promise<AuthCredential> {
  const credential = await auth.requestCredential(provider);
  if (credential === null) throw new Error('The chooser gave no account');
  return credential;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// With e-mail enumeration protection on (the production default) a wrong password and an unknown address answer
// alike.
const badSignIn = 'invalid-credential';

/** The behaviour every Auth implementation shares; `make` gives a service with no account per case. */
export function authContract(name: string, make: () => Promise<AuthFixture>): void {
  describe(`Auth contract: ${name}`, () => {
    let fixture: AuthFixture;
    let auth: Auth;
    beforeEach(async () => {
      fixture = await make();
      auth = fixture.auth;
    });
    afterEach(() => fixture.close());

    const register = (email = 'ada@example.com', password = 'correct horse') =>
      auth.createAccountWithEmail(email, password) as Promise<AuthAccount>;

    describe('e-mail accounts', () => {
      it('starts signed out, then registers, signs in and tells every listener', async () => {
        const listener = heard(auth);
        expect(await auth.currentAccount()).toBeNull();
        const account = await register();
        expect(account).toEqual({
          uid: expect.stringMatching(/^\w{20,}$/),
          email: 'ada@example.com',
          displayName: null,
          providerIds: [ProviderIds.password],
        });
        expect((await auth.currentAccount())?.uid).toBe(account.uid);
        await settle();
        expect(listener.uids).toEqual([null, account.uid]);
      });

      it.each([
        ['a malformed address', 'ada.example.com', 'correct horse', 'invalid-email'],
        ['an empty password', 'ada@example.com', '', 'missing-password'],
        ['a password under six characters', 'ada@example.com', '12345', 'weak-password'],
      ])('refuses to register with %s', async (_case, email, password, code) => {
        expect(await codeOf(auth.createAccountWithEmail(email, password))).toBe(code);
        expect(await auth.currentAccount()).toBeNull();
      });

      it('refuses a second account for the same address in any letter case', async () => {
        await register();
        await auth.signOut();
        expect(await codeOf(auth.createAccountWithEmail('ADA@example.com', 'another one'))).toBe(
          'email-already-in-use',
        );
      });

      it('signs out, then signs the same account in again by its password', async () => {
        const { uid } = await register();
        const listener = heard(auth);
        await auth.signOut();
        expect(await auth.currentAccount()).toBeNull();
        expect((await auth.signInWithEmail('Ada@Example.com', 'correct horse'))?.uid).toBe(uid);
        await settle();
        expect(listener.uids).toEqual([uid, null, uid]);
      });

      it('refuses a wrong password, an unknown address and a malformed one alike', async () => {
        await register();
        await auth.signOut();
        expect(await codeOf(auth.signInWithEmail('ada@example.com', 'wrong horse'))).toBe(badSignIn);
        expect(await codeOf(auth.signInWithEmail('bob@example.com', 'correct horse'))).toBe(badSignIn);
        expect(await codeOf(auth.signInWithEmail('bob', 'correct horse'))).toBe('invalid-email');
        expect(await auth.currentAccount()).toBeNull();
      });

      it.for<[string, string, string]>([
        ['a known address', 'ada@example.com', 'resolved'],
        ['an unknown address', 'bob@example.com', badSignIn],
      ])(
        'shuts %s out for 15 minutes after 5 failed sign-ins within 15 minutes',
        async ([, address, afterwards], context) => {
          if (!fixture.throttles || !fixture.advance) return context.skip();
          await register();
          await auth.signOut();
          for (let i = 0; i < 5; i++) {
            if (i > 0) fixture.advance(3 * 60_000);
            expect(await codeOf(auth.signInWithEmail(address, 'wrong horse'))).toBe(badSignIn);
          }
          // Even the right password is refused, and every letter case is the same address.
          expect(await codeOf(auth.signInWithEmail(address.toUpperCase(), 'correct horse'))).toBe('too-many-requests');
          // Another address is not shut out.
          expect(await codeOf(auth.signInWithEmail('cleo@example.com', 'wrong horse'))).toBe(badSignIn);
          fixture.advance(15 * 60_000 - 1);
          expect(await codeOf(auth.signInWithEmail(address, 'correct horse'))).toBe('too-many-requests');
          fixture.advance(1);
          expect(await codeOf(auth.signInWithEmail(address, 'correct horse'))).toBe(afterwards);
        },
      );

      it('counts only the failures of the last 15 minutes, and none before a sign-in', async (context) => {
        if (!fixture.throttles || !fixture.advance) return context.skip();
        await register();
        await auth.signOut();
        const fail = async (times: number) => {
          for (let i = 0; i < times; i++) {
            expect(await codeOf(auth.signInWithEmail('ada@example.com', 'wrong horse'))).toBe(badSignIn);
          }
        };
        await fail(4);
        fixture.advance(15 * 60_000);
        await fail(4);
        await auth.signInWithEmail('ada@example.com', 'correct horse');
        await auth.signOut();
        await fail(4);
        expect((await auth.signInWithEmail('ada@example.com', 'correct horse'))?.email).toBe('ada@example.com');
      });

      it('accepts a reset request for any well-formed address and refuses a malformed one', async () => {
        await register();
        expect(await codeOf(auth.sendPasswordResetEmail('ada@example.com'))).toBe('resolved');
        expect(await codeOf(auth.sendPasswordResetEmail('nobody@example.com'))).toBe('resolved');
        if (fixture.resetTakesAnyAddress) return;
        expect(await codeOf(auth.sendPasswordResetEmail('not an address'))).toBe('invalid-email');
      });
    });

    describe('re-authentication and deletion', () => {
      it('re-authenticates only the signed-in member with their own password', async () => {
        await register('bob@example.com', 'bobs password');
        await auth.signOut();
        const { uid } = await register();
        expect((await auth.reauthenticate(auth.emailCredential('ada@example.com', 'correct horse')))?.uid).toBe(uid);
        expect(await codeOf(auth.reauthenticate(auth.emailCredential('ada@example.com', 'wrong horse')))).toBe(
          badSignIn,
        );
        expect(await codeOf(auth.reauthenticate(auth.emailCredential('bob@example.com', 'bobs password')))).toBe(
          'user-mismatch',
        );
        await auth.signOut();
        expect(await codeOf(auth.reauthenticate(auth.emailCredential('ada@example.com', 'correct horse')))).toBe(
          'no-current-user',
        );
      });

      it('deletes a freshly signed-in account for good, freeing its address', async () => {
        await register();
        await auth.deleteAccount();
        expect(await auth.currentAccount()).toBeNull();
        expect(await codeOf(auth.signInWithEmail('ada@example.com', 'correct horse'))).toBe(badSignIn);
        expect((await register()).email).toBe('ada@example.com');
      });

      it('asks for a recent sign-in before deleting, and deletes after re-authentication', async (context) => {
        if (!fixture.advance) return context.skip();
        const { uid } = await register();
        fixture.advance(6 * 60_000);
        expect(await codeOf(auth.deleteAccount())).toBe('requires-recent-login');
        expect((await auth.currentAccount())?.uid).toBe(uid);
        await auth.reauthenticate(auth.emailCredential('ada@example.com', 'correct horse'));
        await auth.deleteAccount();
        expect(await auth.currentAccount()).toBeNull();
      });

      it('refuses to delete with nobody signed in', async () => {
        expect(await codeOf(auth.deleteAccount())).toBe('no-current-user');
      });
    });

    it('keeps the sign-in across a restart', async (context) => {
      if (!fixture.reopen) return context.skip();
      const { uid } = await register();
      const reopened = await fixture.reopen();
      expect((await reopened.currentAccount())?.uid).toBe(uid);
    });

    describe('Google and Facebook', () => {
      it('yields no credential when the member cancels the choice, and signs nothing in', async (context) => {
        if (!fixture.choose) return context.skip();
        fixture.choose(null);
        expect(await auth.requestCredential(ProviderIds.google)).toBeNull();
        expect(await auth.currentAccount()).toBeNull();
      });

      it.for([ProviderIds.google, ProviderIds.facebook])(
        'signs a %s account in with its name, and the same one again from the known accounts',
        async (provider, context) => {
          if (!fixture.choose) return context.skip();
          fixture.choose({ email: 'cleo@example.com', displayName: 'Cleo Wilde' });
          const credential = await chosen(auth, provider);
          expect(await auth.currentAccount()).toBeNull();
          const account = (await auth.signInWithCredential(credential)) as AuthAccount;
          expect(account).toMatchObject({
            email: 'cleo@example.com',
            displayName: 'Cleo Wilde',
            providerIds: [provider],
          });
          await auth.signOut();
          fixture.choose({ email: 'cleo@example.com', displayName: 'Cleo Wilde' });
          const again = await auth.signInWithCredential(await chosen(auth, provider));
          expect(again?.uid).toBe(account.uid);
          expect(fixture.asked?.().at(-1)).toEqual({
            providerId: provider,
            known: [{ email: 'cleo@example.com', displayName: 'Cleo Wilde' }],
          });
        },
      );

      it('refuses a Google account whose address belongs to a password account', async (context) => {
        if (!fixture.choose) return context.skip();
        await register();
        await auth.signOut();
        fixture.choose({ email: 'ada@example.com', displayName: 'Ada' });
        const credential = await chosen(auth, ProviderIds.google);
        expect(await codeOf(auth.signInWithCredential(credential))).toBe('account-exists-with-different-credential');
      });

      it('re-authenticates a Google member by choosing the same account again', async (context) => {
        if (!fixture.choose) return context.skip();
        fixture.choose({ email: 'cleo@example.com', displayName: 'Cleo' });
        const { uid } = (await auth.signInWithCredential(await chosen(auth, ProviderIds.google))) as AuthAccount;
        fixture.choose({ email: 'cleo@example.com', displayName: 'Cleo' });
        expect((await auth.reauthenticate(await chosen(auth, ProviderIds.google)))?.uid).toBe(uid);
      });
    });
  });
}
