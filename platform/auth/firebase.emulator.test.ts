import { emulatorHosts } from '@test-support/emulators/emulatorHosts';
import { beforeAll, describe, expect, it } from 'vitest';
import { authContract } from './auth.contract';
import { openFirebaseAuth } from './firebase';

const hosts = emulatorHosts();

describe.skipIf(!hosts?.auth)('Firebase sign-in on the Auth emulator', () => {
  const { host, port } = hosts?.auth ?? { host: '', port: 0 };
  const projectId = hosts?.projectId ?? '';
  const emulatorUrl = `http://${host}:${port}`;
  const admin = `${emulatorUrl}/emulator/v1/projects/${projectId}`;
  // The emulator keeps one project's accounts; this is the only file that signs in on it.
  const deleteAccounts = async () => {
    const response = await fetch(`${admin}/accounts`, { method: 'DELETE' });
    if (!response.ok) throw new Error(`Clearing the Auth emulator failed: ${response.status}`);
  };

  beforeAll(async () => {
    // E-mail enumeration protection, as production projects have it by default.
    const response = await fetch(`${admin}/config`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
    });
    if (!response.ok) throw new Error(`Configuring the Auth emulator failed: ${response.status}`);
  });

  const open = () =>
    openFirebaseAuth({
      options: { projectId, apiKey: 'demo-key', appId: 'demo-app' },
      appName: `auth-${crypto.randomUUID()}`,
      emulatorUrl,
    });

  authContract('Firebase, Auth emulator', async () => {
    await deleteAccounts();
    const auth = await open();
    return { auth, resetTakesAnyAddress: true, close: () => auth.signOut() };
  });

  it('mails a reset code to a registered address only, while answering alike for both', async () => {
    await deleteAccounts();
    const auth = await open();
    await auth.createAccountWithEmail('reset-ada@example.com', 'correct horse');
    await auth.signOut();
    await auth.sendPasswordResetEmail('reset-ada@example.com');
    await auth.sendPasswordResetEmail('reset-nobody@example.com');
    // The emulator keeps every code it mailed, earlier cases' too.
    const { oobCodes } = (await (await fetch(`${admin}/oobCodes`)).json()) as {
      oobCodes: { email: string; requestType: string }[];
    };
    const mailed = oobCodes.filter(({ email }) => email.startsWith('reset-'));
    expect(mailed.map(({ email, requestType }) => [email, requestType])).toEqual([
      ['reset-ada@example.com', 'PASSWORD_RESET'],
    ]);
  });
});
