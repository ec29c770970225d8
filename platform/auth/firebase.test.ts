import { describe, expect, it } from 'vitest';
import { appProviderId, openFirebaseAuth } from './firebase';
import { type Auth, AuthError } from './index';

async function codeOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return 'resolved';
  } catch (error) {
    return error instanceof AuthError ? error.code : `not an AuthError: ${String(error)}`;
  }
}

describe('Firebase sign-in', () => {
  it.each([
    ['password', 'password'],
    ['google.com', 'google.zov'],
    ['facebook.com', 'facebook.zov'],
    ['apple.com', 'apple.zov'],
    ['phone', 'phone'],
  ])('reports the SDK provider id %s as %s', (sdkId, appId) => {
    expect(appProviderId(sdkId)).toBe(appId);
  });

  // No protocol peer runs here (see README): against an unreachable emulator the SDK still answers with its
  // codes, which must arrive as the app's.
  describe('offline', () => {
    const open = (): Promise<Auth> =>
      openFirebaseAuth({
        options: { projectId: 'demo-offline', apiKey: 'unused', appId: 'unused' },
        appName: `offline-${crypto.randomUUID()}`,
        emulatorUrl: 'http://127.0.0.1:9',
      });

    it('starts signed out and turns a failed request into the network code', async () => {
      const auth = await open();
      expect(await auth.currentAccount()).toBeNull();
      expect(await codeOf(auth.createAccountWithEmail('ada@example.com', 'correct horse'))).toBe(
        'network-request-failed',
      );
    });

    it('refuses account operations without a signed-in account, and credentials of another service', async () => {
      const auth = await open();
      const credential = auth.emailCredential('ada@example.com', 'correct horse');
      expect(credential.providerId).toBe('password');
      expect(await codeOf(auth.reauthenticate(credential))).toBe('no-current-user');
      expect(await codeOf(auth.deleteAccount())).toBe('no-current-user');
      expect(await codeOf(auth.signInWithCredential({ providerId: 'password' }))).toBe('invalid-credential');
    });
  });
});
