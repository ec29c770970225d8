import { RouteNames } from '@app/core/router/RouteNames';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { commentRepoProvider } from '@app/data/repositories/CommentRepoImpl';
import { mediaRepoProvider } from '@app/data/repositories/MediaRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import type { MediaArgs } from '@app/domain/entities/MediaArgs';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { type CleverTapProvider, cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { EngagementEvent } from '@app/domain/providers/EngagementEvent';
import { type HiveProvider, hiveProvider } from '@app/domain/providers/HiveProvider';
import { type OfflineProvider, offlineProvider } from '@app/domain/providers/OfflineProvider';
import { type SyncUserAnalytics, syncUserAnalyticsProvider } from '@app/domain/providers/SyncUserAnalytics';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { type AppError, isAppError } from '@content/core/error/AppError';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import type { MediaService } from '@content/core/service/MediaService';
import { logEvent } from '@content/core/utils/analytics';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import {
  ClassAudioModel,
  ClassModel,
  CourseModel,
  RoutineModel,
  ZoVDataParser,
} from '@content/data/models/media/records';
import type { CommentRepo } from '@content/domain/CommentRepo';
import type { MediaRepo } from '@content/domain/MediaRepo';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import type { AnalyticsParameters } from '@platform/analytics';
import type { CrashReports } from '@platform/crash_reports';
import { type ClassDownloadDeps, type ClassDownloadView, classDownloadDeps } from '../classes/ClassDownloadViewModel';
import { shownProgress } from './courseProgress';
import { RowDownloadsViewModel, type RowDownloadTarget } from './RowDownloads';

export type CourseSessionMedia = ClassModel | ClassAudioModel | RoutineModel;

/** One listed session and its position in the course's own list, which its state, taps and starts go by. */
export interface CourseSession {
  readonly index: number;
  readonly media: CourseSessionMedia;
}

export interface CourseView extends ClassDownloadView {
  /** The error's title as the short red notice at the top. */
  showErrorDialog(error: AppError): void;
  /** Pushes a screen; settles when it is closed. */
  navigate(route: string, argument: unknown): Promise<unknown>;
  /** Opens the class-complete screen for the course at the given session. */
  navigateToComplete(args: PlayerArgs): void;
  /**
   * The session's class or routine screen in a sheet; its START closes the sheet, then runs `onStart`. Settles when
   * the sheet closes.
   */
  openSessionSheet(docId: string, screen: SessionSheetScreen, onStart: () => void): Promise<unknown>;
}

/** What a session's sheet shows: the class screen for a class or class audio, the routine screen otherwise. */
export type SessionSheetScreen = 'class' | 'routine';

export interface CourseDeps {
  readonly catalogue: Pick<MediaService, 'mediaMap' | 'isContentAvailable'>;
  readonly session: Pick<AuthProvider, 'getUser'>;
  readonly localStore: Pick<
    HiveProvider,
    '_getDownloadedMedias' | 'isDownloaded' | 'getMedia' | 'deleteMedia' | 'deleteRoutineMedia'
  >;
  readonly repo: Pick<MediaRepo, 'classCompleted' | 'restartCourseProgress'>;
  readonly comments: Pick<CommentRepo, 'getCommentsCount'>;
  readonly views: Pick<SyncUserAnalytics, 'incrementSingleMediaCount'>;
  readonly engagement: Pick<CleverTapProvider, 'record'>;
  readonly offline: Pick<OfflineProvider, 'startDownload' | 'startRoutineDownload'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
  readonly downloads: ClassDownloadDeps;
  readonly logEvent?: (name: string, parameters: AnalyticsParameters) => void;
}

/** A downloaded session as stored, whatever its language; undefined for another kind or a record that does not read. */
function storedSession(stored: Record<string, unknown> | undefined, id: string): CourseSessionMedia | undefined {
  try {
    const map = { ...stored, docId: id };
    if (stored?.type === 'class') return ClassModel.fromJson(map);
    if (stored?.type === 'class-audio') return ClassAudioModel.fromJson(map);
    if (stored?.type === 'routine') return RoutineModel.fromJson(map);
  } catch (error) {
    reportError(error, `reading the downloaded session ${id}`);
  }
  return undefined;
}

const isSession = (media: MediaModel | undefined): media is CourseSessionMedia =>
  media instanceof ClassModel || media instanceof ClassAudioModel || media instanceof RoutineModel;

/**
 * The course screen's logic for the whole app run: the course and the member's progress in it, the listed
 * sessions, the main button, starting, completing and restarting, the comment count and the rows' downloads.
 * Each opening binds its screen and loads its own course.
 */
