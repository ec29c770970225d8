/*
 * Holds the typed credentials and starts the three ways to log in. Each method describes its
 * attempt, with event name, statuses, report text and the session call, and passes it to the
 * inherited attempt, which runs the call and tells the bound view the outcome. Only the e-mail
 * path checks the form first. The provider at the end builds the model from the scope's session
 * and event provider and the shared crash reports.
 */
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import type { AppError } from '@content/core/error/AppError';
import { locator } from '@content/core/utils/Locator';
import { provider } from '@content/core/utils/StateScope';
import { type AccountFormDeps, type AccountFormView, AccountFormViewModel } from './AccountFormViewModel';
import { TextEditingController } from './TextEditingController';

export type LoginView = AccountFormView;

export interface LoginViewModelDeps extends AccountFormDeps {
  /**
   * The model calls the three sign-in methods itself. The block check is listed for the screen,
   * which reaches it through deps when the outcome is a blocked member.
   */
  readonly session: Pick<AuthProvider, 'emailSignInAuth' | 'googleAuth' | 'facebookAuth' | 'reCheckUserBlockStatus'>;
}

/**
 * The blank is added even when the description is empty, so a cancelled Google sign-in is reported
 * as 'No Google SignInAccount found ' with a trailing space.
 */
const titleAndDescription = (error: AppError) => `${error.title} ${error.description}`;

/** The log-in screen's logic. It lives as long as the state scope, so typed text survives leaving the screen. */
export class LoginViewModel extends AccountFormViewModel<LoginView> {
  /**
   * Both controllers belong to this model and are released in dispose, not when the screen closes.
   */
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  constructor(readonly deps: LoginViewModelDeps) {
    super(deps);
  }

  async loginWithEmailPassword(): Promise<void> {
    // On an invalid form this returns before anything is called or recorded. On a valid one the
    // credentials have been offered for saving by now.
    if (!this.submitsValidForm()) return;
    // Both values are copied before the attempt starts, so an edit made during the call cannot
    // change what is sent.
    const email = this.emailController.text;
    const password = this.passwordController.text;
    await this.attempt({
      event: 'Login',
      method: 'Sign-In-With-Email',
      success: 'Logged in Success',
      failure: 'Logged in Failure',
      report: (error) => error.title,
      thrownTitle: 'Sign In Failed',
      thrownLog: 'Email Pass login Error:: ',
      call: () => this.deps.session.emailSignInAuth(email, password),
    });
  }

  async googleLogin(): Promise<void> {
    await this.attempt({
      event: 'Login',
      method: 'Sign-In-With-Google',
      success: 'Logged in Success',
      failure: 'Logged in Failure',
      report: titleAndDescription,
      thrownTitle: 'SignIn With Google Failed',
      thrownLog: 'Google login Error:: ',
      // Passed as a function so that attempt starts the sign-in itself and can turn a thrown error
      // into the dialog titled above.
      call: () => this.deps.session.googleAuth(),
    });
  }

  async signInWithFacebook(): Promise<void> {
    await this.attempt({
      event: 'Login',
      method: 'Sign-In-With-Facebook',
      success: 'Logged in Success',
      failure: 'Logged in Failure',
      report: titleAndDescription,
      thrownTitle: 'SignIn With Facebook Failed',
      thrownLog: 'Facebook login Error:: ',
      call: () => this.deps.session.facebookAuth(),
    });
  }

  /**
   * The model's own controllers are released first, then whatever the base class holds.
   */
  override dispose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }
}

/**
 * Crash reports come from the global locator, not from the scope, so the session services must be
 * registered there before this model is first read.
 */
export const loginViewModelProvider = provider(
  'loginViewModel',
  (scope) =>
    new LoginViewModel({
      session: scope.read(authProvider),
      events: scope.read(cleverTapProvider),
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
