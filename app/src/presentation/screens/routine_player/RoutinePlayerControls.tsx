import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { ExerciseListType } from '@content/core/utils/featureEnums';
import type { NewRoutinePlayerViewModel } from './NewRoutinePlayerViewModel';

const t = (text: string) => I18nService.i18n(text);

interface ControlProps {
  readonly icon: string;
  readonly label: string;
  readonly box: number;
  readonly size: number;
  readonly onPressed: () => unknown;
  /** Hidden, its place kept. */
  readonly hidden?: boolean;
}

function Control({ icon, label, box, size, onPressed, hidden = false }: ControlProps) {
  return (
    <button
      aria-hidden={hidden}
      aria-label={t(label)}
      className="routine-player__icon"
      onClick={() => {
        try {
          const running = onPressed();
          if (running instanceof Promise) running.catch((error: unknown) => reportError(error, label));
        } catch (error) {
          reportError(error, label);
        }
      }}
      style={{ width: box, height: box, visibility: hidden ? 'hidden' : 'visible' }}
      tabIndex={hidden ? -1 : undefined}
      type="button"
    >
      <MaterialIcon icon={icon} size={size} />
    </button>
  );
}

const Gap = () => <span className="routine-player__gap" />;

/** Previous, ±30 s (with the routine's own sound), play / pause where it means something, and next. */
export function RoutinePlayerControls({ viewModel: vm }: { viewModel: NewRoutinePlayerViewModel }) {
  const rest = vm.isRestShow;
  const seeks = vm.playsAudio && !rest;
  const paused = rest ? vm.isRestPaused : vm.isPaused;
  const showsPlay = vm.type === ExerciseListType.TIMER || rest || vm.playsAudio;
  const playPause = () => {
    if (vm.videoValue?.isInitialized !== true) return;
    if (rest) {
      if (vm.isRestPaused) vm.resumeRestVideo();
      else vm.pauseRestVideo();
    } else if (vm.isPaused) vm.resumeVideo();
    else vm.pauseVideo();
  };
  const next = () => (rest ? vm.changeVideoUpdateValue({ isUpdateRestValue: true }) : vm.nextVideo());
  return (
    <div className="routine-player__controls">
      <Control
        box={48}
        hidden={vm.currentIndex < 1 || rest}
        icon="skip_previous"
        label="Previous"
        onPressed={() => vm.previousVideo()}
        size={32}
      />
      <Gap />
      {seeks ? (
        <>
          <Control box={32} icon="replay_30" label="Back 30 seconds" onPressed={() => vm.seekVideo(-30)} size={22} />
          <Gap />
        </>
      ) : null}
      {showsPlay ? (
        <Control
          box={80}
          icon={paused ? 'play_arrow' : 'pause'}
          label={paused ? 'Play' : 'Pause'}
          onPressed={playPause}
          size={40}
        />
      ) : null}
      <Gap />
      {seeks ? (
        <>
          <Control box={32} icon="forward_30" label="Forward 30 seconds" onPressed={() => vm.seekVideo(30)} size={22} />
          <Gap />
        </>
      ) : null}
      <Control box={48} icon="skip_next" label="Next" onPressed={next} size={32} />
    </div>
  );
}
