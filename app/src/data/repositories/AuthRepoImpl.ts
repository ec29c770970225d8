import type { SignInDestinationFacts } from '@app/core/utils/navigateTo';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { AppError, type Result } from '@content/core/error/AppError';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import { AppUser } from '@content/data/models/user/AppUser';
import type { AuthRepo, OnboardingAnswers, UserStream } from '@content/domain/AuthRepo';
import { type Auth, type AuthCredential, AuthError } from '@platform/auth';
import type { CrashReports } from '@platform/crash_reports';
import { type DocumentDb, DocumentDbError, type DocumentValue, type Unsubscribe } from '@platform/document_db';
import type { AccountWritesDeps } from './AuthAccountWrites';
import type { AuthSignIns } from './AuthSignIns';
import { isBackendError } from './authFailures';
import { type PushTokenSource, type SessionServices, sessionServicesKey } from './SessionServices';

export interface AuthRepoDeps {
  readonly auth: Auth;
  readonly documentDb: DocumentDb;
  readonly crashReports: Pick<CrashReports, 'setUser' | 'captureException'>;
  readonly pushToken: PushTokenSource;
  /** What sign-out retires on this device; nothing when not given. */
  readonly messaging?: SessionServices['messaging'] | undefined;
  readonly engagement?: SessionServices['engagement'] | undefined;
  readonly restoredStart?: SessionServices['restoredStart'] | undefined;
  readonly settings: Pick<PartnerConfig, 'isOnboardingShowFirst' | 'i18nEnabled'>;
  /** Where a sign-in leads; the loaded configuration and onboarding document unless given. */
  readonly destination?: SignInDestinationFacts | undefined;
  readonly now?: () => number;
}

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

/** The sign-out and the user document's writes, whose code arrives with the first of them. */
const accountWrites = () => import('./AuthAccountWrites');

/** The member's sign-in account and user document. */
export class AuthRepoImpl implements AuthRepo {
  private readonly auth: Auth;
  private readonly db: DocumentDb;
  private readonly now: () => number;
  private flows: Promise<AuthSignIns> | undefined;

  constructor(private readonly deps: AuthRepoDeps) {
    this.auth = deps.auth;
    this.db = deps.documentDb;
    this.now = deps.now ?? Date.now;
  }

  /** What the sign-out and the user document's writes reach. */
  private get writes(): AccountWritesDeps {
    const { messaging, engagement, crashReports, restoredStart } = this.deps;
    return {
      auth: this.auth,
      db: this.db,
      messaging,
      engagement,
      crashReports,
      restoredStart,
      signedInUid: () => this.signedInUid(),
      currentPushToken: () => this.currentPushToken(),
    };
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
    return this.ownChange(async () => (await accountWrites()).logoutSteps(this.writes));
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

  async firebaseUpdateUser(user: AppUser, previous: AppUser): Promise<Result<true>> {
    return (await accountWrites()).firebaseUpdateUser(this.writes, user, previous);
  }

  async updateUser(user: AppUser, previous: AppUser): Promise<void> {
    return (await accountWrites()).updateUser(this.writes, user, previous);
  }

  async updateUserFcmToken(): Promise<void> {
    return (await accountWrites()).updateUserFcmToken(this.writes);
  }

  async firebaseUserStreakUpdate(uid: string, map: Readonly<Record<string, DocumentValue>>): Promise<Result<true>> {
    return (await accountWrites()).firebaseUserStreakUpdate(this.writes, uid, map);
  }

  async blockUnblockUser(uid: string, isBlocked: boolean): Promise<Result<true>> {
    return (await accountWrites()).blockUnblockUser(this.writes, uid, isBlocked);
  }

  async deleteFirebaseUser(): Promise<string | true> {
    const deleted = await this.signIns((flows) => flows.deleteFirebaseUser());
    // The deleted member's first screen is not painted at the next start.
    if (deleted === true) this.deps.restoredStart?.clear();
    return deleted;
  }

  private async signedInUid(): Promise<string> {
    const account = await this.auth.currentAccount();
    if (account === null) throw new AuthError('no-current-user');
    return account.uid;
  }

  /** Without a token (none granted, or the push service unreachable) the member still signs in. */
  private async currentPushToken(): Promise<string> {
    try {
      return (await this.deps.pushToken()) ?? '';
    } catch (error) {
      logger.warning('No push token for this device', error);
      return '';
    }
  }

  /** Runs a sign-in flow; the flows are made once, and a failed download is tried again by the next one. */
  private async signIns<T>(run: (flows: AuthSignIns) => Promise<T>): Promise<T> {
    this.flows ??= import('./AuthSignIns').then(
      ({ AuthSignIns: Flows }) =>
        new Flows({
          auth: this.auth,
          documentDb: this.db,
          crashReports: this.deps.crashReports,
          pushToken: () => this.currentPushToken(),
          settings: this.deps.settings,
          destination: this.deps.destination,
          now: this.now,
        }),
      (error: unknown) => {
        this.flows = undefined;
        throw error;
      },
    );
    const flows = await this.flows;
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
