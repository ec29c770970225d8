import { RouteNames } from '@app/core/router/RouteNames';
import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { OnboardingQaArg } from '@app/domain/entities/OnboardingQaArg';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { OnboardingService } from '@content/core/service/OnboardingService';
import type { OnboardingModel } from '@content/data/models/config/OnboardingModel';

/** The welcome screen asks nothing of its screen. */
export type OnBoardingView = Record<never, never>;

export interface OnBoardingViewModelDeps {
  /** Fetches one picture into the picture cache; a failure is of no concern to the screen. */
  readonly precache: (url: string) => Promise<unknown>;
  readonly onboarding: () => OnboardingModel | undefined;
  /** Whether the questionnaire runs before registration and has something to ask. */
  readonly questionnaireFirst: () => boolean;
  /** The longest a picture may hold the carousel back; a stalled fetch never keeps the spinner up. */
  readonly precacheTimeoutMs?: number;
}

export interface RouteRequest {
  readonly name: string;
  readonly argument?: unknown;
}

const defaultTimeoutMs = 10_000;

/** The welcome carousel's state; made for each visit, so each visit pre-caches again and starts at the first page. */
export class OnBoardingViewModel extends BaseViewModel<OnBoardingView> {
  currentIndex = 0;
  imagesReady = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: OnBoardingViewModelDeps) {
    super();
  }

  /** The carousel's picture addresses in document order; none before the onboarding document is read. */
  get carouselImages(): readonly string[] {
    return this.deps.onboarding()?.onboardingCarousel ?? [];
  }

  /**
   * Fetches the carousel's pictures and the questionnaire's background, so neither waits for the network later; all
   * at once, as a round trip each would hold the carousel back on a slow network.
   */
  async loadAfterInit(): Promise<void> {
    const model = this.deps.onboarding();
    const pictures = [...(model?.onboardingCarousel ?? []), model?.onboardingBackgroundImageUrl ?? ''];
    await Promise.all(pictures.filter((url) => url !== '').map((url) => this.precache(url)));
    this.imagesReady = true;
    this.notifyListeners();
  }

  currentValue(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** Where the main button leads: the questionnaire when it comes first, else registration. */
  mainAction(): RouteRequest {
    return this.deps.questionnaireFirst()
      ? { name: RouteNames.onBoardingQa, argument: new OnboardingQaArg({ isEditMode: false, isFromLogin: false }) }
      : { name: RouteNames.register };
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  /** Settles when the picture is in the cache, has failed, or has taken too long. */
  private precache(url: string): Promise<void> {
    const fetched = Promise.resolve()
      .then(() => this.deps.precache(url))
      .then(
        () => undefined,
        () => undefined,
      );
    const late = new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, this.deps.precacheTimeoutMs ?? defaultTimeoutMs);
      this.timers.add(timer);
      void fetched.then(() => {
        clearTimeout(timer);
        this.timers.delete(timer);
      });
    });
    return Promise.race([fetched, late]);
  }
}

export const onBoardingViewModel = screenViewModel(
  'onBoardingViewModel',
  () =>
    new OnBoardingViewModel({
      // The carousel shows its pages at the full-width decode size, so the cache holds exactly those.
      precache: (url) => ImageCacheManager.objectUrl(url, ImageCacheManager.cacheWidth),
      onboarding: () => OnboardingService.onboardingModel,
      questionnaireFirst: () => PartnerConfig.isOnboardingShowFirst && OnboardingService.showOnboarding(),
    }),
);
