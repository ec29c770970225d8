import { videoPlayersOf } from '@app/core/utils/devicePlayers';
import { deviceKey } from '@app/core/utils/platformKeys';
import { playableVideo } from '@app/core/utils/playableVideo';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { uprightAgain } from '@app/presentation/screens/video_player/uprightAgain';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import type { ScreenMode } from '@platform/device';
import type { VideoController, VideoPlayers } from '@platform/media';
import { hasEnded } from '../video_player/completionRules';
import { PlayerViewController } from '../video_player/PlayerViewController';

export interface CommunityVideoPlayerViewModelView {
  /** Leaves the player. */
  pop(): void;
}

const sixteenByNine = 16 / 9;

/**
 * A post's video, full screen under the controls without casting, at the video's own shape. It records nothing and
 * closes at the video's end or by the controls' exit. Like every video it pauses while the app is in the background
 * and plays on when it returns.
 */
export class CommunityVideoPlayerViewModel extends BaseViewModel<CommunityVideoPlayerViewModelView> {
  videoController: VideoController | undefined;
  playerView: PlayerViewController | undefined;
  isEnded = false;

  constructor(
    private readonly players: VideoPlayers,
    private readonly screen: Pick<ScreenMode, 'allowOrientations'>,
  ) {
    super();
  }

  /** Rejects, with the spinner left up, for a video that cannot load or an address that is no web address. */
  async initAfterLoad(url: string): Promise<void> {
    this.toggleLoadingOn(true);
    const source = playableVideo(url);
    if (source?.kind !== 'network') throw new Error('A post video plays only from a web address');
    const video = this.players.create(source);
    this.videoController = video;
    video.addListener(this.endRule);
    await video.initialize();
    if (this.disposed) return;
    this.playerView = new PlayerViewController(video, {
      autoPlay: true,
      looping: false,
      aspectRatio: video.value.aspectRatio || sixteenByNine,
      allowFullScreen: true,
      showControls: true,
    });
    this.playerView.enterFullScreen();
    this.toggleLoadingOn(false);
  }

  /** The controls' exit, at any position. */
  async onExit(): Promise<void> {
    await uprightAgain(this.screen);
    this.view.pop();
  }

  private readonly endRule = () => {
    const value = this.videoController?.value;
    if (value === undefined || this.isEnded || !hasEnded(value)) return;
    this.isEnded = true;
    this.onExit().catch((error: unknown) => reportError(error, 'community video end'));
  };

  override dispose(): void {
    this.videoController?.removeListener(this.endRule);
    void (this.playerView?.dispose() ?? this.videoController?.dispose());
    super.dispose();
  }
}

/** One per screen, released with it. */
export const communityVideoPlayerViewModel = screenViewModel(
  'CommunityVideoPlayerViewModel',
  () => new CommunityVideoPlayerViewModel(videoPlayersOf(locator), locator.get(deviceKey).screen),
);
