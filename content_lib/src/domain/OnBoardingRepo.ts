import type { OnboardingAnswers } from './AuthRepo';

/** The signed-in member's questionnaire answers and content language, in their user document. */
export interface OnBoardingRepo {
  /** Replaces the stored answers as a whole; rejects without a signed-in account or user document. */
  firebaseOnBoardingUpdate(answers: OnboardingAnswers): Promise<void>;
  /** Rejects without a signed-in account or user document. */
  firebaseChangeLocalization(language: string): Promise<void>;
}
