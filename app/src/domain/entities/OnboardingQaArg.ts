import { ValueRecord } from '@content/core/utils/ValueRecord';

/** Argument of the onboarding questionnaire. */
export class OnboardingQaArg extends ValueRecord {
  static readonly recordName = 'OnboardingQaArg';
  static readonly fields = ['isEditMode', 'isFromLogin'] as const satisfies readonly (keyof OnboardingQaArg)[];

  /** The member edits stored answers: the questionnaire starts prefilled from the user record. */
  readonly isEditMode: boolean;
  /** Opened by the log-in screen after a sign-in that still lacked answers. */
  readonly isFromLogin: boolean;

  constructor(values: { isEditMode: boolean; isFromLogin: boolean }) {
    super();
    this.isEditMode = values.isEditMode;
    this.isFromLogin = values.isFromLogin;
    this.freeze();
  }
}
