import { videoPlayersOf } from '@app/core/utils/devicePlayers';
import { isUrlAbsolute } from '@app/core/utils/helperFunctions';
import { mediaRepoProvider } from '@app/data/repositories/MediaRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { type CleverTapProvider, cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { EngagementEvent } from '@app/domain/providers/EngagementEvent';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { type NetworkProvider, networkProvider } from '@app/domain/providers/NetworkProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { hasEnded } from '@app/presentation/screens/video_player/completionRules';
import { PlayerViewController } from '@app/presentation/screens/video_player/PlayerViewController';
import { recordCompletion } from '@app/presentation/screens/video_player/recordCompletion';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { isAppError } from '@content/core/error/AppError';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { ExerciseListType } from '@content/core/utils/featureEnums';
import { logger } from '@content/core/utils/logger';
import type { ExerciseListModel } from '@content/data/models/media/ExerciseListModel';
import {
  type CourseModel,
  EMDataParser,
  type ExerciseModel,
  RoutineModel,
  ZoVDataParser,
} from '@content/data/models/media/records';
import type { MediaRepo } from '@content/domain/MediaRepo';
import type { PlayerArgs } from '@content/domain/PlayerArgs';
import type { CrashReports } from '@platform/crash_reports';
import type { VideoController, VideoPlayers } from '@platform/media';
import { type BeepPlayer, beepPlayerKey, WebAudioBeepPlayer } from './BeepPlayer';
import { playableSteps, type StepSources, storedRoutine } from './playableSteps';
import { intervalClock, type RoutineClock, routineClockKey, type Ticker } from './RoutineClock';
import { lastSecondsText, restCountdownText, stepCountdownText } from './routineTexts';

export interface NewRoutinePlayerView {
  /** A step (or the rest before it) is about to load: the screen leaves its breadcrumb. */
  stepChanged(index: number): void;
  /** The last step is done: the screen lets the display sleep again. */
  routineFinished(): void;
  /** Closes the player and opens the class-complete screen. */
  navigateToComplete(): void;
  pop(): void;
  /** A long notice on the call-to-action colour. */
  showToast(text: string): void;
  /** A failure the member should know of, shown as given. */
  showError(text: string): void;
}

export interface NewRoutinePlayerDeps extends StepSources {
  readonly completion: Pick<MediaRepo, 'classCompleted'>;
  readonly session: Pick<AuthProvider, 'getUser'>;
  readonly engagement: Pick<CleverTapProvider, 'record'>;
  readonly network: Pick<NetworkProvider, 'connectionStatus'>;
  readonly players: VideoPlayers;
  readonly clock: RoutineClock;
  readonly beeps: BeepPlayer;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
  /** `PartnerConfig.exerciseTimerEndBeep` unless given. */
  readonly beepsOn?: () => boolean;
}

const defaultRestSeconds = 5;

/**
 * Runs a routine: each playable step shows its exercise's video; a timed step counts down once its video is ready,
 * a counted one waits for the member through its sets, a custom one shows its instruction; rests between steps
 * when the routine asks for them; beeps on the last three seconds and at a rest's end; and at the end the
 * completion is recorded once and the class-complete screen opens.
 */
export class NewRoutinePlayerViewModel extends BaseViewModel<NewRoutinePlayerView> {
  routineModel: RoutineModel | undefined;
  exerciseSteps: ExerciseListModel[] = [];
  exerciseModels: ExerciseModel[] = [];
  currentIndex = 0;
  setCount = 1;
  /** Share of the timed step still to run, 1 to 0. */
  progressPercentage = 1;
  /** Share of the last three seconds still to run. */
  lastSecondsPercentage = 1;
  /** "03" to "00" during the last three seconds of a timed step, else empty. */
  lastSecondsText = '';
  isPortrait = false;
  isRestShow = false;
  restTimeLeft = defaultRestSeconds;
  isPaused = false;
  isRestPaused = false;
  isVideoEnd = false;
  isReplayShow = false;
  isFinished = false;
  isMute = false;
  playerView: PlayerViewController | undefined;
  private controller: VideoController | undefined;
  private exerciseTimer: Ticker | undefined;
  private restTimer: Ticker | undefined;
  private _type: ExerciseListType = ExerciseListType.TIMER;
  private exerciseDuration = 0;
  private args: PlayerArgs | undefined;
  /** Counts step loads, so that of overlapping loads only the last prepares a video. */
  private loads = 0;
  private countdownBeeped = false;
  private completionStarted = false;

