import { renewNavigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import { restartApp } from '@app/core/router/restartApp';
import { authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import { type CatalogueReset, sessionServicesKey } from '@app/data/repositories/SessionServices';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { AppError, isAppError, type Result } from '@content/core/error/AppError';
import { documentDbProvider, mediaServiceProvider } from '@content/core/service/ContentServices';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { reportError } from '@content/core/utils/errorSink';
import type { RegisterSuccess } from '@content/core/utils/featureEnums';
import { Level, logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import { AppUser } from '@content/data/models/user/AppUser';
import { AppUserHistory } from '@content/data/models/user/AppUserHistory';
import type { AuthRepo, OnboardingAnswers } from '@content/domain/AuthRepo';
import { type Auth, ProviderIds } from '@platform/auth';
import type { CrashReports } from '@platform/crash_reports';
import { mailLink, type UrlLauncher } from '@platform/device';
import { type DocumentDb, DocumentDbError, type DocumentValue, type Unsubscribe } from '@platform/document_db';
import { AuthState } from './AuthState';

/** What the session asks of the screen it runs on: the blocked-account dialog and the support alert. */
export interface BlockedAccountView {
  /** The blocked-account dialog, which only its buttons close: "Leave" and "Contact Support" run these first. */
  blockErrorDialog(onContactSupport: () => void, onLeave: () => void): void;
  showAlert(title: string, message: string): void;
}

export interface AuthProviderDeps {
  readonly repo: AuthRepo;
  /** The Google and Facebook account choice, and e-mail credentials; they sign nothing in themselves. */
  readonly clients: Pick<Auth, 'requestCredential' | 'emailCredential'>;
  readonly documentDb: DocumentDb;
  readonly catalogue: CatalogueReset;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
  readonly urls: Pick<UrlLauncher, 'openMail'>;
  readonly settings: Pick<PartnerConfig, 'isOnboardingShowFirst' | 'appName'>;
  readonly supportEmail: string;
}

const print = (message: string) => logger.log(Level.FINE, message);
const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const documentWaitMs = 10_000;
const appleUnavailable = 'Sign in with Apple is not available on this device.';

/**
 * The member's session: follows the signed-in account's user document (through the account stream) and its
 * History live, runs every sign-in, sign-up and re-authentication, re-checks the block and signs out. One
 * document listener and one History listener run per signed-in member; a new member replaces them, sign-out
 * and dispose close them.
 */
export class AuthProvider extends ChangeNotifier {
  /** Answers given before signing in, for sign-up to store; the questionnaire replaces it with a copy. */
  onboardingAnswers: Record<string, DocumentValue> = {};
  private current = AuthState.initial;
  private stopAccount: (() => void) | undefined;
  private readonly stopElsewhere: () => void;
  private history: { readonly uid: string; readonly stop: Unsubscribe } | undefined;

  constructor(private readonly deps: AuthProviderDeps) {
    super();
    this.startStreamingUserData();
    this.stopElsewhere = deps.repo.onAccountChangedElsewhere((uid) => void this.followOtherTab(uid));
  }

  get state(): AuthState {
    return this.current;
  }

  private set state(next: AuthState) {
    this.current = next;
    this.notifyListeners();
  }

  getUser(): AppUser | undefined {
    return this.current.user;
  }

  getUserHistory(): readonly AppUserHistory[] | undefined {
    return this.current.history;
  }

  setUser(user: AppUser | undefined): void {
    if (user === undefined) return;
    this.state = this.current.copyWith({ user, isLoading: false });
  }

  /** Reads the member's document once; a failed read reaches the caller. */
  async getInstantUser(): Promise<void> {
    const uid = this.current.user?.uID;
    if (!uid) return;
    const data = (await this.deps.documentDb.doc(`user/${uid}`).get()).data();
    if (data === undefined) throw new DocumentDbError('not-found', 'The user document is missing');
    if (this.disposed || this.current.user?.uID !== uid) return;
    this.state = this.current.copyWith({ user: AppUser.fromJson({ ...data, uID: uid }) });
  }

  /** The answers themselves when the questionnaire comes before sign-in; otherwise none. */
  getOnboardingAnswers(): Record<string, DocumentValue> {
    return this.deps.settings.isOnboardingShowFirst ? this.onboardingAnswers : {};
  }

  /** Follows the signed-in account anew, replacing the stream followed so far. */
  startStreamingUserData(): void {
    this.stopAccount?.();
    this.stopAccount = this.deps.repo.getUser().listen(
      (event) => this.onAccountEvent(event),
      (error) => this.onAccountError(error),
    );
  }

  async googleAuth(): Promise<Result<RegisterSuccess>> {
    const credential = await this.deps.clients.requestCredential(ProviderIds.google);
    if (credential === null) return new AppError('No Google SignInAccount found', '');
    return this.streamed(await this.deps.repo.firebaseGoogleRegister(credential, this.getOnboardingAnswers()));
  }

  async facebookAuth(): Promise<Result<RegisterSuccess>> {
    const credential = await this.facebookCredential();
    if (credential === null) return new AppError('Failed to Login via Facebook', '');
    return this.streamed(await this.deps.repo.firebaseFacebookRegister(credential, this.getOnboardingAnswers()));
  }

  /** Sign in with Apple is not offered here; the screens keep its button hidden. */
  async appleAuth(_credential: unknown): Promise<Result<RegisterSuccess>> {
    return new AppError('Apple Sigin Interrupted', appleUnavailable);
  }

  async emailSignInAuth(email: string, password: string): Promise<Result<RegisterSuccess>> {
    return this.streamed(await this.deps.repo.firebaseManualLogin(email, this.getOnboardingAnswers(), password));
  }

  async emailSignUpAuth(email: string, fullName: string, password: string): Promise<Result<RegisterSuccess>> {
    const answers: OnboardingAnswers = this.getOnboardingAnswers();
    return this.streamed(await this.deps.repo.firebaseManualRegister(email, fullName, answers, password));
  }

  async googleReAuth(): Promise<Result<true>> {
    const credential = await this.deps.clients.requestCredential(ProviderIds.google);
    if (credential === null) return new AppError('', '');
    return this.deps.repo.reAuth(credential);
  }

  async facebookReAuth(): Promise<Result<true>> {
    const credential = await this.facebookCredential();
    if (credential === null) return new AppError('Failed to Login via Facebook', '');
    return this.deps.repo.reAuth(credential);
  }

  async appleReAuth(_credential: unknown): Promise<Result<true>> {
    return new AppError('Apple Sigin Interrupted', appleUnavailable);
  }

  async emailReAuth(password: string): Promise<Result<true>> {
    return this.deps.repo.reAuth(this.deps.clients.emailCredential(this.current.user?.email ?? '', password));
  }

  /**
   * Shows the blocked-account dialog when the member is blocked: at once after a sign-in that found it, else
   * after reading the document again. Its buttons end the sign-in: after a sign-in only the backend's (the
   * screen stays), otherwise by signing out.
   */
  async reCheckUserBlockStatus(view: BlockedAccountView, fromSignIn: boolean): Promise<void> {
    if (!fromSignIn) {
      await this.getInstantUser();
      if (this.current.user?.isBlocked !== true) return;
    }
    const leave = () => {
      if (fromSignIn) {
        this.closeSubscriptions();
        void this.deps.repo.logout();
      } else {
        void this.signOut();
      }
    };
    const contactSupport = () => {
      this.contactSupport(view)
        .catch((error: unknown) => reportError(error, 'Contact Support'))
        .finally(leave);
    };
    view.blockErrorDialog(contactSupport, leave);
  }

  /** Ends the session and restarts the UI tree; a failing step is logged and the later ones are skipped. */
  async signOut(): Promise<void> {
    try {
      this.onboardingAnswers = {};
      this.closeSubscriptions();
      await this.deps.repo.logout();
      await this.deps.crashReports.captureMessage('User Logout');
      await this.leave();
    } catch (error) {
      logger.severe(`SignOut Failed with error:: ${failureText(error)}`, error);
    }
  }

  override dispose(): void {
    this.stopElsewhere();
    this.closeSubscriptions();
    super.dispose();
  }

  /** Another tab signed out or signed another member in: this one starts again on the account there is now. */
  private async followOtherTab(uid: string | null): Promise<void> {
    if (this.disposed) return;
    try {
      this.onboardingAnswers = {};
      this.closeSubscriptions();
      // A member another tab has just signed up has no document for a moment; starting before it arrives would
      // end this tab's account stream as failed.
      if (uid !== null) await this.documentOf(uid);
      if (this.disposed) return;
      await this.leave();
    } catch (error) {
      logger.severe(`Following the sign-in of another tab failed: ${failureText(error)}`, error);
    }
  }

  /** Resolves once the member's document exists, or after 10 seconds without it. */
  private documentOf(uid: string): Promise<void> {
    return new Promise<void>((resolve) => {
      let finished = false;
      const done = () => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        stop?.();
        resolve();
      };
      const timer = setTimeout(done, documentWaitMs);
      // The first event may come before `onSnapshot` returns.
      let stop: Unsubscribe | undefined;
      stop = this.deps.documentDb.doc(`user/${uid}`).onSnapshot((snapshot) => {
        if (snapshot.data() !== undefined) done();
      }, done);
      if (finished) stop();
    });
  }

  /** The session's end in this tab: signed out, and the UI tree restarted on the account there is now. */
  private async leave(): Promise<void> {
    this.state = AuthState.signedOut;
    renewNavigatorKeyMain();
    this.deps.catalogue.resetMapSubscription();
    await restartApp();
  }

  private async streamed<T>(result: Result<T>): Promise<Result<T>> {
    // The new member reaches the state with the stream's first event, after this returns.
    if (!isAppError(result)) this.startStreamingUserData();
    return result;
  }

  /** A Facebook login that fails on the platform side ends like a cancelled one: without a token. */
  private async facebookCredential() {
    try {
      return await this.deps.clients.requestCredential(ProviderIds.facebook);
    } catch (error) {
      logger.warning('Facebook login failed', error);
      return null;
    }
  }

  private async contactSupport(view: BlockedAccountView): Promise<void> {
    const { supportEmail, settings, urls } = this.deps;
    const opened = await urls.openMail(mailLink(supportEmail, { subject: settings.appName, body: '' }));
    if (!opened) view.showAlert('Support Action', `To get support, please send an email to ${supportEmail}`);
  }

  private onAccountEvent(event: Result<AppUser>): void {
    if (this.disposed) return;
    if (isAppError(event)) {
      print(`{AUTH_PROVIDER} FAILURE: ${event.title}, ${event.description}`);
      if (event.exception !== undefined) reportError(event.exception, 'AuthProvider account stream');
      this.closeHistory();
      this.state = AuthState.signedOut;
      return;
    }
    const sameMember = this.current.user?.uID === event.uID;
    // Another member's completions never show beside this one's, not even until the first snapshot.
    this.state = sameMember
      ? this.current.copyWith({ user: event, isLoading: false })
      : new AuthState(event, false, undefined);
    this.followHistory(event.uID ?? '');
  }

  /** A malformed document: reported, and the start never stays on its spinner. */
  private onAccountError(error: unknown): void {
    reportError(error, 'AuthProvider account stream');
    if (!this.disposed && this.current.isLoading) this.state = AuthState.signedOut;
  }

  private followHistory(uid: string): void {
    if (this.history?.uid === uid) return;
    this.closeHistory();
    const stop = this.deps.documentDb.collection(`user/${uid}/History`).onSnapshot(
      (snapshot) => {
        if (this.disposed || this.history?.uid !== uid) return;
        let history: AppUserHistory[];
        try {
          history = snapshot.docs.map((doc) => AppUserHistory.fromJson(doc.data()));
        } catch (error) {
          reportError(error, 'AuthProvider History');
          return;
        }
        history.sort((a, b) => b.dateCompletedUTC.microsecondsSinceEpoch - a.dateCompletedUTC.microsecondsSinceEpoch);
        this.state = this.current.copyWith({ history });
      },
      (error) => reportError(error, 'AuthProvider History'),
    );
    this.history = { uid, stop };
  }

  private closeHistory(): void {
    this.history?.stop();
    this.history = undefined;
  }

  private closeSubscriptions(): void {
    this.stopAccount?.();
    this.stopAccount = undefined;
    this.closeHistory();
  }
}

const nonceAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** 32 characters, each drawn from the 64-letter alphabet with a cryptographically secure index. */
export function customGenerateNonce(): string {
  // 256 is a multiple of 64, so the low six bits of a random byte are evenly spread.
  return Array.from(crypto.getRandomValues(new Uint8Array(32)), (byte) => nonceAlphabet[byte & 63]).join('');
}

/** The SHA-256 digest of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export async function sha256ofString(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const authProvider = provider('_authProvider', (scope) => {
  const services = scope.locator.get(sessionServicesKey);
  return new AuthProvider({
    repo: scope.read(authRepoProvider),
    clients: services.auth,
    documentDb: scope.read(documentDbProvider()),
    catalogue: services.catalogue?.(scope) ?? scope.read(mediaServiceProvider()),
    crashReports: services.crashReports,
    urls: services.urls,
    settings: services.settings ?? PartnerConfig,
    supportEmail: services.supportEmail,
  });
});
