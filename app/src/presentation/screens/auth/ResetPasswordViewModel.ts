/*
 * Sends a password-reset request and turns its outcome into one step of the view. A valid form
 * leads to the repository call with the loading flag up; a success navigates, while a returned
 * AppError is logged, shown in a dialog and reported. The view must be set before resetPassword is
 * called, as its first step is to ask it for validation.
 */
import { type AuthRepoImpl, authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { type AppError, isAppError, type Result } from '@content/core/error/AppError';
import { locator } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import type { CrashReports } from '@platform/crash_reports';
import { TextEditingController } from './TextEditingController';

export interface ResetPasswordView {
  validateEmailPassword(): boolean;
  errorDialog(error: AppError): void;
  /** Puts the confirmation in place of the reset screen. */
  navigate(): void;
}

export interface ResetPasswordViewModelDeps {
  readonly repo: Pick<AuthRepoImpl, 'firebaseResetPassword'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

/** The password-reset screen's logic; made for each visit, so every visit starts with an empty field. */
export class ResetPasswordViewModel extends BaseViewModel<ResetPasswordView> {
  readonly emailController = new TextEditingController();

  constructor(private readonly deps: ResetPasswordViewModelDeps) {
    super();
  }

  async resetPassword(): Promise<void> {
    if (!this.view.validateEmailPassword()) return;
    this.toggleLoadingOn(true);
    // Declared outside the try so it can be read below; the catch returns, so a value is certain
    // to be there by then.
    let result: Result<true>;
    try {
      result = await this.deps.repo.firebaseResetPassword(this.emailController.text);
    } catch (error) {
      logger.warning('Firebase Reset Password failed', error);
      return;
    } finally {
      // Runs after a result and after a throw alike, so the loader is gone before the dialog or
      // the next page appears.
      this.toggleLoadingOn(false);
    }
    // The member may have left during the request; a disposed model must not navigate or open a
    // dialog over another screen.
    if (this.disposed) return;
    if (!isAppError(result)) {
      this.view.navigate();
      return;
    }
    logger.warning(`${result.title} ${result.description}`);
    this.view.errorDialog(result);
    // Not awaited, so a slow report does not hold up the member, and its own catch keeps a failed
    // one from becoming an unhandled rejection.
    this.deps.crashReports
      .captureMessage(`Firebase Reset Password failed : ${result.title}, ${result.description}`)
      .catch((error: unknown) => logger.warning('Crash report was not sent', error));
  }

  override dispose(): void {
    this.emailController.dispose();
    super.dispose();
  }
}

export const resetPasswordViewModel = screenViewModel(
  'resetPasswordViewModel',
  (scope) =>
    new ResetPasswordViewModel({
      repo: scope.read(authRepoProvider),
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