  constructor(private readonly deps: NewRoutinePlayerDeps) {
    super();
  }

  get type(): ExerciseListType {
    return this._type;
  }

  /** Seconds left of the current timed step. */
  get remainingSeconds(): number {
    return this.exerciseDuration;
  }

  get currentStep(): ExerciseListModel | undefined {
    return this.exerciseSteps[this.currentIndex];
  }

  get currentExercise(): ExerciseModel | undefined {
    return this.exerciseModels[this.currentIndex];
  }

  get isLastStep(): boolean {
    return this.currentIndex >= this.exerciseSteps.length - 1;
  }

  get playsAudio(): boolean {
    return this.routineModel?.playAudioInRoutine ?? false;
  }

  get videoValue() {
    return this.controller?.value;
  }

  private get online(): boolean {
    return this.deps.network.connectionStatus !== 'none';
  }

  private get beepsOn(): boolean {
    return (this.deps.beepsOn ?? (() => PartnerConfig.exerciseTimerEndBeep))();
  }

  /** Finds the routine (a course's item for a course day; the downloaded copy first), then its steps. */
  async initAfterLoad(args: PlayerArgs): Promise<void> {
    this.args = args;
    const { catalogue } = this.deps;
    const started = catalogue.mediaMap.get(args.mediaID);
    const id =
      started?.type === MediaType.COURSE
        ? (ZoVDataParser.getMediaListItem(started as CourseModel, args.dayCompleted) ?? '')
        : args.mediaID;
    this.routineModel = storedRoutine(id, this.deps.localStore) ?? this.catalogueRoutine(id);
    const routine = this.routineModel;
    if (routine !== undefined) {
      await this.deps.engagement.record(EngagementEvent.contentStarted('Routine', routine.name ?? ''));
    }
    if (this.disposed) return;
    this.isPortrait = !(routine?.isLandscape ?? true);
    this.notifyListeners();
    this._getExerciseList().catch((error: unknown) => reportError(error, 'loading the routine steps'));
  }

  private catalogueRoutine(id: string): RoutineModel | undefined {
    const media = this.deps.catalogue.mediaMap.get(id);
    return media instanceof RoutineModel ? media : undefined;
  }

  async _getExerciseList(): Promise<void> {
    const routine = this.routineModel;
    const steps = routine === undefined ? [] : playableSteps(routine, this.online, this.deps);
    this.exerciseSteps = steps.map((entry) => entry.step);
    this.exerciseModels = steps.map((entry) => entry.exercise);
    if (steps.length === 0) {
      this.view.showToast('No Exercise Found.');
      this.view.pop();
      return;
    }
    this.loadStepValues();
    this.notifyListeners();
    this.initControllers(this._getVideoUrl(), this.currentExercise?.aspectRatio ?? 1);
  }

  private loadStepValues(): void {
    const step = this.currentStep;
    this.exerciseDuration = step?.duration ?? 0;
    this._type = ExerciseListType.stringToEnum(step?.type);
  }

  _getVideoUrl(): string {
    const exercise = this.currentExercise;
    return exercise === undefined ? '' : (EMDataParser.getVideoUrl(exercise, currentLanguage) ?? '');
  }

  /** A downloaded file plays from the device, any other address streams; sound only where the routine has it. */
  initControllers(url: string, aspectRatio: number): void {
    try {
      const controller = this.deps.players.create(
        isUrlAbsolute(url) ? { kind: 'file', path: url } : { kind: 'network', url },
      );
      this.controller = controller;
      void controller.setVolume(this.playsAudio && !this.isRestShow && !this.isMute ? 1 : 0);
      controller.addListener(this.videoListener);
      this.playerView = new PlayerViewController(controller, {
        autoPlay: true,
        // A silent clip loops for the whole step; one with the routine's sound plays once.
        looping: !this.playsAudio,
        aspectRatio,
        allowFullScreen: false,
        showControls: false,
      });
      this.notifyListeners();
    } catch (error) {
      logger.warning('initControllers failed in routine player view model', error);
      void this.deps.crashReports.captureMessage('initControllers failed in routine player view model');
    }
  }

