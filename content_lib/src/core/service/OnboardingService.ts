import { logger } from '@content/core/utils/logger';
import { OnboardingModel } from '@content/data/models/config/OnboardingModel';

/** The partner's onboarding content; absent until an "onboarding" document has been read. */
let _onboardingModel: OnboardingModel | undefined;

/** Keeps the partner's "onboarding" configuration document for the app's lifetime. */
export const OnboardingService = Object.freeze({
  /** Absent until an "onboarding" document has been read (always so after an offline start). */
  get onboardingModel(): OnboardingModel | undefined {
    return _onboardingModel;
  },

  /** Takes the "onboarding" document; a malformed one is logged and the previous model stays. Never throws. */
  init(data: unknown): void {
    try {
      _onboardingModel = OnboardingModel.fromJson(data);
    } catch (error) {
      logger.warning('The "onboarding" configuration document was not read; the previous onboarding stays', error);
    }
  },
});
