import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { I18nService } from '@content/core/service/I18nService';
import './VideoControls.css';

/** A white spinner on black, with the way out: a video that never loads must not trap the member. */
export function PlayerLoading({ onExit }: { onExit: () => void }) {
  return (
    <div aria-busy="true" className="player-loading">
      <div className="video-controls__top">
        <button aria-label={I18nService.i18n('Close')} className="video-controls__tile" onClick={onExit} type="button">
          <MaterialIcon icon="close" size={30} />
        </button>
      </div>
      <div className="player-loading__spinner" role="progressbar" />
    </div>
  );
}