  private readonly videoListener = (): void => {
    const value = this.controller?.value;
    if (value === undefined || this.disposed) return;
    const timed = this._type === ExerciseListType.TIMER;
    if (this.isRestShow) {
      if (value.isInitialized && this.restTimer === undefined) this.startRestTimer();
      else if (!timed) this.notifyListeners();
    } else if (value.isInitialized && timed && this.exerciseTimer === undefined && !this.isFinished) {
      this.startTimer();
    } else if (!timed) {
      this.notifyListeners();
    }
    if (hasEnded(value) && !this.isVideoEnd && this.playsAudio) {
      this.isVideoEnd = true;
      this.isReplayShow = true;
      this.notifyListeners();
    }
  };

  startTimer(): void {
    this.exerciseTimer?.cancel();
    const timer = this.deps.clock.every(1000, () => this.exerciseTick(timer));
    this.exerciseTimer = timer;
    this.countdownBeep();
  }

  private exerciseTick(timer: Ticker): void {
    if (this.isPaused || timer !== this.exerciseTimer) {
      timer.cancel();
      return;
    }
    if (this.exerciseDuration > 0) {
      this.exerciseDuration -= 1;
      this.calculateProgressPercentage();
      this.countdownBeep();
      return;
    }
    timer.cancel();
    this.changeVideoURL(this.currentIndex + 1);
  }

  /** The beep of the last three seconds, once per step (again after seeking back past it). */
  private countdownBeep(): void {
    if (this.exerciseDuration !== 3 || this.countdownBeeped || !this.beepsOn) return;
    this.countdownBeeped = true;
    this.deps.beeps.play('lastSeconds');
  }

  startRestTimer(): void {
    this.restTimer?.cancel();
    const timer = this.deps.clock.every(1000, () => this.restTick(timer));
    this.restTimer = timer;
  }

  private restTick(timer: Ticker): void {
    if (this.isRestPaused || timer !== this.restTimer) {
      timer.cancel();
      return;
    }
    if (this.restTimeLeft > 0) {
      this.restTimeLeft -= 1;
      this.notifyListeners();
      if (this.restTimeLeft === 0) this.restEndBeep();
      return;
    }
    timer.cancel();
    this.isRestShow = false;
    this.notifyListeners();
    void this.changeVideoUpdateValue();
  }

  private restEndBeep(): void {
    if (this.beepsOn) this.deps.beeps.play('restEnd');
  }

  /** The timed step's countdown as minutes and seconds. */
  countDownTimer(): string {
    return stepCountdownText(this.exerciseDuration);
  }

  /** The rest's countdown: whole seconds, as minutes and seconds from a minute up. */
  countDownRestTimer(): string {
    return restCountdownText(this.restTimeLeft);
  }

  calculateProgressPercentage(): void {
    const duration = this.currentStep?.duration ?? 0;
    const share = duration > 0 ? this.exerciseDuration / duration : 0;
    this.progressPercentage = Math.min(1, Math.max(0, share));
    this.countDownForLastTime();
    this.notifyListeners();
  }

  countDownForLastTime(): void {
    if (this.exerciseDuration <= 3) {
      this.lastSecondsPercentage = this.exerciseDuration / 3;
      this.lastSecondsText = lastSecondsText(this.exerciseDuration);
    }
    this.notifyListeners();
  }

  /** The next control outside a rest: the next set of a counted step, else the next step. */
  nextVideo(): void {
    const step = this.currentStep;
    if (this._type === ExerciseListType.REPS && this.setCount < (step?.sets ?? 1)) {
      this.setCount += 1;
      this.notifyListeners();
      return;
    }
    if (!this.isFinished) this.changeVideoURL(this.currentIndex + 1);
  }

