import { deviceKey } from '@app/core/utils/platformKeys';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { I18nService } from '@content/core/service/I18nService';
import { locator } from '@content/core/utils/Locator';
import type { MouseEvent, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useVideoValue } from './PlayerView';
import type { PlayerViewController } from './PlayerViewController';
import { formatVideoTime, type VideoControlView, videoControlViewModel } from './VideoControlViewModel';
import { VideoProgressBar } from './VideoProgressBar';
import './VideoControls.css';

export interface VideoControlsProps {
  readonly playerView: PlayerViewController;
  /** Runs when the member taps exit. */
  readonly onExit: () => void;
  /** The address a cast receiver would get. */
  readonly videoUrl: string;
  /** Leaves the cast control out; until casting comes, every player shows none. */
  readonly noCast: boolean;
}

const t = (text: string) => I18nService.i18n(text);

/** Landscape means wider than high. */
const isLandscapeNow = () => window.innerWidth > window.innerHeight;

/** Follows every resize. */
function useIsLandscape(): boolean {
  const [landscape, setLandscape] = useState(isLandscapeNow);
  useEffect(() => {
    const update = () => setLandscape(isLandscapeNow());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return landscape;
}

interface TileProps {
  readonly label: string;
  readonly icon: string;
  readonly onPressed: () => void;
  readonly flip?: boolean;
  /** A hidden tile ignores a tap: the tap only brings the controls back. */
  readonly hidden?: boolean;
}

function Tile({ label, icon, onPressed, flip = false, hidden = false }: TileProps) {
  return (
    <button aria-label={label} className="video-controls__tile" onClick={hidden ? undefined : onPressed} type="button">
      <MaterialIcon className={flip ? 'video-controls__mirrored' : undefined} icon={icon} size={30} />
    </button>
  );
}

/**
 * The control layer over a full-screen video: exit, expand and mute at the top, skips,
 * play/pause, the times and the progress bar at the bottom. Hidden controls take no taps: a tap
 * only brings them back. The times and glyphs follow the video as it plays.
 */
export function VideoControls({ playerView, onExit, videoUrl }: VideoControlsProps) {
  const landscape = useIsLandscape();
  const landscapeNow = useRef(landscape);
  landscapeNow.current = landscape;
  const enteredFullScreen = useRef(false);
  const lastPointerMove = useRef(0);
  const view = useMemo<VideoControlView>(
    () => ({
      // A browser locks the orientation only in full screen, so turning to landscape enters it first.
      async changeView() {
        const screen = locator.get(deviceKey).screen;
        if (landscapeNow.current) {
          await screen.allowOrientations(['portraitUp']);
          if (enteredFullScreen.current) await screen.exitFullScreen();
          enteredFullScreen.current = false;
        } else {
          enteredFullScreen.current = await screen.enterFullScreen();
          await screen.allowOrientations(['landscapeRight']);
        }
      },
    }),
    [],
  );
  const viewModel = useViewModel(videoControlViewModel, view, {
    initialize: (vm) => vm.changeDependencies(playerView, videoUrl),
    afterFirstFrame: (vm) => vm.initAfterLoad(),
  });
  useLayoutEffect(() => viewModel.changeDependencies(playerView, videoUrl), [viewModel, playerView, videoUrl]);
  const value = useVideoValue(playerView.video);
  const hidden = viewModel.hideStuff;
  const exit = (
    <Tile hidden={hidden && value.errorDescription === null} icon="close" label={t('Close')} onPressed={onExit} />
  );

  if (value.errorDescription !== null) {
    return (
      <div className="video-controls video-controls--error">
        <div className="video-controls__top">{exit}</div>
        <MaterialIcon
          className="video-controls__error"
          color="#fff"
          icon="block"
          label={t('The video cannot play')}
          size={42}
        />
      </div>
    );
  }

  const bars: ReactNode = (
    <>
      <div className={`video-controls__top${hidden ? ' video-controls--hidden' : ''}`}>
        {exit}
        <span className="video-controls__gap" />
        {playerView.options.allowFullScreen ? (
          <>
            <Tile
              hidden={hidden}
              icon={landscape ? 'fullscreen_exit' : 'fullscreen'}
              label={t('Full screen')}
              onPressed={() => viewModel.expandVideo()}
            />
            <span className="video-controls__space" />
          </>
        ) : null}
        <Tile
          hidden={hidden}
          icon={value.volume > 0 ? 'volume_up' : 'volume_off'}
          label={t(value.volume > 0 ? 'Mute' : 'Unmute')}
          onPressed={() => viewModel.toggleMute()}
        />
      </div>
      <div aria-hidden="true" className="video-controls__middle" onClick={(event) => onMiddle(event)} />
      <div className={`video-controls__bottom${hidden ? ' video-controls--hidden' : ''}`}>
        <Tile hidden={hidden} icon="replay" label={t('Back 15 seconds')} onPressed={() => viewModel.skipBack()} />
        <Tile
          hidden={hidden}
          icon={value.isPlaying ? 'pause' : 'play_arrow'}
          label={t(value.isPlaying ? 'Pause' : 'Play')}
          onPressed={() => viewModel.playPause()}
        />
        <Tile
          flip
          hidden={hidden}
          icon="replay"
          label={t('Forward 15 seconds')}
          onPressed={() => viewModel.skipForward()}
        />
        <span className="video-controls__time">{formatVideoTime(value.position)}</span>
        <VideoProgressBar
          label={t('Seek')}
          onDragEnd={() => viewModel.dragEnded()}
          onDragStart={() => viewModel.dragStarted()}
          video={playerView.video}
        />
        <span className="video-controls__time">-{formatVideoTime(value.duration - value.position)}</span>
      </div>
    </>
  );

  function onMiddle(event: MouseEvent) {
    // The middle keeps paused controls up; the overlay's own tap would start their hide timer again.
    event.stopPropagation();
    viewModel.tapMiddle();
  }

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap or a key anywhere only reveals the controls, each of which is a button
    <div
      className={`video-controls${landscape ? ' video-controls--landscape' : ''}`}
      onClick={() => viewModel.cancelAndRestartTimer()}
      onKeyDown={() => viewModel.cancelAndRestartTimer()}
      onPointerMove={(event) => {
        // A moving mouse counts as an interaction, a few times a second at most.
        if (event.pointerType !== 'mouse' || event.timeStamp - lastPointerMove.current < 250) return;
        lastPointerMove.current = event.timeStamp;
        viewModel.cancelAndRestartTimer();
      }}
    >
      {bars}
    </div>
  );
}
