import { videoPlayersOf } from '@app/core/utils/devicePlayers';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import type { BeepPlayer } from '@app/presentation/screens/routine_player/BeepPlayer';
import { appBeepPlayer } from '@app/presentation/screens/routine_player/NewRoutinePlayerViewModel';
import {
  intervalClock,
  type RoutineClock,
  routineClockKey,
  type Ticker,
} from '@app/presentation/screens/routine_player/RoutineClock';
import { stepCountdownText } from '@app/presentation/screens/routine_player/routineTexts';
import { PlayerViewController } from '@app/presentation/screens/video_player/PlayerViewController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import type { MediaService } from '@content/core/service/MediaService';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import type { ExerciseListModel } from '@content/data/models/media/ExerciseListModel';
import { EMDataParser, ExerciseModel, RoutineModel } from '@content/data/models/media/records';
import type { VideoPlayers } from '@platform/media';

export interface RoutineRestView {
  /** Closes the rest screen with the result true: the player loads the coming step. */
  navigatePopTrue(): void;
}

export interface RoutineRestDeps {
  readonly catalogue: Pick<MediaService, 'mediaMap'>;
  readonly players: VideoPlayers;
  readonly clock: RoutineClock;
  readonly beeps: BeepPlayer;
  /** `PartnerConfig.exerciseTimerEndBeep` unless given. */
  readonly beepsOn?: () => boolean;
}

/** The separate rest screen: the coming step's silent clip, its name and the rest's countdown. */
export class RoutineRestViewModel extends BaseViewModel<RoutineRestView> {
  routineModel: RoutineModel | undefined;
  nextStep: ExerciseListModel | undefined;
  nextExercise: ExerciseModel | undefined;
  playerView: PlayerViewController | undefined;
  restTimeLeft = 5;
  isPaused = false;
  private restTimer: Ticker | undefined;
  private closed = false;

  constructor(private readonly deps: RoutineRestDeps) {
    super();
  }

  initAfterLoad(documentId: string, index: number): void {
    const media = this.deps.catalogue.mediaMap.get(documentId);
    this.routineModel = media instanceof RoutineModel ? media : undefined;
    this.notifyListeners();
    const steps = (this.routineModel?.exerciseList ?? []).flatMap((step) => {
      const exercise = this.deps.catalogue.mediaMap.get(step.exerciseId ?? '');
      return exercise instanceof ExerciseModel ? [{ step, exercise }] : [];
    });
    const coming = steps[index];
    if (coming === undefined) return;
    this.nextStep = coming.step;
    this.nextExercise = coming.exercise;
    const url = coming.exercise.videoUrl || (EMDataParser.getVideoUrl(coming.exercise, currentLanguage) ?? '');
    const video = this.deps.players.create({ kind: 'network', url });
    void video.setVolume(0);
    this.playerView = new PlayerViewController(video, {
      autoPlay: true,
      looping: true,
      aspectRatio: coming.exercise.aspectRatio ?? 1,
      allowFullScreen: false,
      showControls: false,
    });
    this.restTimeLeft = this.routineModel?.restTime ?? 5;
    this.notifyListeners();
    this.startTimer();
  }

  startTimer(): void {
    this.restTimer?.cancel();
    const timer = this.deps.clock.every(1000, () => this.tick(timer));
    this.restTimer = timer;
  }

  private tick(timer: Ticker): void {
    if (this.isPaused || timer !== this.restTimer) {
      timer.cancel();
      return;
    }
    if (this.restTimeLeft > 0) {
      this.restTimeLeft -= 1;
      this.notifyListeners();
      if (this.restTimeLeft === 0 && (this.deps.beepsOn ?? (() => PartnerConfig.exerciseTimerEndBeep))()) {
        this.deps.beeps.play('restEnd');
      }
      return;
    }
    timer.cancel();
    this.close();
  }

  countDownTimer(): string {
    return stepCountdownText(this.restTimeLeft);
  }

  playPauseVideo(): void {
    if (this.isPaused) {
      this.isPaused = false;
      this.startTimer();
    } else {
      this.restTimer?.cancel();
      this.isPaused = true;
    }
    this.notifyListeners();
  }

  skip(): void {
    this.restTimer?.cancel();
    this.isPaused = true;
    this.close();
  }

  /** Once: the countdown's end and a tap on SKIP may meet. */
  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.view.navigatePopTrue();
  }

  override dispose(): void {
    this.restTimer?.cancel();
    void this.playerView?.dispose();
    super.dispose();
  }
}

export const routineRestViewModel = screenViewModel(
  'RoutineRestViewModel',
  (scope) =>
    new RoutineRestViewModel({
      catalogue: scope.read(mediaServiceProvider()),
      players: videoPlayersOf(scope.locator),
      clock: scope.locator.isRegistered(routineClockKey) ? scope.locator.get(routineClockKey) : intervalClock(),
      beeps: appBeepPlayer(scope.locator),
    }),
);
