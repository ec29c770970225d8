import { authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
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
import { DocumentDbError, type DocumentValue, type Unsubscribe } from '@platform/document_db';
import type { AuthProviderDeps, BlockedAccountView } from './AuthFlows';
import { AuthState } from './AuthState';

export type { AuthProviderDeps, BlockedAccountView };

const print = (message: string) => logger.log(Level.FINE, message);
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

  constructor(readonly deps: AuthProviderDeps) {
    super();
    this.startStreamingUserData();
    this.stopElsewhere = deps.repo.onAccountChangedElsewhere(
      (uid) =>
        void this.flow((flows) => flows.followOtherTab(this, uid)).catch((error: unknown) =>
          reportError(error, 'Following another tab'),
        ),
    );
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

  googleAuth(): Promise<Result<RegisterSuccess>> {
    return this.flow((flows) => flows.googleAuth(this));
  }

  facebookAuth(): Promise<Result<RegisterSuccess>> {
    return this.flow((flows) => flows.facebookAuth(this));
  }

  /** Sign in with Apple is not offered here; the screens keep its button hidden. */
  async appleAuth(_credential: unknown): Promise<Result<RegisterSuccess>> {
    return new AppError('Apple Sigin Interrupted', appleUnavailable);
  }

  emailSignInAuth(email: string, password: string): Promise<Result<RegisterSuccess>> {
    return this.flow((flows) => flows.emailSignInAuth(this, email, password));
  }

  emailSignUpAuth(email: string, fullName: string, password: string): Promise<Result<RegisterSuccess>> {
    return this.flow((flows) => flows.emailSignUpAuth(this, email, fullName, password));
  }

  googleReAuth(): Promise<Result<true>> {
    return this.flow((flows) => flows.googleReAuth(this));
  }

  facebookReAuth(): Promise<Result<true>> {
    return this.flow((flows) => flows.facebookReAuth(this));
  }

  async appleReAuth(_credential: unknown): Promise<Result<true>> {
    return new AppError('Apple Sigin Interrupted', appleUnavailable);
  }

  emailReAuth(password: string): Promise<Result<true>> {
    return this.flow((flows) => flows.emailReAuth(this, password));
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
    await this.flow((flows) => flows.blockedAccountDialog(this, view, fromSignIn));
  }

  /** Ends the session and restarts the UI tree; a failing step is logged and the later ones are skipped. */
  signOut(): Promise<void> {
    return this.flow((flows) => flows.signOut(this)).catch((error: unknown) => reportError(error, 'Sign-out'));
  }

  override dispose(): void {
    this.stopElsewhere();
    this.closeSubscriptions();
    super.dispose();
  }

  /** Runs one of the session's flows (sign-ins, sign-out, the block check), whose code arrives with the first. */
  private async flow<T>(run: (flows: typeof import('./AuthFlows')) => Promise<T>): Promise<T> {
    return run(await import('./AuthFlows'));
  }

  /** Signed out, for the flows. */
  signedOut(): void {
    this.state = AuthState.signedOut;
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

  /** Stops following the account and its History. */
  closeSubscriptions(): void {
    this.stopAccount?.();
    this.stopAccount = undefined;
    this.closeHistory();
  }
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
