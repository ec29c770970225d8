import type { AppNavigator } from '@app/core/router/PageRoute';
import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { deviceKey } from '@app/core/utils/platformKeys';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { syncUserAnalyticsProvider } from '@app/domain/providers/SyncUserAnalytics';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useRoute } from '@app/presentation/router/useNavigator';
import { closePage } from '@app/presentation/screens/video_player/closePage';
import { PlayerView } from '@app/presentation/screens/video_player/PlayerView';
import { playerArgsEntries } from '@app/presentation/screens/video_player/playerArgsEntries';
import { useAwakeScreen } from '@app/presentation/screens/video_player/useAwakeScreen';
import { showDialogRoute } from '@app/presentation/shared_widgets/DialogRoute';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showCustomToast, showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { ExerciseListType } from '@content/core/utils/featureEnums';
import type { PlayerArgs } from '@content/domain/PlayerArgs';
import { useMemo } from 'react';
import {
  type NewRoutinePlayerView,
  type NewRoutinePlayerViewModel,
  newRoutinePlayerViewModel,
} from './NewRoutinePlayerViewModel';
import { RoutinePlayerControls } from './RoutinePlayerControls';
import {
  customInsTextStyle,
  nameTextStyle,
  positionTextStyle,
  repsSetTextStyle,
  timerTextStyle,
} from './routinePlayerStyles';
import { useOverflows } from './useOverflows';
import './NewRoutineVideoPlayer.css';

const t = (text: string) => I18nService.i18n(text);

/** The routine player: each step's video with what to do, rests between steps, and the controls. */
export function NewRoutineVideoPlayer({ arg: args }: RouteScreenProps<PlayerArgs>) {
  const navigator = useNavigator();
  const page = useRoute();
  const scope = useScope();
  const view = useMemo<NewRoutinePlayerView>(
    () => ({
      stepChanged(index) {
        void SentryHelper.addBreadCrumb(
          `Routine player change video | [urlIndex: ${index}, ${playerArgsEntries(args).slice(1)}`,
          'change video: ROUTINE PLAYER',
        );
      },
      routineFinished() {
        void scope.locator.get(deviceKey).wakeLock.release();
      },
      navigateToComplete() {
        closePage(navigator, page);
        void navigator.pushNamed(RouteNames.classComplete, args);
      },
      pop() {
        void SentryHelper.addBreadCrumb(
          `Routine player exit via pop() | ${playerArgsEntries(args)}`,
          'pop: ROUTINE PLAYER',
        );
        closePage(navigator, page);
      },
      showToast: showCustomToast,
      showError: showErrorMessage,
    }),
    [args, navigator, page, scope],
  );
  const viewModel = useViewModel(newRoutinePlayerViewModel, view, {
    afterFirstFrame: (vm) => {
      vm.initAfterLoad(args).catch((error: unknown) => reportError(error, 'starting a routine'));
      scope
        .read(syncUserAnalyticsProvider)
        .incrementSingleMediaCount(args.mediaID)
        .catch((error: unknown) => reportError(error, 'counting a view'));
      void SentryHelper.addBreadCrumb(
        `Routine player initState(){} | ${playerArgsEntries(args)}`,
        'init: ROUTINE PLAYER',
      );
    },
  });
  // Both layouts are drawn for an upright screen. Leaving early lets the display sleep too; the view model's timers
  // and video go with it.
  useAwakeScreen({ orientations: ['portraitUp'] });

  if (viewModel.exerciseModels.length === 0)
    return (
      <ScreenFrame className="routine-player" name="NewRoutineVideoPlayer">
        {null}
      </ScreenFrame>
    );
  return <RoutinePlayerPage navigator={navigator} onClose={() => closePage(navigator, page)} viewModel={viewModel} />;
}

interface PageProps {
  readonly viewModel: NewRoutinePlayerViewModel;
  readonly navigator: AppNavigator;
  readonly onClose: () => void;
}

