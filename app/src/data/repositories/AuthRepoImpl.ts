import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { AppError, type Result } from '@content/core/error/AppError';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { reportError } from '@content/core/utils/errorSink';
import { provider } from '@content/core/utils/StateScope';
import { AppUser } from '@content/data/models/user/AppUser';
import type { AuthRepo, OnboardingAnswers, UserStream } from '@content/domain/AuthRepo';
import { Arrival } from '@platform/arrival';
import type { Auth, AuthCredential } from '@platform/auth';
import { type DocumentDb, DocumentDbError, type DocumentValue, type Unsubscribe } from '@platform/document_db';
import type { AccountWritesDeps } from './AuthAccountWrites';
import type { AuthSignIns } from './AuthSignIns';
import { isBackendError } from './authFailures';
import { type AuthRepoDeps, sessionServicesKey } from './SessionServices';

export type { AuthRepoDeps };

/** Per sign-in service: how many of this tab's own account changes run, and the account they left. */
interface OwnChanges {
  running: number;
  known: string | null | undefined;
}
const ownChanges = new WeakMap<Auth, OwnChanges>();
const ownChangesOf = (auth: Auth): OwnChanges => {
  let changes = ownChanges.get(auth);
  if (changes === undefined) {
    changes = { running: 0, known: undefined };
    ownChanges.set(auth, changes);
  }
  return changes;
};

type AccountWrites = typeof import('./AuthAccountWrites');

/** The member's sign-in account and user document. */
export class AuthRepoImpl implements AuthRepo {
  private readonly auth: Auth;
  private readonly db: DocumentDb;
  private readonly flows = new Arrival(() => import('./AuthSignIns').then(({ signInsOf }) => signInsOf(this.deps)));

  constructor(private readonly deps: AuthRepoDeps) {
    this.auth = deps.auth;
    this.db = deps.documentDb;
  }

  getUser(): UserStream {
    return {
      listen: (onEvent, onError) => {
        let stopped = false;
        let stopDoc: Unsubscribe | undefined;
        const stop = () => {
          stopped = true;
          stopDoc?.();
          stopDoc = undefined;
        };
        const end = (failure: AppError) => {
          if (stopped) return;
          stop();
          onEvent(failure);
        };
        const failed = (error: unknown) => {
          if (stopped) return;
          if (isBackendError(error)) return end(new AppError('Firebase Error', 'Failed to retrive User Info.', error));
          stop();
          if (onError) onError(error);
          else reportError(error, 'AuthRepoImpl.getUser');
        };
        const follow = async () => {
          const account = await this.auth.currentAccount();
          if (stopped) return;
          if (account === null) {
            onEvent(new AppError('Unauthenticated', 'User is not Authenticed.'));
            return end(new AppError('', ''));
          }
          stopDoc = this.db.doc(`user/${account.uid}`).onSnapshot((snapshot) => {
            if (stopped) return;
            const data = snapshot.data();
            // The first sign-in did not leave a document: no record to show, so the stream ends as failed.
            if (data === undefined) return failed(new DocumentDbError('not-found', 'The user document is missing'));
            let user: AppUser;
            try {
              user = AppUser.fromJson(Object.hasOwn(data, 'uID') ? data : { ...data, uID: snapshot.id });
            } catch (error) {
              return failed(error);
            }
            onEvent(user);
          }, failed);
        };
        follow().catch(failed);
        return stop;
      },
    };
  }

  firebaseGoogleRegister(credential: AuthCredential, answers: OnboardingAnswers) {
    return this.signIns((flows) => flows.firebaseGoogleRegister(credential, answers));
  }

  firebaseFacebookRegister(credential: AuthCredential, answers: OnboardingAnswers) {
    return this.signIns((flows) => flows.firebaseFacebookRegister(credential, answers));
  }

  firebaseManualLogin(email: string, answers: OnboardingAnswers, password: string) {
    return this.signIns((flows) => flows.firebaseManualLogin(email, answers, password));
  }

  firebaseManualRegister(email: string, fullName: string, answers: OnboardingAnswers, password: string) {
    return this.signIns((flows) => flows.firebaseManualRegister(email, fullName, answers, password));
  }

