import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { reportError } from '@content/core/utils/errorSink';
import { uninitializedVideo, type VideoController, type VideoValue } from '@platform/media';
import type { PlayerViewController } from './PlayerViewController';

export interface VideoControlView {
  /** Turns the screen to the other orientation: portrait-up from landscape, else landscape-right. */
  changeView(): Promise<void>;
}

export const hideAfterMs = 3000;
export const expandPauseMs = 300;
export const firstShowMs = 200;
const skipMs = 15_000;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "01:15" for 75 s, "01:02:05" for 3725 s: hours only when there are any. */
export function formatVideoTime(milliseconds: number): string {
  const total = Math.max(0, Math.trunc(milliseconds / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = total % 60;
  const clock = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours === 0 ? clock : `${twoDigits(hours)}:${clock}`;
}

/**
 * The state of the controls laid over a full-screen video: whether they are hidden, and the
 * three one-shot timers that hide them 3 s after the last interaction, bring them back 300 ms
 * after a turn of the screen and show them 200 ms after the start. `dispose` cancels all three.
 */
export class VideoControlViewModel extends BaseViewModel<VideoControlView> {
  videoUrl = '';
  latestValue: VideoValue = uninitializedVideo;
  videoPlayerController: VideoController | undefined;
  playerView: PlayerViewController | undefined;
  /** While set the controls are transparent and their buttons take no taps. */
  hideStuff = true;
  private rememberedVolume: number | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private expandTimer: ReturnType<typeof setTimeout> | undefined;
  private firstShowTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly updateState = () => {
    if (this.videoPlayerController) this.latestValue = this.videoPlayerController.value;
  };

  /** The surroundings changed; a new player view starts the controls afresh. */
  changeDependencies(playerView: PlayerViewController, videoUrl: string): void {
    if (this.videoUrl === '') this.videoUrl = videoUrl;
    this.playerView = playerView;
    if (playerView.video === this.videoPlayerController) return;
    this.cancelTimers();
    this.videoPlayerController?.removeListener(this.updateState);
    this.videoPlayerController = playerView.video;
    this.initialize();
  }

  initAfterLoad(): void {
    this.videoPlayerController = this.playerView?.video ?? this.videoPlayerController;
  }

  starthideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideStuff = true;
      this.notifyListeners();
    }, hideAfterMs);
  }

  /** Every interaction: shows the controls and hides them again 3 s later. */
  cancelAndRestartTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideStuff = false;
    this.starthideTimer();
    this.notifyListeners();
  }

  playPause(): void {
    const video = this.videoPlayerController;
    if (!video) return;
    const value = video.value;
    if (value.isPlaying) {
      this.hideStuff = false;
      clearTimeout(this.hideTimer);
      void video.pause();
    } else {
      this.cancelAndRestartTimer();
      this.run(async () => {
        if (!value.isInitialized) await video.initialize();
        else if (value.position >= value.duration) await video.seekTo(0);
        await video.play();
      });
    }
    this.notifyListeners();
  }

  skipForward(): void {
    const video = this.videoPlayerController;
    if (!video) return;
    this.cancelAndRestartTimer();
    const { position, duration } = video.value;
    this.run(() => video.seekTo(Math.min(duration, position + skipMs)));
  }

  skipBack(): void {
    const video = this.videoPlayerController;
    if (!video) return;
    this.cancelAndRestartTimer();
    this.run(() => video.seekTo(Math.max(0, video.value.position - skipMs)));
  }

  toggleMute(): void {
    const video = this.videoPlayerController;
    if (!video) return;
    this.cancelAndRestartTimer();
    const volume = video.value.volume;
    if (volume !== 0) {
      this.rememberedVolume = volume;
      this.run(() => video.setVolume(0));
    } else {
      this.run(() => video.setVolume(this.rememberedVolume ?? 0.5));
    }
  }

  expandVideo(): void {
    this.hideStuff = true;
    this.run(() => this.view.changeView());
    clearTimeout(this.expandTimer);
    this.expandTimer = setTimeout(() => this.cancelAndRestartTimer(), expandPauseMs);
    this.notifyListeners();
  }

  /** The middle of the overlay: while paused the controls stay until the next interaction. */
  tapMiddle(): void {
    if (this.videoPlayerController?.value.isPlaying) {
      this.cancelAndRestartTimer();
      return;
    }
    clearTimeout(this.hideTimer);
    this.hideStuff = false;
    this.notifyListeners();
  }

  dragStarted(): void {
    clearTimeout(this.hideTimer);
  }

  dragEnded(): void {
    this.starthideTimer();
  }

  override dispose(): void {
    this.videoPlayerController?.removeListener(this.updateState);
    this.cancelTimers();
    super.dispose();
  }

  private initialize(): void {
    const video = this.videoPlayerController;
    if (!video) return;
    video.addListener(this.updateState);
    this.latestValue = video.value;
    this.starthideTimer();
    if (this.playerView?.options.showControls !== false) {
      this.firstShowTimer = setTimeout(() => {
        this.hideStuff = false;
        this.notifyListeners();
      }, firstShowMs);
    }
  }

  private cancelTimers(): void {
    clearTimeout(this.hideTimer);
    clearTimeout(this.expandTimer);
    clearTimeout(this.firstShowTimer);
  }

  private run(action: () => Promise<unknown>): void {
    action().catch((error: unknown) => reportError(error, 'video controls'));
  }
}

export const videoControlViewModel = screenViewModel('VideoControlViewModel', () => new VideoControlViewModel());
