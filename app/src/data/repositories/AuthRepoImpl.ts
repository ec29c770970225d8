import { configuredOnboarding, navigateTo, type SignInDestinationFacts } from '@app/core/utils/navigateTo';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { AppError, type Result } from '@content/core/error/AppError';
import { documentDbProvider } from '@content/core/service/ContentServices';
import { currentLanguage, setCurrentLanguage } from '@content/core/utils/currentLanguage';
import type { RegisterSuccess } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { Level, logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import { valueEquals } from '@content/core/utils/values';
import { AppUser } from '@content/data/models/user/AppUser';
import type { AuthRepo, OnboardingAnswers, UserStream } from '@content/domain/AuthRepo';
import { type Auth, type AuthAccount, type AuthCredential, AuthError } from '@platform/auth';
import type { CrashReports, CrashUser } from '@platform/crash_reports';
import {
  type DocumentDb,
  DocumentDbError,
  type DocumentValue,
  type Unsubscribe,
  type WriteData,
} from '@platform/document_db';
import { type PushTokenSource, sessionServicesKey } from './SessionServices';

export interface AuthRepoDeps {
  readonly auth: Auth;
  readonly documentDb: DocumentDb;
  readonly crashReports: Pick<CrashReports, 'setUser' | 'captureException'>;
  readonly pushToken: PushTokenSource;
  readonly settings: Pick<PartnerConfig, 'isOnboardingShowFirst' | 'i18nEnabled'>;
  readonly destination: SignInDestinationFacts;
  readonly now?: () => number;
}

/** The member's id and rights: the access rules refuse a member's write to them, so they are never sent. */
const protectedKeys: readonly string[] = ['uID', 'isAdmin', 'super-user', 'isBlocked'];

const print = (message: string, error?: unknown) => logger.log(Level.FINE, message, error);

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const isBackendError = (error: unknown) => error instanceof DocumentDbError || error instanceof AuthError;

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

/** The member's sign-in account and user document. */
export class AuthRepoImpl implements AuthRepo {
  private readonly auth: Auth;
  private readonly db: DocumentDb;
  private readonly now: () => number;

  constructor(private readonly deps: AuthRepoDeps) {
    this.auth = deps.auth;
    this.db = deps.documentDb;
    this.now = deps.now ?? Date.now;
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
            if (!Object.hasOwn(data, 'uID')) data.uID = snapshot.id;
            let user: AppUser;
            try {
              user = AppUser.fromJson(data);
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

  async firebaseGoogleRegister(credential: AuthCredential, answers: OnboardingAnswers) {
    const account = await this.auth.signInWithCredential(credential);
    if (account === null) return new AppError('SignIn With Google Failed', '');
    return this.userDocumentStep(account, answers, account.displayName);
  }

  async firebaseFacebookRegister(credential: AuthCredential, answers: OnboardingAnswers) {
    const account = await this.auth.signInWithCredential(credential);
    if (account === null) return new AppError('SignIn With Facebook Failed', '');
    return this.userDocumentStep(account, answers, account.displayName);
  }

  async firebaseManualLogin(email: string, answers: OnboardingAnswers, password: string) {
    let account: AuthAccount | null;
    try {
      account = await this.auth.signInWithEmail(email, password);
    } catch (error) {
      logger.warning(failureText(error));
      return new AppError('Sign In Failed', failureText(error));
    }
    if (account === null) return new AppError('Sign In Failed', '');
    return this.userDocumentStep(account, answers, undefined);
  }

  async firebaseManualRegister(email: string, fullName: string, answers: OnboardingAnswers, password: string) {
    let account: AuthAccount | null;
    try {
      account = await this.auth.createAccountWithEmail(email, password);
    } catch (error) {
      logger.warning(failureText(error));
      return new AppError('Sign Up Failed', failureText(error));
    }
    if (account === null) return new AppError('Sign Up Failed', '');
    return this.userDocumentStep(account, answers, fullName);
  }

  async logout(): Promise<void> {
    try {
      await this.auth.signOut();
    } catch (error) {
      print('Error while signOut', error);
    }
  }

  async reAuth(credential: AuthCredential): Promise<Result<true>> {
    try {
      const account = await this.auth.reauthenticate(credential);
      return account === null ? new AppError('Exception', '') : true;
    } catch (error) {
      return new AppError(failureText(error), '');
    }
  }

  async firebaseResetPassword(email: string): Promise<Result<true>> {
    try {
      await this.auth.sendPasswordResetEmail(email);
      return true;
    } catch {
      return new AppError('user-not-found', '');
    }
  }

  async firebaseUpdateUser(user: AppUser, previous: AppUser): Promise<Result<true>> {
    try {
      await this.writeChanges(user, previous);
      return true;
    } catch (error) {
      if (!isBackendError(error)) throw error;
      return new AppError('Failed to Update User', failureText(error));
    }
  }

  async updateUser(user: AppUser, previous: AppUser): Promise<void> {
    try {
      await this.writeChanges(user, previous);
    } catch (error) {
      print('Error while updating user data', error);
    }
  }

  async updateUserFcmToken(): Promise<void> {
    try {
      const uid = await this.signedInUid();
      await this.db.doc(`user/${uid}`).update({ fcmToken: await this.currentPushToken() });
    } catch (error) {
      print('Error while updating fcmToken', error);
    }
  }

  async firebaseUserStreakUpdate(uid: string, map: Readonly<Record<string, DocumentValue>>): Promise<Result<true>> {
    try {
      if (checkedUid(uid) !== (await this.signedInUid())) throw new AuthError('user-mismatch');
      const kept = Object.fromEntries(Object.entries(map).filter(([key]) => !protectedKeys.includes(key)));
      await this.db.doc(`user/${uid}`).set(kept, { merge: true });
      return true;
    } catch {
      return new AppError('Failed to Update Streak', '');
    }
  }

  async blockUnblockUser(uid: string, isBlocked: boolean): Promise<void> {
    try {
      await this.db.doc(`user/${checkedUid(uid)}`).set({ isBlocked }, { merge: true });
    } catch (error) {
      print(`Error while blocking user ${failureText(error)}`, error);
    }
  }

  /**
   * The marker goes first, while the member is still signed in, since the access rules let only the member
   * write their own; it is removed again when the deletion fails, so a kept account carries none.
   */
  async deleteFirebaseUser(): Promise<string | true> {
    const account = await this.auth.currentAccount();
    if (account === null) return '';
    const marker = this.db.doc(`deleted-users/${account.uid}`);
    try {
      await marker.set({ isDeleted: true }, { merge: true });
    } catch (error) {
      logger.warning('The account-deletion marker was not written, so the account was kept', error);
      this.report(error);
      return '';
    }
    try {
      await this.auth.deleteAccount();
      return true;
    } catch (error) {
      await marker.delete().catch((failure: unknown) => logger.warning('The account-deletion marker stays', failure));
      if (!(error instanceof AuthError)) throw error;
      this.report(error);
      if (error.code !== 'requires-recent-login') return '';
      print('The user must re-authenticate before this operation can be executed.');
      return account.providerIds[0] ?? '';
    }
  }

  /** After every backend sign-in: the new member's document, or the returning member's token and language. */
  private async userDocumentStep(
    account: AuthAccount,
    answers: OnboardingAnswers,
    name: string | null | undefined,
  ): Promise<Result<RegisterSuccess>> {
    try {
      const ref = this.db.doc(`user/${account.uid}`);
      const stored = (await ref.get()).data();
      this.crashUser({ id: account.uid });
      const token = await this.currentPushToken();
      if (stored === undefined) {
        const user = this.newMember(account, answers, name, token);
        await ref.set(user.toJson(), { merge: true });
        this.crashUser({ id: account.uid, ...(account.email ? { email: account.email } : {}) });
        return await navigateTo(user, this.deps.destination);
      }
      // The access rules refuse a blocked member's writes; the sign-in goes on to the blocked-account dialog.
      if (stored.isBlocked !== true) await ref.update({ fcmToken: token });
      stored.uID = account.uid;
      this.crashUser({ id: account.uid, ...(typeof stored.email === 'string' ? { email: stored.email } : {}) });
      if (typeof stored.localization === 'string') setCurrentLanguage(stored.localization);
      return await navigateTo(AppUser.fromJson(stored), this.deps.destination);
    } catch (error) {
      return new AppError('Firebase Update User', failureText(error), error);
    }
  }

  private newMember(account: AuthAccount, answers: OnboardingAnswers, name: string | null | undefined, token: string) {
    // Split at every blank, as stored names always were; a third part and beyond is not kept.
    const parts = name === null || name === undefined ? undefined : name.split(' ');
    const { isOnboardingShowFirst, i18nEnabled } = this.deps.settings;
    return new AppUser({
      firstName: parts?.[0],
      lastName: parts?.[1] ?? '',
      email: account.email ?? undefined,
      platform: 'android',
      createdAt: Math.trunc(this.now()),
      onboarding: answers,
      uID: account.uid,
      streak: 0,
      sessions: 0,
      totalTime: 0,
      localization: isOnboardingShowFirst && i18nEnabled ? currentLanguage : '',
      completedClasses: [],
      courseProgress: {},
      isSuperUser: false,
      isAdmin: false,
      fcmToken: token,
    });
  }

  private async writeChanges(user: AppUser, previous: AppUser): Promise<void> {
    const changes = changedFields(user, previous);
    if (Object.keys(changes).length === 0) return;
    await this.db.doc(`user/${await this.signedInUid()}`).update(changes);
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

  private crashUser(user: CrashUser): void {
    this.deps.crashReports.setUser(user).catch((error: unknown) => reportError(error, 'crash-report user'));
  }

  private report(error: unknown): void {
    this.deps.crashReports.captureException(error).catch(() => undefined);
  }
}

export const authRepoProvider = provider('_authRepoProvider', (scope) => {
  const services = scope.locator.get(sessionServicesKey);
  return new AuthRepoImpl({
    auth: services.auth,
    documentDb: scope.read(documentDbProvider()),
    crashReports: services.crashReports,
    pushToken: services.pushToken,
    settings: services.settings ?? PartnerConfig,
    destination: services.destination ?? configuredOnboarding,
  });
});
