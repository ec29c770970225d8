import { logger } from '@content/core/utils/logger';
import { type Auth, AuthError } from '@platform/auth';
import type { PushTokenSource } from './SessionServices';

// What the sign-ins and the account's writes both ask of the session: the signed-in member and the device's token.

/** The signed-in member's uid; "no-current-user" without one. */
export async function signedInUid(auth: Auth): Promise<string> {
  const account = await auth.currentAccount();
  if (account === null) throw new AuthError('no-current-user');
  return account.uid;
}

/** Without a token (none granted, or the push service unreachable) the member still signs in. */
export async function currentPushToken(pushToken: PushTokenSource): Promise<string> {
  try {
    return (await pushToken()) ?? '';
  } catch (error) {
    logger.warning('No push token for this device', error);
    return '';
  }
}
