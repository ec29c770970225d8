/*
 * Runs registration by email, Google or Facebook, and passes questionnaire answers on to
 * analytics. The three public sign-up methods differ only in their request and labels: each goes
 * through the private signUp, which hands the request to the inherited attempt. Email sign-up
 * alone checks the form first. The answers take a separate path, from handOverPendingAnswers to
 * addOnboardingToAnalytics, and need a session that already holds a user with an id, so that step
 * belongs after a sign-up.
 */
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { type SyncUserAnalytics, syncUserAnalyticsProvider } from '@app/domain/providers/SyncUserAnalytics';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import type { AppError } from '@content/core/error/AppError';
import { OnboardingService } from '@content/core/service/OnboardingService';
import { locator } from '@content/core/utils/Locator';
import { provider } from '@content/core/utils/StateScope';
import {
  type AccountAttempt,
  type AccountFormDeps,
  type AccountFormView,
  AccountFormViewModel,
} from './AccountFormViewModel';
import { TextEditingController } from './TextEditingController';

export type RegisterView = AccountFormView;

export interface RegisterViewModelDeps extends AccountFormDeps {
  readonly session: Pick<
    AuthProvider,
    'emailSignUpAuth' | 'googleAuth' | 'facebookAuth' | 'getUser' | 'onboardingAnswers' | 'reCheckUserBlockStatus'
  >;
  readonly analytics: Pick<SyncUserAnalytics, 'createOnboardingData'>;
  /** Whether the questionnaire runs before registration and has something to ask. */
  readonly questionnaireFirst?: () => boolean;
}

/**
 * Used when the deps bring no check of their own, as in the provider below. OnboardingService is
 * asked only if the partner's flag is on.
 */
const questionnaireFirst = () => PartnerConfig.isOnboardingShowFirst && OnboardingService.showOnboarding();

/**
 * The two parts are joined by one space, so title "user-not-found" with an empty description gives
 * "user-not-found " with the space kept.
 */
const titleAndDescription = (error: AppError) => `${error.title} ${error.description}`;

/** The registration screen's logic. It lives as long as the state scope, so typed text survives leaving the screen. */
export class RegisterViewModel extends AccountFormViewModel<RegisterView> {
  readonly emailController = new TextEditingController();
  readonly confirmEmailController = new TextEditingController();
  readonly fullNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  constructor(readonly deps: RegisterViewModelDeps) {
    super(deps);
  }

  async signUpWithEmail(): Promise<void> {
    if (!this.submitsValidForm()) return;
    // The texts are read before the attempt starts, so typing while it runs cannot change what is
    // sent. The confirmation address is not part of the request.
    const email = this.emailController.text;
    const fullName = this.fullNameController.text;
    const password = this.passwordController.text;
    await this.signUp('Sign-Up-With-Email', 'Sign Up Failed', () =>
      this.deps.session.emailSignUpAuth(email, fullName, password),
    );
  }

  async googleSignUp(): Promise<void> {
    await this.signUp('Sign-Up-With-Google', 'SignIn With Google Failed', () => this.deps.session.googleAuth());
  }

  async signUpWithFacebook(): Promise<void> {
    await this.signUp('Sign-Up-With-Facebook', 'SignIn With Facebook Failed', () => this.deps.session.facebookAuth());
  }

  /** Adds the member to the analytics of each question answered before registration, once the new member is known. */
  async addOnboardingToAnalytics(): Promise<void> {
    // With no user, or one whose id is empty, nothing is sent and the promise still resolves.
    const uid = this.deps.session.getUser()?.uID;
    if (uid === undefined || uid === '') return;
    await this.deps.analytics.createOnboardingData({ ...this.deps.session.onboardingAnswers });
  }

  /** In the questionnaire-first flow, the answers reach the analytics before the next screen opens. */
  async handOverPendingAnswers(): Promise<void> {
    // The check runs at each call rather than at construction, so a later change of the partner's
    // settings counts.
    if ((this.deps.questionnaireFirst ?? questionnaireFirst)()) await this.addOnboardingToAnalytics();
  }

  /**
   * Every way of signing up shares the "Sign Up" event and is told apart by method, which also
   * starts the log text: "Sign-Up-With-Email" gives "Sign-Up-With-Email Error:: ". The request
   * comes as a function so that attempt decides when it starts.
   */
  private signUp(method: string, thrownTitle: string, call: AccountAttempt['call']): Promise<void> {
    return this.attempt({
      event: 'Sign Up',
      method,
      success: 'SignUp Success',
      failure: 'SignUp Failure',
      report: titleAndDescription,
      thrownTitle,
      thrownLog: `${method} Error:: `,
      call,
    });
  }

  override dispose(): void {
    // Controllers are listed by hand, so a new field's controller must be added here to be
    // released with the model.
    for (const controller of [
      this.emailController,
      this.confirmEmailController,
      this.fullNameController,
      this.passwordController,
    ]) {
      controller.dispose();
    }
    super.dispose();
  }
}

export const registerViewModelProvider = provider(
  'registerViewModel',
  (scope) =>
    new RegisterViewModel({
      session: scope.read(authProvider),
      events: scope.read(cleverTapProvider),
      analytics: scope.read(syncUserAnalyticsProvider),
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