export class CourseViewModel extends RowDownloadsViewModel<CourseView> {
  course: CourseModel | undefined;
  /** The id the last load found no course for. */
  missingId: string | undefined;
  progress = 0;
  sessions: readonly CourseSession[] = [];
  commentCount = 0;
  isFullDesc = false;

  constructor(private readonly deps: CourseDeps) {
    super(deps.downloads);
  }

  get sessionCount(): number {
    return this.course === undefined ? 0 : ZoVDataParser.numberOfMediaItems(this.course);
  }

  async loadAfterInit(args: MediaArgs): Promise<void> {
    this.toggleLoadingOn(true);
    try {
      this.downloads.reset();
      this.deps.localStore._getDownloadedMedias();
      const media = this.deps.catalogue.mediaMap.get(args.docId);
      if (!(media instanceof CourseModel)) {
        this.course = undefined;
        this.sessions = [];
        this.missingId = args.docId;
        return;
      }
      const id = media.documentId ?? args.docId;
      void SentryHelper.addBreadCrumb(`Course Detail Page Opened | docID: ${id}`, 'init: Course Detail');
      await this.deps.engagement.record(EngagementEvent.contentViewed('Course', media.name ?? ''));
      this.course = media;
      this.missingId = undefined;
      this.progress = shownProgress(this.deps.session.getUser()?.courseProgress?.[id], this.sessionCount);
      await this.getCommentCount(id);
      this.createClassesList();
    } catch (error) {
      logger.warning('loadAfterInit failed for CourseViewModel', error);
      void this.deps.crashReports.captureMessage('loadAfterInit failed for CourseViewModel');
    } finally {
      this.toggleLoadingOn(false);
    }
  }

  /**
   * The listed sessions: a downloaded one from its stored copy, any other from the catalogue. An id the catalogue
   * does not hold ends the list; one the language hides, or of another kind, is left out without moving the others.
   */
  createClassesList(): void {
    const { localStore, catalogue } = this.deps;
    localStore._getDownloadedMedias();
    const sessions: CourseSession[] = [];
    for (const [index, id] of (this.course?.mediaIds ?? []).entries()) {
      const stored = localStore.isDownloaded(id) ? storedSession(localStore.getMedia(id), id) : undefined;
      if (stored !== undefined) {
        sessions.push({ index, media: stored });
        continue;
      }
      const media = catalogue.mediaMap.get(id);
      if (media === undefined) break;
      if (!catalogue.isContentAvailable(id) || !isSession(media)) continue;
      sessions.push({ index, media });
    }
    this.sessions = sessions;
    this.notifyListeners();
  }

  refreshData(): void {
    this.sessions = [];
    this.createClassesList();
  }

  /** The main button without an index (restart or the current session), an embedded START with one. */
  async courseBtnHandler(index?: number): Promise<void> {
    this.deps.localStore._getDownloadedMedias();
    const course = this.course;
    if (course === undefined) return;
    if (index === undefined && this.progress >= this.sessionCount) {
      if (this.sessionCount > 0) await this.restart(course);
      return;
    }
    const at = index ?? this.progress;
    const id = ZoVDataParser.getMediaListItem(course, at) ?? '';
    const media = this.deps.catalogue.mediaMap.get(id) ?? this.sessions.find((row) => row.index === at)?.media;
    if (media === undefined) return;
    this.analytics('started_a_course_session', { course_name: course.name ?? '', session_num: at });
    const courseId = course.documentId ?? '';
    if (this.progress === 0) {
      this.deps.views
        .incrementSingleMediaCount(courseId)
        .catch((error: unknown) => reportError(error, 'counting a course view'));
      await this.deps.engagement.record(EngagementEvent.contentStarted('Course', course.name ?? ''));
    }
    const route =
      media.type === MediaType.CLASS
        ? RouteNames.videoPlayer
        : media.type === MediaType.CLASS_AUDIO
          ? RouteNames.audioPlayer
          : RouteNames.newRoutineVideoPlayer;
    // Downloaded or not, the player gets the course and the session, so finishing it moves the course on.
    await this.view.navigate(route, new PlayerArgs(courseId, at));
    this.refreshData();
  }

  private async restart(course: CourseModel): Promise<void> {
    const result = await this.deps.repo.restartCourseProgress(course.documentId ?? '');
    if (isAppError(result)) {
      this.view.showErrorDialog(result);
      const message = `{CourseViewModel} FAILURE: ${result.title}, ${result.description}`;
      logger.warning(message);
      void this.deps.crashReports.captureMessage(message);
      return;
    }
    this.progress = 0;
    this.refreshData();
  }

