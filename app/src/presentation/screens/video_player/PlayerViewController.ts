import { reportError } from '@content/core/utils/errorSink';
import type { VideoController } from '@platform/media';

export interface PlayerViewOptions {
  /** Loads the video and plays it as soon as the view exists. */
  readonly autoPlay: boolean;
  readonly looping: boolean;
  /** Width over height of the box the video is shown in. */
  readonly aspectRatio: number;
  /** The controls then offer their expand control. */
  readonly allowFullScreen: boolean;
  /** False: the bare video, no control layer. */
  readonly showControls: boolean;
}

/**
 * How one video is shown: its box, looping, automatic start and whether it fills the screen.
 * The player view stays inside its screen; "full screen" only lets it take the whole page.
 */
export class PlayerViewController {
  isFullScreen = false;

  constructor(
    readonly video: VideoController,
    readonly options: PlayerViewOptions,
  ) {
    void video.setLooping(options.looping);
    if (options.autoPlay) void this.start();
  }

  /** A video that cannot load shows its error in the controls; one the browser will not start waits for a tap. */
  private async start(): Promise<void> {
    try {
      await this.video.initialize();
    } catch {
      return;
    }
    try {
      await this.video.play();
    } catch (error) {
      if (!(error instanceof Error && error.name === 'NotAllowedError')) reportError(error, 'starting a video');
    }
  }

  enterFullScreen(): void {
    this.isFullScreen = true;
  }

  dispose(): Promise<void> {
    return this.video.dispose();
  }
}