  /** The previous control: the set before, else the step before. */
  previousVideo(): void {
    if (this.isRestShow || this.isFinished) return;
    if (this._type === ExerciseListType.REPS && this.setCount > 1) {
      this.setCount -= 1;
      this.notifyListeners();
      return;
    }
    if (this.currentIndex > 0) this.changeVideoURL(this.currentIndex - 1);
  }

  changeVideoURL(index: number): void {
    logger.info('ChangeVideo URL');
    this.currentIndex = index;
    if (index < this.exerciseSteps.length) {
      this.view.stepChanged(index);
      if (this.routineModel?.restEnabled === true) this.updateIsRestShow();
      else void this.changeVideoUpdateValue();
      this.notifyListeners();
      return;
    }
    this.isFinished = true;
    this.currentIndex = index - 1;
    // Nothing may move on after the end: a running countdown would finish the routine a second time.
    this.cancelTimers();
    this.notifyListeners();
    this.finish().catch((error: unknown) => reportError(error, 'finishing a routine'));
  }

  private async finish(): Promise<void> {
    if (this.completionStarted || this.args === undefined) return;
    this.completionStarted = true;
    this.view.routineFinished();
    await this.classCompleted(this.args);
  }

  /** A rest before the step `currentIndex` names: its video loads silently meanwhile. */
  updateIsRestShow(): void {
    this.isRestShow = true;
    this.restTimeLeft = this.routineModel?.restTime ?? defaultRestSeconds;
    this.notifyListeners();
    if (this.restTimeLeft === 0) this.restEndBeep();
    void this.changeVideoUpdateValue();
  }

  /** Loads the current step afresh: counters and flags reset, both countdowns stopped, its video prepared again. */
  async changeVideoUpdateValue({ isUpdateRestValue = false }: { isUpdateRestValue?: boolean } = {}): Promise<void> {
    if (isUpdateRestValue) this.isRestShow = false;
    this.lastSecondsText = '';
    this.setCount = 1;
    this.progressPercentage = 1;
    this.lastSecondsPercentage = 1;
    this.isVideoEnd = false;
    this.isReplayShow = false;
    this.countdownBeeped = false;
    this.cancelTimers();
    this.loadStepValues();
    this.isRestPaused = false;
    this.isPaused = false;
    this.notifyListeners();
    this.loads += 1;
    const load = this.loads;
    await this.releaseVideo();
    // A later change took over while this one released the old video: it prepares the video.
    if (load !== this.loads || this.disposed) return;
    this.initControllers(this._getVideoUrl(), this.currentExercise?.aspectRatio ?? 1);
  }

  private cancelTimers(): void {
    this.exerciseTimer?.cancel();
    this.restTimer?.cancel();
    this.exerciseTimer = undefined;
    this.restTimer = undefined;
  }

  /** Releases the current video once: whoever takes it from the fields releases it. */
  private async releaseVideo(): Promise<void> {
    const controller = this.controller;
    const playerView = this.playerView;
    this.controller = undefined;
    this.playerView = undefined;
    controller?.removeListener(this.videoListener);
    await (playerView?.dispose() ?? controller?.dispose());
  }

  /** The ±30 s controls. A rest has none: its countdown is not the video's. */
  async seekVideo(seconds: number): Promise<void> {
    const controller = this.controller;
    if (controller === undefined || this.isRestShow || this.isFinished) return;
    if (seconds < 0) this.isReplayShow = false;
    const target = Math.trunc(controller.value.position / 1000) + seconds;
    if (this._type !== ExerciseListType.TIMER) {
      if (!controller.value.isPlaying) void controller.play().catch(() => {});
      await controller.seekTo(Math.max(0, target) * 1000);
      this.isVideoEnd = false;
      this.notifyListeners();
      return;
    }
    const duration = this.currentStep?.duration ?? 0;
    if (target >= duration) {
      this.exerciseDuration = 0;
      await controller.seekTo(duration * 1000);
    } else if (seconds > 0) {
      await controller.seekTo(target * 1000);
      this.exerciseDuration = Math.max(0, this.exerciseDuration - 30);
    } else {
      await controller.seekTo(Math.max(0, target) * 1000);
      // Back at most to the step's start: never more time than the step has.
      this.exerciseDuration = target < 0 ? duration : Math.min(duration, this.exerciseDuration + 30);
      this.lastSecondsPercentage = 1;
      this.lastSecondsText = '';
      this.countdownBeeped = false;
      this.deps.beeps.stop();
    }
    this.notifyListeners();
    this.calculateProgressPercentage();
  }

