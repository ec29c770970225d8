import { RouteNames } from '@app/core/router/RouteNames';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { commentRepoProvider } from '@app/data/repositories/CommentRepoImpl';
import type { MediaArgs } from '@app/domain/entities/MediaArgs';
import { type CleverTapProvider, cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { EngagementEvent } from '@app/domain/providers/EngagementEvent';
import { deepLinkProvider, type FirebaseDeepLinkProvider } from '@app/domain/providers/FirebaseDeepLinkProvider';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { type NetworkProvider, networkProvider } from '@app/domain/providers/NetworkProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { showFlagLabels } from '@app/presentation/helper/showFlag';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import {
  playableSteps,
  type StepSources,
  sideLabel,
  storedRoutine,
} from '@app/presentation/screens/routine_player/playableSteps';
import { isAppError } from '@content/core/error/AppError';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { I18nService } from '@content/core/service/I18nService';
import { logger } from '@content/core/utils/logger';
import type { ExerciseModel } from '@content/data/models/media/ExerciseModel';
import { RoutineModel } from '@content/data/models/media/records';
import type { CommentRepo } from '@content/domain/CommentRepo';
import { PlayerArgs } from '@content/domain/PlayerArgs';

export interface RoutineView {
  /** Opens a player or another screen over this one. */
  pushNamed(route: string, argument: unknown): void;
}

export interface RoutineDeps extends StepSources {
  readonly comments: Pick<CommentRepo, 'getCommentsCount'>;
  readonly deepLinks: Pick<FirebaseDeepLinkProvider, 'createDeepLink'>;
  readonly engagement: Pick<CleverTapProvider, 'record'>;
  readonly network: Pick<NetworkProvider, 'connectionStatus'>;
}

/** One row of the exercise list: the exercise and its side mark. */
export interface ExerciseItem {
  readonly exercise: ExerciseModel;
  /** "(R)", "(L)" or "". */
  readonly side: string;
}

/** A routine before it is started: its texts, exercise list and comment count. */
export class RoutineViewModel extends BaseViewModel<RoutineView> {
  routineModel: RoutineModel | undefined;
  exerciseItems: ExerciseItem[] = [];
  commentCount = 0;
  isDescriptionExpanded = false;
  /** True once the load has run and found no routine to show. */
  notFound = false;

  constructor(private readonly deps: RoutineDeps) {
    super();
  }

  private get online(): boolean {
    return this.deps.network.connectionStatus !== 'none';
  }

  /** Offline from the downloaded copy; online from the catalogue, with its breadcrumb, event and comment count. */
  async initAfterLoad(args: MediaArgs): Promise<void> {
    if (this.online) {
      const media = this.deps.catalogue.mediaMap.get(args.docId);
      if (media instanceof RoutineModel) {
        this.routineModel = media;
        void SentryHelper.addBreadCrumb(
          `Routine Detail Page Opened | docId: ${media.documentId ?? ''}`,
          'init: Routine Detail',
        );
        await this.deps.engagement.record(EngagementEvent.contentViewed('Routine', media.name ?? ''));
        if (this.disposed) return;
        this.notifyListeners();
        void this.getCommentCount(args.docId);
      }
    } else {
      this.routineModel = storedRoutine(args.docId, this.deps.localStore);
    }
    this.buildExerciseList();
  }

  /** One row per step the member can do, in order; a step whose exercise cannot be found has none. */
  buildExerciseList(): void {
    const routine = this.routineModel;
    this.exerciseItems =
      routine === undefined
        ? []
        : playableSteps(routine, this.online, this.deps).map(({ step, exercise }) => ({
            exercise,
            side: sideLabel(step.exerciseSide),
          }));
    this.notFound = routine === undefined;
    if (!this.disposed) this.notifyListeners();
  }

  /** The last answer to arrive wins; a failure is logged and the count kept. */
  async getCommentCount(mediaId: string): Promise<void> {
    const result = await this.deps.comments.getCommentsCount(mediaId);
    if (this.disposed) return;
    if (isAppError(result)) {
      logger.severe(
        `AppError(title: ${result.title}, description: ${result.description}) Error on getting Comment Count`,
      );
      return;
    }
    this.commentCount = result;
    this.notifyListeners();
  }

  /** "12 MINUTES"; 0 or 1 minutes read "MINUTE". */
  get routineMinutes(): string {
    const minutes = this.routineModel?.minutes ?? 1;
    return `${minutes} ${I18nService.i18n(minutes < 2 ? 'MINUTE' : 'MINUTES')}`;
  }

  /** A description with a line break is long: it shows five lines until opened. */
  get isDescriptionLong(): boolean {
    return (this.routineModel?.description ?? '').includes('\n');
  }

  getShowFlagWidget(): string[] {
    return showFlagLabels(this.isDescriptionLong, this.isDescriptionExpanded);
  }

  changeDescriptionView(): void {
    this.isDescriptionExpanded = !this.isDescriptionExpanded;
    this.notifyListeners();
  }

  get resourcesHeading(): string | undefined {
    const count = this.routineModel?.resources.length ?? 0;
    if (count === 0) return undefined;
    return I18nService.i18n(count === 1 ? 'RESOURCE' : 'RESOURCES');
  }

  /** The embedding screen's action, or else the routine player. */
  start(onStart: (() => void) | undefined): void {
    const routine = this.routineModel;
    if (routine === undefined) return;
    if (onStart) {
      onStart();
      return;
    }
    this.view.pushNamed(RouteNames.newRoutineVideoPlayer, new PlayerArgs(routine.documentId ?? '', 0));
  }

  share(): Promise<void> {
    return this.routineModel === undefined ? Promise.resolve() : this.deps.deepLinks.createDeepLink(this.routineModel);
  }
}

/** One per routine screen, released with it. */
export const routineViewModel = screenViewModel(
  'RoutineViewModel',
  (scope) =>
    new RoutineViewModel({
      catalogue: scope.read(mediaServiceProvider()),
      localStore: scope.read(hiveProvider),
      comments: scope.read(commentRepoProvider),
      // Read when first used, so the screen shows before the messaging services answer.
      deepLinks: { createDeepLink: (media) => scope.read(deepLinkProvider).createDeepLink(media) },
      engagement: { record: (event) => scope.read(cleverTapProvider).record(event) },
      network: scope.read(networkProvider),
    }),
);
