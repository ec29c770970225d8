import { startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { I18nService } from '@content/core/service/I18nService';
import { MoonIcon, RepeatIcon } from './audioIcons';
import { PlayControl } from './PlayControl';
import type { PlayControlState } from './playControlOf';

const t = (text: string) => I18nService.i18n(text);

export interface AudioControlsProps {
  readonly sleepTimerSet: boolean;
  readonly onSleepTimer: () => unknown;
  /** The repeat button's label and whether repeat is on; `badge` marks repeat one beside repeat all. */
  readonly repeat: {
    readonly label: string;
    readonly on: boolean;
    readonly pressed?: boolean;
    readonly badge?: string;
  };
  readonly onRepeat: () => unknown;
  readonly playControl: PlayControlState;
  readonly onToggle: () => Promise<void>;
  readonly onSkip: (seconds: number) => unknown;
}

/** The players' two rows: the sleep timer and repeat, then back 30 seconds, play or pause, forward 30 seconds. */
export function AudioControls(props: AudioControlsProps) {
  const { repeat } = props;
  const act = (action: () => unknown, what: string) => () => startAction(action, what);
  return (
    <>
      <div className="audio-player__toggles">
        <button
          aria-label={t('Sleep Timer')}
          className="audio-player__toggle"
          onClick={act(props.onSleepTimer, 'the sleep timer')}
          type="button"
        >
          <MoonIcon filled={props.sleepTimerSet} />
        </button>
        <button
          aria-label={repeat.label}
          aria-pressed={repeat.pressed}
          className="audio-player__toggle"
          onClick={act(props.onRepeat, 'repeat')}
          type="button"
        >
          <RepeatIcon on={repeat.on} />
          {repeat.badge ? <span className="audio-player__repeat-badge">{repeat.badge}</span> : null}
        </button>
      </div>
      <div className="audio-player__controls">
        <button
          aria-label={t('Back 30 seconds')}
          className="audio-player__control"
          onClick={act(() => props.onSkip(-30), 'skipping back')}
          type="button"
        >
          <MaterialIcon color="#fff" icon="replay_30" size={44} />
        </button>
        <PlayControl onToggle={props.onToggle} state={props.playControl} />
        <button
          aria-label={t('Forward 30 seconds')}
          className="audio-player__control"
          onClick={act(() => props.onSkip(30), 'skipping forward')}
          type="button"
        >
          <MaterialIcon color="#fff" icon="forward_30" size={44} />
        </button>
      </div>
    </>
  );
}