function RoutinePlayerPage({ viewModel: vm, navigator, onClose }: PageProps) {
  const portrait = vm.isPortrait;
  const rest = vm.isRestShow;
  const step = vm.currentStep;
  const exercise = vm.currentExercise;
  const name = t((exercise?.name ?? '').toUpperCase());
  const instruction = t(step?.customInstruction ?? '');
  const [nameRef, nameLong] = useOverflows<HTMLParagraphElement>(name);
  const [instructionRef, instructionLong] = useOverflows<HTMLParagraphElement>(instruction);
  const openDetail = () => openDetailPopup(navigator, vm);
  const total = vm.exerciseSteps.length;
  const position = `${vm.currentIndex + 1} of ${total}`;
  const timer = <RoutineTimer viewModel={vm} />;
  const openPreview = async () => {
    const current = vm.currentExercise;
    if (current === undefined) return;
    if (rest) vm.pauseRestVideo();
    else vm.pauseVideo();
    await navigator.pushNamed(RouteNames.exerciseVideoPlayer, current);
    if (vm.disposed) return;
    if (rest) vm.resumeRestVideo();
    else vm.resumeVideo();
  };
  const playerView = vm.playerView;
  const side = step?.exerciseSide ?? '';
  const classes = ['routine-player', portrait ? 'routine-player--portrait' : 'routine-player--landscape'];
  if (rest) classes.push('routine-player--rest');

  return (
    <ScreenFrame className={classes.join(' ')} name="NewRoutineVideoPlayer">
      {portrait ? null : <div className="routine-player__timer-zone">{timer}</div>}
      <div className="routine-player__video">
        {playerView === undefined ? (
          <div
            aria-busy="true"
            aria-label={I18nService.i18n('Loading')}
            className="routine-player__spinner"
            role="progressbar"
          />
        ) : (
          <PlayerView playerView={playerView} style={{ width: '100%', height: '100%', aspectRatio: 'auto' }} />
        )}
      </div>
      {rest ? (
        <div className="routine-player__rest">
          <span
            aria-live="polite"
            className="routine-player__rest-count"
            style={textStyle(timerTextStyle(portrait, true))}
          >
            {vm.countDownRestTimer()}
          </span>
        </div>
      ) : null}
      <div className="routine-player__top">
        <button
          aria-label={t('Back')}
          className="routine-player__icon routine-player__icon--top"
          onClick={onClose}
          type="button"
        >
          <MaterialIcon icon="arrow_back" size={24} />
        </button>
        {portrait ? timer : null}
        <button
          aria-label={t('Exercise details')}
          className="routine-player__icon routine-player__icon--top"
          onClick={() => void openPreview().catch((error: unknown) => reportError(error, 'opening an exercise'))}
          type="button"
        >
          <MaterialIcon icon="info_outline" size={24} />
        </button>
      </div>
      {!vm.isLastStep && vm.lastSecondsText !== '' && !rest ? <UpcomingBlock viewModel={vm} /> : null}
      {vm.isReplayShow ? (
        <div className="routine-player__replay">
          <button
            aria-label={t('RePlay')}
            className="routine-player__icon"
            onClick={() => void vm.rePlay()}
            type="button"
          >
            <MaterialIcon icon="replay" size={28} />
          </button>
          <span className="routine-player__caption">{t('RePlay').toUpperCase()}</span>
        </div>
      ) : null}
      <div className="routine-player__panel">
        {!portrait && !rest ? (
          <p className="routine-player__position" style={textStyle(positionTextStyle(false))}>
            {position}
          </p>
        ) : null}
        {rest ? null : (
          <StepLine
            instructionLong={instructionLong}
            instructionRef={instructionRef}
            onOpen={openDetail}
            text={instruction}
            viewModel={vm}
          />
        )}
        {rest ? (
          <p className="routine-player__upcoming-title" style={textStyle(nameTextStyle(portrait, true))}>
            {t('UPCOMING')}
          </p>
        ) : null}
        <button
          className={nameLong ? 'routine-player__name routine-player__name--long' : 'routine-player__name'}
          disabled={!nameLong}
          onClick={openDetail}
          type="button"
        >
          <p ref={nameRef} style={textStyle(nameTextStyle(portrait, rest))}>
            {name}
          </p>
          {nameLong ? <MaterialIcon icon="arrow_forward_ios" size={13} /> : null}
        </button>
        <p
          className="routine-player__side"
          style={rest ? { color: cssColor(PartnerConfig.restSecondaryColor) } : undefined}
        >
          {side === '' ? '' : `${side} ${t('side')}`}
        </p>
        {portrait && !rest ? (
          <p
            className="routine-player__position routine-player__position--portrait"
            style={textStyle(positionTextStyle(true))}
          >
            {position}
          </p>
        ) : null}
        <RoutinePlayerControls viewModel={vm} />
        {rest ? null : <ProgressRow viewModel={vm} />}
      </div>
    </ScreenFrame>
  );
}

/** The timer place: the countdown of a timed step, the repetitions of a counted one, nothing otherwise. */
function RoutineTimer({ viewModel: vm }: { viewModel: NewRoutinePlayerViewModel }) {
  if (vm.isRestShow) return <span className="routine-player__timer" />;
  const style = textStyle(timerTextStyle(vm.isPortrait, false));
  if (vm.type === ExerciseListType.REPS) {
    return (
      <span className="routine-player__timer" style={style}>
        {`${t('x')}${vm.currentStep?.reps ?? ''} ${t('reps')}`}
      </span>
    );
  }
  if (vm.type === ExerciseListType.TIMER) {
    return (
      <span className="routine-player__timer" role="timer" style={style}>
        {vm.countDownTimer()}
      </span>
    );
  }
  return <span className="routine-player__timer" />;
}

interface StepLineProps {
  readonly viewModel: NewRoutinePlayerViewModel;
  readonly text: string;
  readonly instructionRef: (element: HTMLParagraphElement | null) => void;
  readonly instructionLong: boolean;
  readonly onOpen: () => void;
}

