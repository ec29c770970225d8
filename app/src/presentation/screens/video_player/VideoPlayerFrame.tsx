import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PlayerLoading } from './PlayerLoading';
import { PlayerView } from './PlayerView';
import type { PlayerViewController } from './PlayerViewController';
import { VideoControls, type VideoControlsProps } from './VideoControls';
import './VideoPlayerScreen.css';

interface VideoPlayerFrameProps extends Omit<VideoControlsProps, 'playerView'> {
  /** The screen's name on its frame. */
  readonly name: string;
  readonly isLoading: boolean;
  readonly playerView: PlayerViewController | undefined;
  /** The spinner's way out, while the video is not ready. */
  readonly onLoadingExit: () => void;
}

/** A full-screen video under its controls, or the spinner with its way out until the video is ready. */
export function VideoPlayerFrame({ name, isLoading, playerView, onLoadingExit, ...controls }: VideoPlayerFrameProps) {
  return (
    <ScreenFrame className="video-player-screen" name={name}>
      {isLoading || playerView === undefined ? (
        <PlayerLoading onExit={onLoadingExit} />
      ) : (
        <PlayerView playerView={playerView}>
          <VideoControls {...controls} playerView={playerView} />
        </PlayerView>
      )}
    </ScreenFrame>
  );
}
