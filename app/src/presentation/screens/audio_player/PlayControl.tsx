import { startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { I18nService } from '@content/core/service/I18nService';
import type { PlayControlState } from './playControlOf';

/** The players' round play and pause button, a spinner while the source loads. */
export function PlayControl({ state, onToggle }: { state: PlayControlState; onToggle: () => Promise<void> }) {
  if (state === 'loading') {
    return (
      <div
        aria-busy="true"
        aria-label={I18nService.i18n('Loading')}
        className="audio-player__control audio-player__control--play"
        role="progressbar"
      >
        <div className="activity-spinner audio-player__loading" />
      </div>
    );
  }
  const playing = state === 'pause';
  return (
    <button
      aria-label={I18nService.i18n(playing ? 'Pause' : 'Play')}
      className="audio-player__control audio-player__control--play"
      onClick={() => startAction(onToggle, 'play or pause')}
      type="button"
    >
      <MaterialIcon color="#fff" icon={playing ? 'pause_circle_filled' : 'play_circle_filled'} size={74} />
    </button>
  );
}