/** Under the position: the set of a counted step with sets, or a custom step's instruction. */
function StepLine({ viewModel: vm, text, instructionRef, instructionLong, onOpen }: StepLineProps) {
  const sets = vm.currentStep?.sets ?? 1;
  if (vm.type === ExerciseListType.REPS) {
    return sets > 1 ? (
      <p className="routine-player__sets" style={textStyle(repsSetTextStyle(vm.isPortrait))}>
        {t(`Set ${vm.setCount} of ${sets}`)}
      </p>
    ) : (
      <p className="routine-player__sets" />
    );
  }
  if (vm.type === ExerciseListType.CUSTOM) {
    return (
      <button
        className={
          instructionLong
            ? 'routine-player__instruction routine-player__instruction--long'
            : 'routine-player__instruction'
        }
        disabled={!instructionLong}
        onClick={onOpen}
        type="button"
      >
        <p ref={instructionRef} style={textStyle(customInsTextStyle(vm.isPortrait))}>
          {text}
        </p>
        {instructionLong ? <MaterialIcon icon="arrow_forward_ios" size={13} /> : null}
      </button>
    );
  }
  return <p className="routine-player__sets" />;
}

/** In a timed step's last three seconds: the ring counting them down and the next step's name. */
function UpcomingBlock({ viewModel: vm }: { viewModel: NewRoutinePlayerViewModel }) {
  const next = vm.exerciseSteps[vm.currentIndex + 1];
  const nextExercise = vm.exerciseModels[vm.currentIndex + 1];
  const nextSide = next?.exerciseSide ?? '';
  const nextName = `${t((nextExercise?.name ?? '').toUpperCase())} ${t(nextSide === '' ? '' : `(${nextSide})`)}`;
  const ring = 2 * Math.PI * 22.5;
  return (
    <div className="routine-player__upcoming">
      <div className="routine-player__ring">
        <svg aria-hidden="true" height="50" viewBox="0 0 50 50" width="50">
          <circle
            cx="25"
            cy="25"
            fill="none"
            r="22.5"
            stroke={cssColor(PartnerConfig.ctaButtonColor)}
            strokeDasharray={`${ring * vm.lastSecondsPercentage} ${ring}`}
            strokeWidth="5"
            transform="rotate(-90 25 25)"
          />
        </svg>
        <span>{vm.lastSecondsText}</span>
      </div>
      <span className="routine-player__caption">{t('Upcoming').toUpperCase()}</span>
      <span
        className="routine-player__next-name"
        style={textStyle({ size: 16, family: PartnerConfig.courseDetailTitleFontFamily })}
      >
        {nextName.trim()}
      </span>
    </div>
  );
}

/** The timed step's bar (its place kept for other steps) and, with the routine's own sound, the mute control. */
function ProgressRow({ viewModel: vm }: { viewModel: NewRoutinePlayerViewModel }) {
  const timed = vm.type === ExerciseListType.TIMER;
  const muted = (vm.videoValue?.volume ?? 0) === 0;
  return (
    <div className="routine-player__progress-row">
      <div
        aria-hidden={!timed}
        className={vm.playsAudio ? 'routine-player__bar routine-player__bar--short' : 'routine-player__bar'}
        style={{ visibility: timed ? 'visible' : 'hidden' }}
      >
        <div
          className="routine-player__bar-fill"
          style={{ width: `${vm.progressPercentage * 100}%`, background: cssColor(PartnerConfig.ctaButtonColor) }}
        />
      </div>
      {vm.playsAudio ? (
        <button
          aria-label={t(muted ? 'Unmute' : 'Mute')}
          className="routine-player__mute"
          onClick={() => vm.setMuteUnMute()}
          type="button"
        >
          <MaterialIcon icon={muted ? 'volume_off' : 'volume_up'} size={22} />
        </button>
      ) : null}
    </div>
  );
}

/** The whole instruction and name of the current step, over the player; the routine runs on meanwhile. */
function openDetailPopup(navigator: AppNavigator, vm: NewRoutinePlayerViewModel): void {
  const instruction = t(vm.currentStep?.customInstruction ?? '');
  const name = t((vm.currentExercise?.name ?? '').toUpperCase());
  showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => (
      <section aria-modal="true" className="routine-detail-sheet" role="dialog">
        <button aria-label={t('Close')} className="routine-detail-sheet__close" onClick={close} type="button">
          <MaterialIcon color="#000" icon="close" size={16} />
        </button>
        <p style={{ ...textStyle(customInsTextStyle(vm.isPortrait)), color: '#000' }}>{instruction}</p>
        <p
          className="routine-detail-sheet__name"
          style={{ ...textStyle(nameTextStyle(vm.isPortrait, false)), color: '#000' }}
        >
          {name}
        </p>
      </section>
    ),
  });
}
