/*
 * Signs members in by provider credential or by email and password, and also covers
 * re-authentication, password reset and account deletion. The four sign-in flows differ in how
 * they obtain the account and which name they pass on; after that they share userDocumentStep,
 * which creates the user document for a uid that has none or refreshes the stored one, then
 * resolves to what navigateTo decides. Failures mostly come back as values, AppError for the
 * sign-ins and a string for deletion, so callers must check the result. A rejected credential
 * sign-in is the exception and reaches the caller as a rejection.
 */
import { configuredOnboarding, navigateTo, type SignInDestinationFacts } from '@app/core/utils/navigateTo';
import type { PartnerConfig } from '@content/core/config/PartnerConfig';
import { AppError, type Result } from '@content/core/error/AppError';
import { currentLanguage, setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { reportError } from '@content/core/utils/errorSink';
import type { RegisterSuccess } from '@content/core/utils/featureEnums';
import { Level, logger } from '@content/core/utils/logger';
import { AppUser } from '@content/data/models/user/AppUser';
import type { OnboardingAnswers } from '@content/domain/AuthRepo';
import { type Auth, type AuthAccount, type AuthCredential, AuthError } from '@platform/auth';
import type { CrashReports, CrashUser } from '@platform/crash_reports';
import type { DocumentDb } from '@platform/document_db';
import { failureText } from './authFailures';
import type { AuthRepoDeps } from './SessionServices';
import { currentPushToken } from './sessionAccount';

export interface AuthSignInsDeps {
  readonly auth: Auth;
  readonly documentDb: DocumentDb;
  readonly crashReports: Pick<CrashReports, 'setUser' | 'captureException'>;
  /** The device's push token, "" when there is none; never fails. */
  readonly pushToken: () => Promise<string>;
  readonly settings: Pick<PartnerConfig, 'isOnboardingShowFirst' | 'i18nEnabled'>;
  /** The loaded configuration and onboarding document unless given. */
  readonly destination?: SignInDestinationFacts | undefined;
  /**
   * Read when a new member's document is built, where the value is cut to a whole number for
   * createdAt; signInsOf falls back to Date.now.
   */
  readonly now: () => number;
}

/** The flows of the member's repository (`AuthRepoImpl`). */
export function signInsOf(deps: AuthRepoDeps): AuthSignIns {
  return new AuthSignIns({
    auth: deps.auth,
    documentDb: deps.documentDb,
    crashReports: deps.crashReports,
    // Wrapped in a function so the token is looked up at sign-in time, not when the flows are
    // built. The flows are kept for later calls, and a token read here once could be outdated by
    // then.
    pushToken: () => currentPushToken(deps.pushToken),
    settings: deps.settings,
    destination: deps.destination,
    now: deps.now ?? Date.now,
  });
}

const print = (message: string, error?: unknown) => logger.log(Level.FINE, message, error);

/**
 * The sign-ins, re-authentication, password reset and account deletion of the member's repository: what a member
 * already signed in does not need at the start, so their code arrives with the first of them.
 */
export class AuthSignIns {
  private readonly auth: Auth;
  private readonly db: DocumentDb;
  private readonly now: () => number;
  private readonly destination: SignInDestinationFacts;

  constructor(private readonly deps: AuthSignInsDeps) {
    this.auth = deps.auth;
    this.db = deps.documentDb;
    this.now = deps.now;
    this.destination = deps.destination ?? configuredOnboarding;
  }

  async firebaseGoogleRegister(credential: AuthCredential, answers: OnboardingAnswers) {
    // Not caught here, unlike the email flows below: a rejection passes through to the caller, and
    // only a null account becomes an AppError.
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
    // No name is known at an email login. If the account turns out to have no user document, the
    // new one is written with an undefined first name and an empty last name.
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
    // The typed name is passed on instead of account.displayName, so the document does not depend
    // on the sign-in service having a name for the new account.
    return this.userDocumentStep(account, answers, fullName);
  }

  async reAuth(credential: AuthCredential): Promise<Result<true>> {
    try {
      const account = await this.auth.reauthenticate(credential);
      // Here the failure text is the title and the message stays empty, the reverse of the email
      // flows, so a caller has to look at the title for the reason.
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
      // The caught error is dropped: whatever went wrong, the caller gets this same title.
      return new AppError('user-not-found', '');
    }
  }

  /**
   * The marker goes first, while the member is still signed in, since the access rules let only the member
   * write their own; it is removed again when the deletion fails, so a kept account carries none.
   */
  async deleteFirebaseUser(): Promise<string | true> {
    const account = await this.auth.currentAccount();
    // The result has three shapes: true when the account is gone, an empty string when it was
    // kept, and a provider id when the member has to re-authenticate first. AuthRepoImpl clears
    // the kept first screen only on true.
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
      // Undone before the error is sorted, so the marker is removed whichever branch follows. A
      // failure to remove it is only logged, which lets the original deletion error still decide
      // the result.
      await marker.delete().catch((failure: unknown) => logger.warning('The account-deletion marker stays', failure));
      if (!(error instanceof AuthError)) throw error;
      this.report(error);
      if (error.code !== 'requires-recent-login') return '';
      print('The user must re-authenticate before this operation can be executed.');
      // The first linked provider tells the caller how to re-authenticate: providerIds of
      // ['password', 'phone'] gives 'password', and an empty list gives the same empty string as a
      // plain failure.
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
      // Whether this document exists is what separates a new member from a returning one, not
      // which flow was used: a login can create the document and a registration can find one.
      const stored = (await ref.get()).data();
      this.crashUser({ id: account.uid });
      const token = await this.deps.pushToken();
      if (stored === undefined) {
        const user = this.newMember(account, answers, name, token);
        // Merging keeps fields that something else may have written to the document between the
        // read above and this write.
        await ref.set(user.toJson(), { merge: true });
        this.crashUser({ id: account.uid, ...(account.email ? { email: account.email } : {}) });
        return await navigateTo(user, this.destination);
      }
      // The access rules refuse a blocked member's writes; the sign-in goes on to the blocked-account dialog.
      if (stored.isBlocked !== true) await ref.update({ fcmToken: token });
      // Repeats the call above with the email added, once the document has been handled. The
      // stored email is used here, and it is left out unless it is a string.
      this.crashUser({ id: account.uid, ...(typeof stored.email === 'string' ? { email: stored.email } : {}) });
      if (typeof stored.localization === 'string') setCurrentLanguage(stored.localization);
      // The account's uid is spread last, so it wins over a uID stored in the document and fills
      // it in where there is none.
      return await navigateTo(AppUser.fromJson({ ...stored, uID: account.uid }), this.destination);
    } catch (error) {
      // Covers the read, the push token, the writes and the navigation step alike. Nothing here
      // signs the member out again, so the caller can receive this error while the backend session
      // is already open.
      return new AppError('Firebase Update User', failureText(error), error);
    }
  }

  /**
   * A name of 'Ann Lee Gray' gives 'Ann' and 'Lee'. Two blanks in a row, as in 'Ann  Lee', give an
   * empty last name, because the split yields an empty part between them.
   */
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

  /**
   * Not awaited, so a slow or failing crash service neither delays nor fails the sign-in.
   */
  private crashUser(user: CrashUser): void {
    this.deps.crashReports.setUser(user).catch((error: unknown) => reportError(error, 'crash-report user'));
  }

  /**
   * A failure to send the report is swallowed, since the caller is already dealing with the error
   * being reported.
   */
  private report(error: unknown): void {
    this.deps.crashReports.captureException(error).catch(() => undefined);
  }
}
