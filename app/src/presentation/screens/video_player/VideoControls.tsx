import { deviceKey } from '@app/core/utils/platformKeys';
import { castNativeKey } from '@app/core/utils/videoPlayersKey';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import type { CastNative, VideoController } from '@platform/media';
import type { MouseEvent, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { CastingPanel, showCastDialog } from './CastingPanel';
import { useVideoValue } from './PlayerView';
import type { PlayerViewController } from './PlayerViewController';
import {
  formatVideoTime,
  type VideoControlView,
  type VideoControlViewModel,
  videoControlViewModel,
} from './VideoControlViewModel';
import { VideoProgressBar } from './VideoProgressBar';
import './VideoControls.css';

export interface VideoControlsProps {
  readonly playerView: PlayerViewController;
  /**
   * Runs when the member taps exit, after any casting playback stopped; given where the phone's own viewing stands
   * (a receiver that played the phone's element does not count).
   */
  readonly onExit: (phonePositionMs: number) => void;
  /** The address a cast receiver gets; one that is not a web address casts nothing. */
  readonly videoUrl: string;
  /** Leaves the cast control out. */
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

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** The native side of casting once its code is there, while it can cast this video; none otherwise. */
function useCastNative(video: VideoController, enabled: boolean): CastNative | undefined {
  const [native, setNative] = useState<CastNative | undefined>();
  useEffect(() => {
    if (!enabled) return;
    let stopWatching: (() => void) | undefined;
    let gone = false;
    locator
      .get(castNativeKey)()
      .then((loaded) => {
        if (gone || loaded === undefined) return;
        stopWatching = loaded.watchAvailability(video, (available) => setNative(available ? loaded : undefined));
      })
      .catch((error: unknown) => reportError(error, 'cast control'));
    return () => {
      gone = true;
      stopWatching?.();
      setNative(undefined);
    };
  }, [video, enabled]);
  return native;
}

/**
 * The control layer over a full-screen video: exit, expand and mute at the top, skips,
 * play/pause, the times and the progress bar at the bottom. Hidden controls take no taps: a tap
 * only brings them back. The times and glyphs follow the video as it plays.
 */
/** The top bar's cast control: opens the cast dialog; while casting it shows the connected glyph. */
function CastControl(props: {
  readonly native: CastNative | undefined;
  readonly video: VideoController;
  readonly viewModel: VideoControlViewModel;
  readonly hidden: boolean;
}) {
  const navigator = useNavigator();
  const { native, video, viewModel, hidden } = props;
  return (
    <>
      <Tile
        hidden={hidden}
        icon={viewModel.isCasting ? 'cast_connected' : 'cast'}
        label={t('Cast')}
        onPressed={() => native && showCastDialog(navigator, native, video, viewModel)}
      />
      <span className="video-controls__space" />
    </>
  );
}

export function VideoControls({ playerView, onExit, videoUrl, noCast }: VideoControlsProps) {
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
  const castNative = useCastNative(playerView.video, !noCast && isWebAddress(videoUrl));
  const casting = viewModel.isCasting;
  const hidden = viewModel.hideStuff && !casting;
  const exit = (
    <Tile
      hidden={hidden && value.errorDescription === null}
      icon="close"
      label={t('Close')}
      onPressed={() => {
        const standing = viewModel.phonePosition();
        viewModel.disposeVideo();
        onExit(standing);
      }}
    />
  );
  // While casting the mute control follows the receiver's volume.
  const volume = casting ? (viewModel.receiverVolume ?? 1) : value.volume;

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
        {castNative === undefined && !casting ? null : (
          <CastControl hidden={hidden} native={castNative} video={playerView.video} viewModel={viewModel} />
        )}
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
          icon={volume > 0 ? 'volume_up' : 'volume_off'}
          label={t(volume > 0 ? 'Mute' : 'Unmute')}
          onPressed={() => viewModel.toggleMute()}
        />
      </div>
      {casting ? (
        <div className="video-controls__middle">
          <CastingPanel viewModel={viewModel} />
        </div>
      ) : (
        <div aria-hidden="true" className="video-controls__middle" onClick={(event) => onMiddle(event)} />
      )}
      <div
        className={`video-controls__bottom${hidden ? ' video-controls--hidden' : ''}${casting ? ' video-controls__bottom--casting' : ''}`}
      >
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
      className={`video-controls${landscape ? ' video-controls--landscape' : ''}${casting ? ' video-controls--casting' : ''}`}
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
