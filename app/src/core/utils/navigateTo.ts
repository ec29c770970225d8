import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { OnboardingService } from '@content/core/service/OnboardingService';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { RegisterSuccess } from '@content/core/utils/featureEnums';
import type { AppUser } from '@content/data/models/user/AppUser';

/** What the sign-in destination asks of the partner's configuration and onboarding document. */
export interface SignInDestinationFacts {
  /** Content translations are on, so a member picks a language first. */
  showOnlyI18n(): boolean;
  /** The questionnaire has at least one question. */
  showOnlyOnboarding(): boolean;
  /** The intro video for the language, when there is one. */
  getIntroVideo(language: string): string | undefined;
}

/** The loaded configuration and onboarding document; before the onboarding document arrives, none of it applies. */
export const configuredOnboarding: SignInDestinationFacts = {
  showOnlyI18n: () => PartnerConfig.i18nEnabled,
  showOnlyOnboarding: () => Object.keys(OnboardingService.onboardingModel?.questions ?? {}).length > 0,
  getIntroVideo: (language) => {
    const model = OnboardingService.onboardingModel;
    if (!model) return undefined;
    const localized = model.localizedVideoUrls;
    return Object.keys(localized).length === 0 ? model.videoUrl : localized[language];
  },
};

const isEmpty = (value: string | Readonly<Record<string, unknown>> | undefined) =>
  value === undefined || (typeof value === 'string' ? value === '' : Object.keys(value).length === 0);

/** Which screen follows a sign-in for this member: the first rule that applies wins. */
export async function navigateTo(
  user: AppUser,
  facts: SignInDestinationFacts = configuredOnboarding,
): Promise<RegisterSuccess> {
  if (user.isBlocked === true) return RegisterSuccess.blockedUser;
  if (facts.showOnlyI18n() && isEmpty(user.localization)) return RegisterSuccess.onBoardEditFalse;
  if (facts.showOnlyOnboarding() && isEmpty(user.onboarding)) return RegisterSuccess.onBoardEditFalse;
  if (!isEmpty(facts.getIntroVideo(currentLanguage))) return RegisterSuccess.onBoardVideo;
  return RegisterSuccess.tabBar;
}
