import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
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

  /**
   * The intro video for a language: with videos per language, that language's one (none when it has none, even
   * where a single video exists); otherwise the single video. None before the document has been read.
   */
  getIntroVideo(language: string): string | undefined {
    const model = _onboardingModel;
    if (model === undefined) return undefined;
    const localized = model.localizedVideoUrls;
    if (Object.keys(localized).length > 0) return Object.hasOwn(localized, language) ? localized[language] : undefined;
    return model.videoUrl;
  },

  /** True when the questionnaire has at least one page; false before the document has been read. */
  showOnlyOnboarding(): boolean {
    return (_onboardingModel?.onboarding.length ?? 0) > 0;
  },

  /** Whether translations are on, so the questionnaire offers the language choice; false before any settings. */
  showOnlyI18n(): boolean {
    return ConfigService.hasAppSetting && PartnerConfig.i18nEnabled;
  },

  /** Whether a member goes through onboarding: always with translations on, else when it has pages. */
  showOnboarding(): boolean {
    return OnboardingService.showOnlyI18n() || OnboardingService.showOnlyOnboarding();
  },
});
