import { videoPlayersOf } from '@app/core/utils/devicePlayers';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { showFlagLabels } from '@app/presentation/helper/showFlag';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { locator } from '@content/core/utils/Locator';
import { EMDataParser, type ExerciseModel } from '@content/data/models/media/records';
import type { CrashReports } from '@platform/crash_reports';
import type { VideoPlayers } from '@platform/media';
import { PlayerViewController } from './PlayerViewController';

/** The preview asks nothing of its screen. */
export type ExercisePlayerView = object;

export interface ExercisePlayerDeps {
  readonly players: VideoPlayers;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

/** More than five lines: the description then offers "Show More". */
const previewLines = 5;

/** One exercise as a silent clip playing in a loop, with its name and description. It records nothing. */
export class ExercisePlayerViewModel extends BaseViewModel<ExercisePlayerView> {
  exercise: ExerciseModel | undefined;
  playerView: PlayerViewController | undefined;
  isDescriptionExpanded = false;

  constructor(private readonly deps: ExercisePlayerDeps) {
    super();
  }

  initAfterLoad(exercise: ExerciseModel): void {
    this.exercise = exercise;
    this.notifyListeners();
    this._initController();
  }

  private _initController(): void {
    const exercise = this.exercise;
    if (exercise === undefined) return;
    try {
      const url = EMDataParser.getVideoUrl(exercise, currentLanguage) ?? '';
      const video = this.deps.players.create({ kind: 'network', url });
      // Silent always, whatever the device volume: a muted clip may also start without a tap.
      void video.setVolume(0);
      this.playerView = new PlayerViewController(video, {
        autoPlay: true,
        looping: true,
        aspectRatio: exercise.aspectRatio ?? 1,
        allowFullScreen: false,
        showControls: false,
      });
      this.notifyListeners();
    } catch (error) {
      void this.deps.crashReports.captureMessage(`Exercise Player InitController failed ${String(error)}`);
    }
  }

  /** Whether the stored description runs past five lines (only its line breaks count). */
  get isDescriptionLong(): boolean {
    return (this.exercise?.description ?? '').split('\n').length > previewLines;
  }

  /** The label under a long description: "Show Less" while it is open, else "Show More"; none for a short one. */
  getShowFlagWidget(): string[] {
    return showFlagLabels(this.isDescriptionLong, this.isDescriptionExpanded);
  }

  changeDescriptionView(): void {
    this.isDescriptionExpanded = !this.isDescriptionExpanded;
    this.notifyListeners();
  }

  override dispose(): void {
    void this.playerView?.dispose();
    super.dispose();
  }
}

export const exercisePlayerViewModel = screenViewModel(
  'ExercisePlayerViewModel',
  () =>
    new ExercisePlayerViewModel({
      players: videoPlayersOf(locator),
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
