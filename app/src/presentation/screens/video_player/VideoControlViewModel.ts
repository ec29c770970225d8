import type { CastButtonCallbacks } from '@app/cast/ChromeCastButton';
import type { ChromeCastController } from '@app/cast/ChromeCastController';
import { Devices } from '@app/cast/ChromeCastEvent';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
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
export const castTickMs = 1000;
/** How often, and how long, loading a receiver waits for it to play before the seek to the phone's position. */
export const receiverPollMs = 250;
export const receiverWaitMs = 30_000;
/** The phone takes the video back this many whole seconds before its end. */
const handBackSeconds = 3;
const defaultVolume = 0.5;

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
  /** The receiver's controller, once the cast dialog's button exists; forgotten when the member stops casting. */
  castController: ChromeCastController | undefined;
  /** While set, the controls show the casting panel. */
  isCasting = false;
  connectedTo: Devices | undefined;
  /** The last answer of `isConnected()` the panel was drawn from. */
  receiverConnected = false;
  /** The receiver's last answer to `isPlaying()`: the remote row shows the one glyph that its tap does. */
  receiverPlaying = false;
  /** The receiver's volume as last set or read while casting; the mute glyph follows it then. */
  receiverVolume: number | undefined;
  /** Where the phone stood when a receiver that plays the phone's own element took over. */
  private standingPosition: number | undefined;
  private castTimer: ReturnType<typeof setInterval> | undefined;
  /** Set while the video comes back to the phone, so a panel drawn meanwhile does not pause it again. */
  private handingBack = false;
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
    // A receiver still connected from before takes the video again.
    if (this.castController)
      this.run(async () => {
        if (await this.isConnected()) await this.onSessionStarted();
      });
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
    if (this.isCasting && this.castController) {
      this.run(async () => {
        if (await this.isPlaying()) await this.pauseVideo();
        else await this.playVideo();
        this.receiverPlaying = await this.isPlaying();
        this.notifyListeners();
      });
      return;
    }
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
    this.run(() => this.seekVideo(15));
    this.cancelAndRestartTimer();
    const { position, duration } = video.value;
    this.run(() => video.seekTo(Math.min(duration, position + skipMs)));
  }

  skipBack(): void {
    const video = this.videoPlayerController;
    if (!video) return;
    this.run(() => this.seekVideo(-15));
    this.cancelAndRestartTimer();
    this.run(() => video.seekTo(Math.max(0, video.value.position - skipMs)));
  }

  toggleMute(): void {
    const video = this.videoPlayerController;
    if (!video) return;
    this.cancelAndRestartTimer();
    if (this.isCasting && this.castController) {
      this.run(() => this.toggleReceiverMute());
      return;
    }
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
    this.disposeVideo();
    this.castController?.release();
    super.dispose();
  }

  // Casting: the receiver takes the video over while the phone stands still, and hands it back at its position.

  /** What the cast dialog's button reports, handed to the steps below. */
  readonly castCallbacks: CastButtonCallbacks = {
    onButtonCreated: (controller) => this.run(() => this.onButtonCreated(controller)),
    onSessionStarted: () => this.run(() => this.onSessionStarted()),
    onSessionEnded: () => this.run(() => this.onSessionEnded()),
    onRequestCompleted: () => this.run(() => this.onRequestCompleted()),
    onRequestFailed: (error) => this.onRequestFailed(error),
  };

  /** The cast dialog's button exists: its session events are reported from now on. */
  async onButtonCreated(controller: ChromeCastController): Promise<void> {
    if (this.castController !== controller) this.castController?.release();
    this.castController = controller;
    await controller.addSessionListener();
    this.notifyListeners();
  }

  /** The receiver loads the video from where the phone stands. */
  async onSessionStarted(): Promise<void> {
    const position = Math.trunc(this.latestValue.position / 1000);
    if (this.castController?.sharesPhoneMedia) this.standingPosition = this.latestValue.position;
    await this.loadMedia(this.videoUrl, position);
    // The mute control shows the receiver's own state while it plays.
    this.receiverVolume = await this.castController?.getVolume();
    this.receiverPlaying = await this.isPlaying();
    this.isCasting = true;
    this.notifyListeners();
    this.setConnectedTo(Devices.chromeCast);
  }

  async onRequestCompleted(): Promise<void> {
    if (!(await this.isConnected())) return;
    this.isCasting = true;
    this.notifyListeners();
  }

  onRequestFailed(error: string | undefined): void {
    logger.info(`::🛑 ERR:: ${error ?? ''}`);
  }

  /** Back on the phone, at the receiver's position. */
  async onSessionEnded(): Promise<void> {
    this.handingBack = true;
    const video = this.videoPlayerController;
    const position = await this.receiverPosition();
    this.standingPosition = undefined;
    if (video) {
      await video.seekTo(position);
      await video.play().catch(() => {
        // A browser that wants a tap first leaves the phone paused at the receiver's position.
      });
    }
    this.isCasting = false;
    this.handingBack = false;
    this.receiverConnected = false;
    this.receiverPlaying = false;
    this.receiverVolume = undefined;
    this.notifyListeners();
    this.updateIOSControl();
  }

  /** Sends the receiver the address and, once it plays, moves it to `position` (whole seconds). */
  async loadMedia(url: string, position: number): Promise<void> {
    const controller = this.castController;
    if (!controller) return;
    this.run(() => controller.loadMedia(url));
    if (position === 0) return;
    const waited = Date.now();
    while (!(await this.isPlaying())) {
      // A receiver that cannot play what it was given is left where it stands.
      if (Date.now() - waited >= receiverWaitMs || this.disposed) return;
      await new Promise((resolve) => setTimeout(resolve, receiverPollMs));
    }
    this.run(() => controller.seek({ relative: false, interval: position }));
  }

  /** "Stop Mirroring", and the hand-back near the end. */
  async stopCasting(): Promise<void> {
    await this.onSessionEnded();
    await this.closeConnection();
    this.setConnectedTo(undefined);
  }

  async closeConnection(): Promise<void> {
    const controller = this.castController;
    if (!controller) return;
    await controller.stop();
    await controller.removeSessionListener();
    await controller.endSession();
    controller.release();
    if (this.castController === controller) this.castController = undefined;
  }

  setConnectedTo(device: Devices | undefined): void {
    this.connectedTo = device;
    this.notifyListeners();
  }

  /** The receiver stops and no longer reports; its session itself goes on. */
  disposeVideo(): void {
    const controller = this.castController;
    if (!controller) return;
    this.run(async () => {
      await controller.stop();
      await controller.removeSessionListener();
    });
  }

  /**
   * The casting panel was drawn: once the receiver is connected, a phone video still playing pauses (unless the
   * receiver plays the phone's own element) and the cast timer starts.
   */
  async panelShown(): Promise<void> {
    const connected = await this.isConnected();
    const playing = connected && (await this.isPlaying());
    // The video may be coming back to the phone while the receiver answered: the phone then plays on.
    if (!this.isCasting || this.handingBack) return;
    if (connected !== this.receiverConnected || playing !== this.receiverPlaying) {
      this.receiverConnected = connected;
      this.receiverPlaying = playing;
      this.notifyListeners();
    }
    const video = this.videoPlayerController;
    if (!connected || !video?.value.isPlaying || this.castController?.sharesPhoneMedia) return;
    await video.pause();
    this.startCastTimer();
  }

  /** Every second: stops itself once casting is over, and hands the video back 3 s before its end. */
  startCastTimer(): void {
    if (this.castTimer !== undefined) return;
    this.castTimer = setInterval(() => {
      this.run(async () => {
        const position = Math.trunc((await this.receiverPosition()) / 1000);
        if (!this.isCasting) {
          clearInterval(this.castTimer);
          this.castTimer = undefined;
          return;
        }
        if (Math.trunc(this.latestValue.duration / 1000) - position <= handBackSeconds) {
          await this.pauseVideo();
          await this.stopCasting();
        }
      });
    }, castTickMs);
  }

  /** Where the phone's own viewing stands: while a receiver plays the phone's element, where it stood then. */
  phonePosition(): number {
    return this.standingPosition ?? this.videoPlayerController?.value.position ?? 0;
  }

  async isConnected(): Promise<boolean> {
    return (await this.castController?.isConnected()) ?? false;
  }

  async isPlaying(): Promise<boolean> {
    return (await this.castController?.isPlaying()) ?? false;
  }

  async playVideo(): Promise<void> {
    await this.castController?.play();
  }

  async pauseVideo(): Promise<void> {
    await this.castController?.pause();
  }

  async seekVideo(seconds: number): Promise<void> {
    await this.castController?.seek({ relative: true, interval: seconds });
  }

  updateIOSControl(): void {
    this.notifyListeners();
  }

  private async receiverPosition(): Promise<number> {
    return (await this.castController?.position()) ?? 0;
  }

  /** Mute follows the receiver's own state; a silent receiver's volume is never the one remembered. */
  private async toggleReceiverMute(): Promise<void> {
    const controller = this.castController;
    if (!controller) return;
    const volume = await controller.getVolume();
    if (volume > 0) {
      this.rememberedVolume = volume;
      await controller.setVolume(0);
      this.receiverVolume = 0;
    } else {
      const restored = this.rememberedVolume ?? defaultVolume;
      await controller.setVolume(restored);
      this.receiverVolume = restored;
    }
    this.notifyListeners();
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
    clearInterval(this.castTimer);
    this.castTimer = undefined;
    clearTimeout(this.hideTimer);
    clearTimeout(this.expandTimer);
    clearTimeout(this.firstShowTimer);
  }

  private run(action: () => Promise<unknown>): void {
    action().catch((error: unknown) => reportError(error, 'video controls'));
  }
}

export const videoControlViewModel = screenViewModel('VideoControlViewModel', () => new VideoControlViewModel());
