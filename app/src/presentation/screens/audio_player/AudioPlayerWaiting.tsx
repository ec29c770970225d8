import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { I18nService } from '@content/core/service/I18nService';
import type { HTMLAttributes, ReactNode } from 'react';

interface AudioPlayerWaitingProps {
  /** The screen's name on its frame. */
  readonly name: string;
  /** Said in place of the spinner once there is nothing to play. */
  readonly nothingToPlay: string | undefined;
  /** The screen's own gestures over the whole page. */
  readonly gestures?: Pick<HTMLAttributes<HTMLDivElement>, 'onPointerDown' | 'onPointerMove' | 'onPointerUp'>;
  /** What stays on screen meanwhile: at least the way back. */
  readonly children: ReactNode;
}

/** An audio player before it can play: a spinner, or what says there is nothing to play. */
export function AudioPlayerWaiting({ name, nothingToPlay, gestures, children }: AudioPlayerWaitingProps) {
  return (
    <ScreenFrame className="audio-player audio-player--waiting" name={name}>
      <div className="audio-player__swipe" {...gestures}>
        {children}
        {nothingToPlay !== undefined ? (
          <p className="audio-player__not-found">{nothingToPlay}</p>
        ) : (
          <div
            aria-busy="true"
            aria-label={I18nService.i18n('Loading')}
            className="audio-player__spinner"
            role="progressbar"
          >
            <div className="activity-spinner" />
          </div>
        )}
      </div>
    </ScreenFrame>
  );
}
