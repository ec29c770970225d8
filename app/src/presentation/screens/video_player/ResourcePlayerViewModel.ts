import { videoPlayersOf } from '@app/core/utils/devicePlayers';
import { playableVideo } from '@app/core/utils/playableVideo';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { locator } from '@content/core/utils/Locator';
import type { VideoController, VideoPlayers } from '@platform/media';
import { hasEnded } from './completionRules';
import { PlayerViewController } from './PlayerViewController';

export interface ResourcePlayerView {
  /** Leaves the player: at the video's end, or by the controls' exit. */
  onVideoEnd(): void;
}

/**
 * A resource's video, full screen under the controls; its end closes the player, once. It records nothing. An
 * address neither on the web nor downloaded plays nothing: the player closes at once.
 */
export class ResourcePlayerViewModel extends BaseViewModel<ResourcePlayerView> {
  videoController: VideoController | undefined;
  playerView: PlayerViewController | undefined;
  isEnded = false;

  constructor(private readonly players: VideoPlayers) {
    super();
  }

  initAfterLoad(videoUrl: string, ratio: number): void {
    const source = playableVideo(videoUrl);
    if (source === undefined) {
      this.isEnded = true;
      this.view.onVideoEnd();
      return;
    }
    this.toggleLoadingOn(true);
    const video = this.players.create(source);
    this.videoController = video;
    video.addListener(this._controllerListener);
    this.playerView = new PlayerViewController(video, {
      autoPlay: true,
      looping: false,
      aspectRatio: ratio,
      allowFullScreen: true,
      showControls: true,
    });
    this.playerView.enterFullScreen();
    this.toggleLoadingOn(false);
  }

  private readonly _controllerListener = () => {
    const value = this.videoController?.value;
    if (value === undefined || this.isEnded || !hasEnded(value)) return;
    this.isEnded = true;
    this.view.onVideoEnd();
  };

  override dispose(): void {
    this.videoController?.removeListener(this._controllerListener);
    void this.playerView?.dispose();
    super.dispose();
  }
}

export const resourcePlayerViewModel = screenViewModel(
  'ResourcePlayerViewModel',
  () => new ResourcePlayerViewModel(videoPlayersOf(locator)),
);
