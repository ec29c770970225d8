import { renewNavigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import { restartApp } from '@app/core/router/restartApp';
import type { CatalogueReset } from '@app/data/repositories/SessionServices';
import type { PartnerConfig } from '@content/core/config/PartnerConfig';
import { AppError, isAppError, type Result } from '@content/core/error/AppError';
import { reportError } from '@content/core/utils/errorSink';
import type { RegisterSuccess } from '@content/core/utils/featureEnums';
import { logger } from '@content/core/utils/logger';
import type { AppUser } from '@content/data/models/user/AppUser';
import type { AuthRepo, OnboardingAnswers } from '@content/domain/AuthRepo';
import { type Auth, ProviderIds } from '@platform/auth';
import type { CrashReports } from '@platform/crash_reports';
import type { UrlLauncher } from '@platform/device';
import { mailLink } from '@platform/device_links';
import type { DocumentDb, DocumentValue, Unsubscribe } from '@platform/document_db';

// The session's sign-ins, sign-out, re-authentications and block check: a start runs none of them, so their code
// arrives with the first (`AuthProvider` waits for it).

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

/** The session the flows run on (`AuthProvider`). */
export interface Session {
  readonly deps: AuthProviderDeps;
  readonly disposed: boolean;
  onboardingAnswers: Record<string, DocumentValue>;
  getUser(): AppUser | undefined;
  getOnboardingAnswers(): Record<string, DocumentValue>;
  startStreamingUserData(): void;
  closeSubscriptions(): void;
  signedOut(): void;
}

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const documentWaitMs = 10_000;

export async function googleAuth(session: Session): Promise<Result<RegisterSuccess>> {
  const { clients, repo } = session.deps;
  const credential = await clients.requestCredential(ProviderIds.google);
  if (credential === null) return new AppError('No Google SignInAccount found', '');
  return streamed(session, await repo.firebaseGoogleRegister(credential, session.getOnboardingAnswers()));
}

export async function facebookAuth(session: Session): Promise<Result<RegisterSuccess>> {
  const credential = await facebookCredential(session);
  if (credential === null) return new AppError('Failed to Login via Facebook', '');
  return streamed(
    session,
    await session.deps.repo.firebaseFacebookRegister(credential, session.getOnboardingAnswers()),
  );
}

export async function emailSignInAuth(
  session: Session,
  email: string,
  password: string,
): Promise<Result<RegisterSuccess>> {
  return streamed(
    session,
    await session.deps.repo.firebaseManualLogin(email, session.getOnboardingAnswers(), password),
  );
}

export async function emailSignUpAuth(
  session: Session,
  email: string,
  fullName: string,
  password: string,
): Promise<Result<RegisterSuccess>> {
  const answers: OnboardingAnswers = session.getOnboardingAnswers();
  return streamed(session, await session.deps.repo.firebaseManualRegister(email, fullName, answers, password));
}

export async function googleReAuth(session: Session): Promise<Result<true>> {
  const { clients, repo } = session.deps;
  const credential = await clients.requestCredential(ProviderIds.google);
  if (credential === null) return new AppError('', '');
  return repo.reAuth(credential);
}

export async function facebookReAuth(session: Session): Promise<Result<true>> {
  const credential = await facebookCredential(session);
  if (credential === null) return new AppError('Failed to Login via Facebook', '');
  return session.deps.repo.reAuth(credential);
}

export async function emailReAuth(session: Session, password: string): Promise<Result<true>> {
  const { clients, repo } = session.deps;
  return repo.reAuth(clients.emailCredential(session.getUser()?.email ?? '', password));
}

/** The blocked-account dialog, and how its buttons end the sign-in (`AuthProvider.reCheckUserBlockStatus`). */
export async function blockedAccountDialog(session: Session, view: BlockedAccountView, fromSignIn: boolean) {
  const leave = () => {
    if (fromSignIn) {
      session.closeSubscriptions();
      void session.deps.repo.logout();
    } else {
      void signOut(session);
    }
  };
  const contactSupport = () => {
    contactSupportOf(session, view)
      .catch((error: unknown) => reportError(error, 'Contact Support'))
      .finally(leave);
  };
  view.blockErrorDialog(contactSupport, leave);
}

/** Ends the session and restarts the UI tree; a failing step is logged and the later ones are skipped. */
export async function signOut(session: Session): Promise<void> {
  try {
    session.onboardingAnswers = {};
    session.closeSubscriptions();
    await session.deps.repo.logout();
    await session.deps.crashReports.captureMessage('User Logout');
    await leave(session);
  } catch (error) {
    logger.severe(`SignOut Failed with error:: ${failureText(error)}`, error);
  }
}

/** Another tab signed out or signed another member in: this one starts again on the account there is now. */
export async function followOtherTab(session: Session, uid: string | null): Promise<void> {
  if (session.disposed) return;
  try {
    session.onboardingAnswers = {};
    session.closeSubscriptions();
    // A member another tab has just signed up has no document for a moment; starting before it arrives would
    // end this tab's account stream as failed.
    if (uid !== null) await documentOf(session, uid);
    if (session.disposed) return;
    await leave(session);
  } catch (error) {
    logger.severe(`Following the sign-in of another tab failed: ${failureText(error)}`, error);
  }
}

/** Resolves once the member's document exists, or after 10 seconds without it. */
function documentOf(session: Session, uid: string): Promise<void> {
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
    stop = session.deps.documentDb.doc(`user/${uid}`).onSnapshot((snapshot) => {
      if (snapshot.data() !== undefined) done();
    }, done);
    if (finished) stop();
  });
}

/** The session's end in this tab: signed out, and the UI tree restarted on the account there is now. */
async function leave(session: Session): Promise<void> {
  session.signedOut();
  renewNavigatorKeyMain();
  session.deps.catalogue.resetMapSubscription();
  await restartApp();
}

function streamed<T>(session: Session, result: Result<T>): Result<T> {
  // The new member reaches the state with the stream's first event, after this returns.
  if (!isAppError(result)) session.startStreamingUserData();
  return result;
}

/** A Facebook login that fails on the platform side ends like a cancelled one: without a token. */
async function facebookCredential(session: Session) {
  try {
    return await session.deps.clients.requestCredential(ProviderIds.facebook);
  } catch (error) {
    logger.warning('Facebook login failed', error);
    return null;
  }
}

async function contactSupportOf(session: Session, view: BlockedAccountView): Promise<void> {
  const { supportEmail, settings, urls } = session.deps;
  const opened = await urls.openMail(mailLink(supportEmail, { subject: settings.appName, body: '' }));
  if (!opened) view.showAlert('Support Action', `To get support, please send an email to ${supportEmail}`);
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
