import { deviceKey } from '@app/core/utils/platformKeys';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { OnboardingService } from '@content/core/service/OnboardingService';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import type { Device } from '@platform/device';

export interface OnBoardingVideoView {
  /** Opens home with every earlier page removed. */
  navigate(): void;
}

/** Where the video stands, in seconds; the duration is not a finite number until the video is ready. */
export interface PlaybackPosition {
  readonly position: number;
  readonly duration: number;
}

const whileShowing: Parameters<Device['screen']['allowOrientations']>[0] = [
  'portraitUp',
  'landscapeLeft',
  'landscapeRight',
];

/**
 * The intro video, full screen and kept awake where the browser allows, until the member skips it or playback
 * enters its last started second; then home, in portrait.
 */
export class OnBoardingVideoViewModel extends BaseViewModel<OnBoardingVideoView> {
  /** The address to play; empty when the partner has none for the current language. */
  videoUrl = '';
  aspectRatio = 1;
  isNavigationPending = true;
  private leaving = false;

  constructor(private readonly device: Pick<Device, 'wakeLock' | 'screen'>) {
    super();
  }

  initialize(): void {
    this.videoUrl = OnboardingService.getIntroVideo(currentLanguage) ?? '';
    this.aspectRatio = OnboardingService.onboardingModel?.introVideoAspectRatio ?? 1;
    const { wakeLock, screen } = this.device;
    this.quietly('start', async () => {
      await wakeLock.keepOn();
      await screen.enterFullScreen();
      await screen.allowOrientations(whileShowing);
    });
  }

  /** Every change of the video's time: once playback enters the last started second, the member moves on. */
  onPlayback({ position, duration }: PlaybackPosition): void {
    const ready = Number.isFinite(duration) && duration > 0;
    if (!ready || position < 0.001 || !this.isNavigationPending) return;
    if (Math.floor(position) !== Math.floor(duration)) return;
    this.isNavigationPending = false;
    void this.navigate();
  }

  /** Skip, or the end of the video: portrait only, then home. */
  async navigate(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await this.device.screen.allowOrientations(['portraitUp']);
    } catch (error) {
      reportError(error, 'OnBoardingVideoViewModel portrait');
    }
    if (!this.disposed) this.view.navigate();
  }

  override dispose(): void {
    const { wakeLock, screen } = this.device;
    this.quietly('leave', async () => {
      await wakeLock.release();
      await screen.exitFullScreen();
    });
    super.dispose();
  }

  /** Device requests the browser may refuse; a refusal changes nothing for the member. */
  private quietly(what: string, request: () => Promise<void>): void {
    request().catch((error: unknown) => reportError(error, `OnBoardingVideoViewModel ${what}`));
  }
}

/** One view model per showing of the video, released with it. */
export const onBoardingVideoViewModel = screenViewModel(
  'OnBoardingVideoViewModel',
  () => new OnBoardingVideoViewModel(locator.get(deviceKey)),
);
