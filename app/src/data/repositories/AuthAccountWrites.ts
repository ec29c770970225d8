import { AppError, type Result } from '@content/core/error/AppError';
import { Level, logger } from '@content/core/utils/logger';
import { valueEquals } from '@content/core/utils/values';
import type { AppUser } from '@content/data/models/user/AppUser';
import { type Auth, AuthError } from '@platform/auth';
import type { CrashReports } from '@platform/crash_reports';
import { type DocumentDb, DocumentDbError, type DocumentValue, type WriteData } from '@platform/document_db';
import { failureText, isBackendError } from './authFailures';
import type { AuthRepoDeps, SessionServices } from './SessionServices';
import { currentPushToken, signedInUid } from './sessionAccount';

// The member's sign-out and the writes to their user document, whose code arrives with the first of them
// (`AuthRepoImpl`): none runs before the first screen.

/** What the writes reach of the repository. */
export interface AccountWritesDeps {
  readonly auth: Auth;
  readonly crashReports: Pick<CrashReports, 'setUser'>;
  readonly messaging?: SessionServices['messaging'] | undefined;
  readonly engagement?: SessionServices['engagement'] | undefined;
  readonly restoredStart?: SessionServices['restoredStart'] | undefined;
  readonly db: DocumentDb;
  /** The signed-in member's uid; "no-current-user" without one. */
  signedInUid(): Promise<string>;
  /** The device's push token, the empty text without one. */
  currentPushToken(): Promise<string>;
}

/** What the writes reach of the member's repository (`AuthRepoImpl`). */
export function writesOf(deps: AuthRepoDeps): AccountWritesDeps {
  const { auth, documentDb: db, messaging, engagement, crashReports, restoredStart } = deps;
  return {
    auth,
    db,
    messaging,
    engagement,
    crashReports,
    restoredStart,
    signedInUid: () => signedInUid(auth),
    currentPushToken: () => currentPushToken(deps.pushToken),
  };
}

/** The member's id and rights: the access rules refuse a member's write to them, so they are never sent. */
const protectedKeys: readonly string[] = ['uID', 'isAdmin', 'super-user', 'isBlocked'];

const print = (message: string, error?: unknown) => logger.log(Level.FINE, message, error);

/** A uid from a document names one user document, never another path. */
function checkedUid(uid: string): string {
  if (uid === '' || uid === '.' || uid === '..' || uid.includes('/')) {
    throw new DocumentDbError('invalid-argument', `Not a member id: ${JSON.stringify(uid)}`);
  }
  return uid;
}

/** The keys whose value `user` changes against `previous`, protected ones left out. */
function changedFields(user: AppUser, previous: AppUser): WriteData {
  const before = previous.toJson();
  return Object.fromEntries(
    Object.entries(user.toJson()).filter(
      ([key, value]) => !protectedKeys.includes(key) && !valueEquals(value, before[key]),
    ),
  );
}

async function step(failure: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    logger.warning(failure, error);
  }
}

/** The sign-out's steps (`AuthRepoImpl.logout`); a failing step is logged and the others still run. */
export async function logoutSteps(deps: AccountWritesDeps): Promise<void> {
  const { auth, db, messaging, engagement, crashReports, restoredStart } = deps;
  await step('Error while clearing the fcmToken', async () => {
    const account = await auth.currentAccount();
    if (account !== null) await db.doc(`user/${account.uid}`).update({ fcmToken: '' });
  });
  await step('Error while deleting the push token', async () => messaging?.deleteToken());
  await step('Error while signOut', () => auth.signOut());
  await step('Error while clearing the crash-report user', () => crashReports.setUser(null));
  await step('Error while clearing the engagement profile', async () => engagement?.onUserLogout());
  await step('Error while clearing the kept first screen', async () => restoredStart?.clear());
}

async function writeChanges(deps: AccountWritesDeps, user: AppUser, previous: AppUser): Promise<void> {
  const changes = changedFields(user, previous);
  if (Object.keys(changes).length === 0) return;
  await deps.db.doc(`user/${await deps.signedInUid()}`).update(changes);
}

export async function firebaseUpdateUser(
  deps: AccountWritesDeps,
  user: AppUser,
  previous: AppUser,
): Promise<Result<true>> {
  try {
    await writeChanges(deps, user, previous);
    return true;
  } catch (error) {
    if (!isBackendError(error)) throw error;
    return new AppError('Failed to Update User', failureText(error));
  }
}

export async function updateUser(deps: AccountWritesDeps, user: AppUser, previous: AppUser): Promise<void> {
  try {
    await writeChanges(deps, user, previous);
  } catch (error) {
    print('Error while updating user data', error);
  }
}

export async function updateUserFcmToken(deps: AccountWritesDeps): Promise<void> {
  try {
    const uid = await deps.signedInUid();
    await deps.db.doc(`user/${uid}`).update({ fcmToken: await deps.currentPushToken() });
  } catch (error) {
    print('Error while updating fcmToken', error);
  }
}

export async function firebaseUserStreakUpdate(
  deps: AccountWritesDeps,
  uid: string,
  map: Readonly<Record<string, DocumentValue>>,
): Promise<Result<true>> {
  try {
    if (checkedUid(uid) !== (await deps.signedInUid())) throw new AuthError('user-mismatch');
    const kept = Object.fromEntries(Object.entries(map).filter(([key]) => !protectedKeys.includes(key)));
    await deps.db.doc(`user/${uid}`).set(kept, { merge: true });
    return true;
  } catch {
    return new AppError('Failed to Update Streak', '');
  }
}

export async function blockUnblockUser(
  deps: AccountWritesDeps,
  uid: string,
  isBlocked: boolean,
): Promise<Result<true>> {
  try {
    await deps.db.doc(`user/${checkedUid(uid)}`).set({ isBlocked }, { merge: true });
    return true;
  } catch (error) {
    print(`Error while blocking user ${failureText(error)}`, error);
    return new AppError(isBlocked ? 'Block user failed' : 'Unblock user failed', '', error);
  }
}