  /**
   * A row's tap: a locked row does nothing; an open one shows in the sheet, whose START plays it at its own position,
   * so finishing it counts for the course.
   */
  async openSession(row: CourseSession): Promise<void> {
    const course = this.course;
    if (course === undefined || row.index > this.progress) return;
    this.analytics('started_a_course_session', { course_name: course.name ?? '', session_num: row.index });
    const docId = this.getDocumentId(row.index) || (row.media.documentId ?? '');
    const isClass = row.media.type === MediaType.CLASS || row.media.type === MediaType.CLASS_AUDIO;
    await this.view.openSessionSheet(docId, isClass ? 'class' : 'routine', () => {
      this.courseBtnHandler(row.index).catch((error: unknown) => reportError(error, 'starting a course session'));
    });
    this.refreshData();
  }

  /** Records the current session; the class-complete screen follows a success, a failure is only reported. */
  async markAsCompleted(): Promise<void> {
    const courseId = this.course?.documentId ?? '';
    const day = this.progress;
    const result = await this.deps.repo.classCompleted(courseId, day);
    if (isAppError(result)) {
      logger.severe(`${result.title}  ${result.description}`);
      void this.deps.crashReports.captureMessage(`ClassComplete Failed:  ${result.title}  ${result.description}`);
      return;
    }
    logger.info(result);
    this.view.navigateToComplete(new PlayerArgs(courseId, day));
  }

  /** The hand-over names the course at its current session. */
  playOnComputer(): void {
    void this.view.navigate(RouteNames.playOnComputer, new PlayerArgs(this.course?.documentId ?? '', this.progress));
  }

  async getCommentCount(mediaId: string): Promise<void> {
    const result = await this.deps.comments.getCommentsCount(mediaId);
    if (isAppError(result)) {
      void this.deps.crashReports.captureMessage(
        `AppError(title: ${result.title}, description: ${result.description}) Error on getting Comment Count`,
      );
      return;
    }
    this.commentCount = result;
    this.notifyListeners();
  }

  getDocumentId(index: number): string {
    const course = this.course;
    if (course === undefined) return '';
    return this.deps.catalogue.mediaMap.get(ZoVDataParser.getMediaListItem(course, index) ?? '')?.documentId ?? '';
  }

  toggleFullDesc(): void {
    this.isFullDesc = !this.isFullDesc;
    this.notifyListeners();
  }

  /** The heading over the resource list; none without resources. */
  get resourcesHeading(): string | undefined {
    const count = this.course?.resources.length ?? 0;
    if (count === 0) return undefined;
    return count === 1 ? 'RESOURCE' : 'RESOURCES';
  }

  /** How a session row downloads: a routine with its exercises, a class or class audio on its own. */
  downloadTarget(media: CourseSessionMedia): RowDownloadTarget {
    const { localStore, offline } = this.deps;
    const id = media.documentId ?? '';
    const isRoutine = media instanceof RoutineModel;
    const kindText = isRoutine
      ? PartnerConfig.routineTypeText
      : media.type === MediaType.CLASS
        ? PartnerConfig.classTypeText
        : PartnerConfig.classAudioTypeText;
    const deleted = isRoutine ? PartnerConfig.routineTypeText : media.type === MediaType.CLASS ? 'Video' : 'Audio';
    return {
      id,
      kindText: kindText.toLowerCase(),
      isDownloaded: localStore.isDownloaded(id),
      closesOffline: true,
      deletedText: `${deleted} deleted.`,
      async fetch(onProgress, cancel) {
        if (isRoutine) await offline.startRoutineDownload(id, (percent) => onProgress(percent / 100), cancel);
        else await offline.startDownload(id, (received, total) => total !== -1 && onProgress(received / total), cancel);
        localStore._getDownloadedMedias();
        return localStore.isDownloaded(id);
      },
      remove: () => (isRoutine ? localStore.deleteRoutineMedia(id) : localStore.deleteMedia(id, media.type)),
    };
  }

  private analytics(name: string, parameters: AnalyticsParameters): void {
    (this.deps.logEvent ?? logEvent)(name, parameters);
  }
}

/** One for the scope's life: every course screen opened later works with it. */
export const courseViewModelProvider = provider(
  '_courseViewModel',
  (scope) =>
    new CourseViewModel({
      catalogue: scope.read(mediaServiceProvider()),
      session: scope.read(authProvider),
      localStore: scope.read(hiveProvider),
      repo: scope.read(mediaRepoProvider),
      comments: scope.read(commentRepoProvider),
      views: scope.read(syncUserAnalyticsProvider),
      engagement: { record: (event) => scope.read(cleverTapProvider).record(event) },
      offline: scope.read(offlineProvider),
      crashReports: scope.locator.get(sessionServicesKey).crashReports,
      downloads: classDownloadDeps(scope),
    }),
);