  pauseVideo(): void {
    this.exerciseTimer?.cancel();
    this.isPaused = true;
    if (this.playsAudio) void this.controller?.pause();
    this.notifyListeners();
  }

  resumeVideo(): void {
    // A video not ready yet starts the countdown itself once it is.
    if (this._type === ExerciseListType.TIMER) {
      if (this.controller?.value.isInitialized === true) this.startTimer();
      else this.exerciseTimer = undefined;
    }
    this.isPaused = false;
    if (this.playsAudio) void this.controller?.play().catch(() => {});
    this.notifyListeners();
  }

  pauseRestVideo(): void {
    this.restTimer?.cancel();
    this.isRestPaused = true;
    if (this.playsAudio) void this.controller?.pause();
    this.notifyListeners();
  }

  resumeRestVideo(): void {
    this.isRestPaused = false;
    if (this.controller?.value.isInitialized === true) this.startRestTimer();
    else this.restTimer = undefined;
    if (this.playsAudio) void this.controller?.play().catch(() => {});
    this.notifyListeners();
  }

  async rePlay(): Promise<void> {
    const controller = this.controller;
    if (controller === undefined) return;
    await controller.seekTo(0);
    await controller.play().catch(() => {});
    this.isVideoEnd = false;
    this.isReplayShow = false;
    this.notifyListeners();
  }

  setMuteUnMute(): void {
    const controller = this.controller;
    const muting = (controller?.value.volume ?? 0) !== 0;
    void controller?.setVolume(muting ? 0 : 1);
    this.isMute = muting;
    this.notifyListeners();
  }

  /** The completion is recorded, with a connection or without, then the class-complete screen opens. */
  async classCompleted(args: PlayerArgs): Promise<void> {
    const outcome = await recordCompletion(this.deps, args);
    if (isAppError(outcome)) {
      if (!this.disposed) this.view.showError(outcome.title);
      return;
    }
    // A member who left meanwhile keeps the record and is taken nowhere.
    if (!this.disposed) this.view.navigateToComplete();
  }

  override dispose(): void {
    this.cancelTimers();
    this.loads += 1;
    void this.releaseVideo();
    this.deps.beeps.stop();
    super.dispose();
  }
}

/** The app's beep player, made on its first use. */
export function appBeepPlayer(locator: {
  isRegistered(key: typeof beepPlayerKey): boolean;
  get(key: typeof beepPlayerKey): BeepPlayer;
  registerSingleton(key: typeof beepPlayerKey, value: BeepPlayer): void;
}): BeepPlayer {
  if (!locator.isRegistered(beepPlayerKey)) locator.registerSingleton(beepPlayerKey, new WebAudioBeepPlayer());
  return locator.get(beepPlayerKey);
}

/** One per player screen, released when it closes. */
export const newRoutinePlayerViewModel = screenViewModel(
  'NewRoutinePlayerViewModel',
  (scope) =>
    new NewRoutinePlayerViewModel({
      catalogue: scope.read(mediaServiceProvider()),
      localStore: scope.read(hiveProvider),
      completion: scope.read(mediaRepoProvider),
      session: scope.read(authProvider),
      engagement: scope.read(cleverTapProvider),
      network: scope.read(networkProvider),
      players: videoPlayersOf(scope.locator),
      clock: scope.locator.isRegistered(routineClockKey) ? scope.locator.get(routineClockKey) : intervalClock(),
      beeps: appBeepPlayer(scope.locator),
      crashReports: scope.locator.get(sessionServicesKey).crashReports,
    }),
);
