import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { AppError, isAppError, type Result } from '@content/core/error/AppError';
import { reportError } from '@content/core/utils/errorSink';
import type { RegisterSuccess } from '@content/core/utils/featureEnums';
import { logger } from '@content/core/utils/logger';
import type { AnalyticsParameters } from '@platform/analytics';
import type { CrashReports } from '@platform/crash_reports';

/** What the log-in and registration view models ask of their screens. */
export interface AccountFormView {
  /** Validates every field of the form (failing fields show their messages); false when there is no form. */
  validateEmailPassword(): boolean;
  /** Tells the browser the entered credentials were used, so its password manager may offer to save them. */
  finishAutofillContext(): void;
  /** The one-button error dialog: the error's title and description, and "Close". */
  errorDialog(error: AppError): void;
  /** Routes by the outcome of a successful sign-in or sign-up. */
  navigateAuth(outcome: RegisterSuccess): void | Promise<void>;
}

export interface AccountFormDeps {
  readonly events: { recordEvent(name: string, parameters?: AnalyticsParameters): Promise<void> };
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

/** One sign-in or sign-up attempt, as its event and failure reports name it. */
export interface AccountAttempt {
  /** "Login" or "Sign Up". */
  readonly event: string;
  /** "Sign-In-With-Email", "Sign-Up-With-Google", ... */
  readonly method: string;
  readonly success: string;
  readonly failure: string;
  /** What crash reporting is told of a failure. */
  readonly report: (error: AppError) => string;
  /** The title a failure that was thrown instead of returned is shown under. */
  readonly thrownTitle: string;
  /** The warning a thrown failure is logged with, before its text. */
  readonly thrownLog: string;
  readonly call: () => Promise<Result<RegisterSuccess>>;
}

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The shared run of the account screens' sign-in and sign-up calls: the spinner while the call runs,
 * then the error dialog or the routing, each attempt recorded as an event and every failure reported.
 */
export abstract class AccountFormViewModel<V extends AccountFormView> extends BaseViewModel<V> {
  constructor(private readonly accountDeps: AccountFormDeps) {
    super();
  }

  /** A valid form first tells the browser that the credentials may be saved; an invalid one stops here. */
  protected submitsValidForm(): boolean {
    if (!this.view.validateEmailPassword()) return false;
    this.view.finishAutofillContext();
    return true;
  }

  protected async attempt(attempt: AccountAttempt): Promise<void> {
    this.toggleLoadingOn(true);
    let result: Result<RegisterSuccess>;
    try {
      result = await attempt.call();
    } catch (error) {
      // A thrown failure is shown like a returned one, so the member is never left without an answer.
      logger.warning(`${attempt.thrownLog}${failureText(error)}`);
      result = new AppError(attempt.thrownTitle, failureText(error), error);
    } finally {
      this.toggleLoadingOn(false);
    }
    if (this.disposed) return;

    if (isAppError(result)) {
      logger.warning(`${result.title} ${result.description}`);
      this.send(this.accountDeps.crashReports.captureMessage(attempt.report(result)), 'Crash report');
      this.record(attempt, attempt.failure);
      this.view.errorDialog(result);
      return;
    }
    this.record(attempt, attempt.success);
    try {
      await this.view.navigateAuth(result);
    } catch (error) {
      reportError(error, `${attempt.method} navigation`);
    }
  }

  private record(attempt: AccountAttempt, status: string): void {
    this.send(
      this.accountDeps.events.recordEvent(attempt.event, { Method: attempt.method, Status: status }),
      attempt.event,
    );
  }

  /** Reports go out without holding the screen back; a failed one is only logged. */
  private send(report: Promise<void>, what: string): void {
    report.catch((error: unknown) => logger.warning(`${what} was not sent`, error));
  }
}
