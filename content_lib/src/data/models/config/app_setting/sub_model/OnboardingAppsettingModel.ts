import { sectionRecord } from '../sectionRecord';
import { onboardingTable } from '../tables/onboardingTable';

/** Section "onboarding": the welcome screen, the questionnaire and the intro video screen. */
export class OnboardingAppsettingModel extends sectionRecord(
  'OnboardingAppsettingModel',
  'onboarding',
  onboardingTable,
) {}