  /**
   * Leaves nothing of the member on this device for the next one: while still signed in (the rules let even a
   * blocked member do this) the stored token is emptied and the device's retired, so their pushes stop coming
   * here; after the backend sign-out, reports and engagement name no member and no first screen is kept for the next
   * start. A failing step is logged and the others still run.
   */
  logout(): Promise<void> {
    return this.ownChange(() => this.write((writes, deps) => writes.logoutSteps(deps)));
  }

  /**
   * Calls the listener when the signed-in account becomes another one (another member, or none) without this tab
   * changing it: another tab signed out or in, or the service ended the session.
   */
  onAccountChangedElsewhere(listener: (uid: string | null) => void): () => void {
    const changes = ownChangesOf(this.auth);
    return this.auth.onAccountChanged((account) => {
      const uid = account?.uid ?? null;
      void this.auth
        .currentAccount()
        .then((now) => {
          // A later change is on its way and answers for itself.
          if ((now?.uid ?? null) !== uid) return;
          const known = changes.known;
          if (changes.running > 0 || known === undefined) changes.known = uid;
          else if (uid !== known) {
            changes.known = uid;
            listener(uid);
          }
        })
        .catch((error: unknown) => reportError(error, 'AuthRepoImpl account changes'));
    });
  }

  /** Runs one of this tab's account changes; the account it leaves is the one other tabs' changes are told from. */
  private async ownChange<T>(run: () => Promise<T>): Promise<T> {
    const changes = ownChangesOf(this.auth);
    changes.running++;
    try {
      return await run();
    } finally {
      changes.known = await this.auth.currentAccount().then(
        (account) => account?.uid ?? null,
        () => changes.known,
      );
      changes.running--;
    }
  }

  reAuth(credential: AuthCredential): Promise<Result<true>> {
    return this.signIns((flows) => flows.reAuth(credential));
  }

  firebaseResetPassword(email: string): Promise<Result<true>> {
    return this.signIns((flows) => flows.firebaseResetPassword(email));
  }

  firebaseUpdateUser(user: AppUser, previous: AppUser): Promise<Result<true>> {
    return this.write((writes, deps) => writes.firebaseUpdateUser(deps, user, previous));
  }

  updateUser(user: AppUser, previous: AppUser): Promise<void> {
    return this.write((writes, deps) => writes.updateUser(deps, user, previous));
  }

  updateUserFcmToken(): Promise<void> {
    return this.write((writes, deps) => writes.updateUserFcmToken(deps));
  }

  firebaseUserStreakUpdate(uid: string, map: Readonly<Record<string, DocumentValue>>): Promise<Result<true>> {
    return this.write((writes, deps) => writes.firebaseUserStreakUpdate(deps, uid, map));
  }

  blockUnblockUser(uid: string, isBlocked: boolean): Promise<Result<true>> {
    return this.write((writes, deps) => writes.blockUnblockUser(deps, uid, isBlocked));
  }

  async deleteFirebaseUser(): Promise<string | true> {
    const deleted = await this.signIns((flows) => flows.deleteFirebaseUser());
    // The deleted member's first screen is not painted at the next start.
    if (deleted === true) this.deps.restoredStart?.clear();
    return deleted;
  }

  /** Runs one of the sign-out and the user document's writes, whose code arrives with the first of them. */
  private async write<T>(run: (writes: AccountWrites, deps: AccountWritesDeps) => Promise<T>): Promise<T> {
    const writes = await import('./AuthAccountWrites');
    return run(writes, writes.writesOf(this.deps));
  }

  /** Runs a sign-in flow; the flows are made once, and a failed download is tried again by the next one. */
  private async signIns<T>(run: (flows: AuthSignIns) => Promise<T>): Promise<T> {
    const flows = await this.flows.get();
    return this.ownChange(() => run(flows));
  }
}

export const authRepoProvider = provider('_authRepoProvider', (scope) => {
  const services = scope.locator.get(sessionServicesKey);
  return new AuthRepoImpl({
    auth: services.auth,
    documentDb: scope.read(documentDbProvider()),
    crashReports: services.crashReports,
    pushToken: services.pushToken,
    messaging: services.messaging,
    engagement: services.engagement,
    restoredStart: services.restoredStart,
    settings: services.settings ?? PartnerConfig,
    destination: services.destination,
  });
});
