import type { ConfigService } from '@content/core/config/ConfigService';
import { logger } from '@content/core/utils/logger';
import { RunningInstance } from '@content/core/utils/RunningInstance';
import { OnboardingModel } from '@content/data/models/config/OnboardingModel';

const running = new RunningInstance<OnboardingService>('OnboardingService');

/**
 * Keeps the partner's "onboarding" configuration document for the app's lifetime. The app makes one instance; the
 * class-wide accessors read the running app's, and answer as before the document was read while no app runs.
 */
export class OnboardingService {
  private _onboardingModel: OnboardingModel | undefined;

  constructor(private readonly _config: ConfigService) {}

  /** Makes this the instance the class-wide accessors read. */
  static run(instance: OnboardingService): void {
    running.run(instance);
  }

  static get onboardingModel(): OnboardingModel | undefined {
    return running.current?.onboardingModel;
  }

  static init(data: unknown): void {
    running.get().init(data);
  }

  static getIntroVideo(language: string): string | undefined {
    return running.current?.getIntroVideo(language);
  }

  static showOnlyOnboarding(): boolean {
    return running.current?.showOnlyOnboarding() ?? false;
  }

  static showOnlyI18n(): boolean {
    return running.current?.showOnlyI18n() ?? false;
  }

  static showOnboarding(): boolean {
    return running.current?.showOnboarding() ?? false;
  }

  /** Absent until an "onboarding" document has been read (always so after an offline start). */
  get onboardingModel(): OnboardingModel | undefined {
    return this._onboardingModel;
  }

  /** Takes the "onboarding" document; a malformed one is logged and the previous model stays. Never throws. */
  init(data: unknown): void {
    try {
      this._onboardingModel = OnboardingModel.fromJson(data);
    } catch (error) {
      logger.warning('The "onboarding" configuration document was not read; the previous onboarding stays', error);
    }
  }

  /**
   * The intro video for a language: with videos per language, that language's one (none when it has none, even
   * where a single video exists); otherwise the single video. None before the document has been read.
   */
  getIntroVideo(language: string): string | undefined {
    const model = this._onboardingModel;
    if (model === undefined) return undefined;
    const localized = model.localizedVideoUrls;
    if (Object.keys(localized).length > 0) return Object.hasOwn(localized, language) ? localized[language] : undefined;
    return model.videoUrl;
  }

  /** True when the questionnaire has at least one page; false before the document has been read. */
  showOnlyOnboarding(): boolean {
    return (this._onboardingModel?.onboarding.length ?? 0) > 0;
  }

  /** Whether translations are on, so the questionnaire offers the language choice; false before any settings. */
  showOnlyI18n(): boolean {
    return this._config.hasAppSetting && this._config.appSetting.i18n.enabled;
  }

  /** Whether a member goes through onboarding: always with translations on, else when it has pages. */
  showOnboarding(): boolean {
    return this.showOnlyI18n() || this.showOnlyOnboarding();
  }
}
