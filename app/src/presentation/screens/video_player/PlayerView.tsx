import type { VideoController, VideoValue } from '@platform/media';
import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { PlayerViewController } from './PlayerViewController';
import './PlayerView.css';

/** Re-renders the caller on every change of the video, and gives its value now. */
export function useVideoValue(video: VideoController): VideoValue {
  const subscribe = useCallback(
    (onChange: () => void) => {
      video.addListener(onChange);
      return () => video.removeListener(onChange);
    },
    [video],
  );
  return useSyncExternalStore(subscribe, () => video.value);
}

export interface PlayerViewProps {
  readonly playerView: PlayerViewController;
  /** The control layer, laid over the whole view. */
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}

/**
 * The picture of one video, kept whole at its shape inside the view; in full-screen form the
 * view takes the whole page, otherwise it is a box of the player's aspect ratio.
 */
export function PlayerView({ playerView, children, style }: PlayerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    return element ? playerView.video.attach(element) : undefined;
  }, [playerView]);
  const full = playerView.isFullScreen;
  return (
    <div
      className={full ? 'player-view player-view--full' : 'player-view'}
      style={full ? style : { aspectRatio: String(playerView.options.aspectRatio), ...style }}
    >
      <div className="player-view__video" ref={host} />
      {children === undefined ? null : <div className="player-view__overlay">{children}</div>}
    </div>
  );
}
