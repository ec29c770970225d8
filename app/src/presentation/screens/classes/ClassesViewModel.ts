import { RouteNames } from '@app/core/router/RouteNames';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { commentRepoProvider } from '@app/data/repositories/CommentRepoImpl';
import { mediaRepoProvider } from '@app/data/repositories/MediaRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import type { MediaArgs } from '@app/domain/entities/MediaArgs';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { type CleverTapProvider, cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { EngagementEvent } from '@app/domain/providers/EngagementEvent';
import { deepLinkProvider, type FirebaseDeepLinkProvider } from '@app/domain/providers/FirebaseDeepLinkProvider';
import type { HiveProvider } from '@app/domain/providers/HiveProvider';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import type { NetworkProvider } from '@app/domain/providers/NetworkProvider';
import { networkProvider } from '@app/domain/providers/NetworkProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { isAppError } from '@content/core/error/AppError';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { I18nService } from '@content/core/service/I18nService';
import { logEvent } from '@content/core/utils/analytics';
import { MediaType } from '@content/core/utils/enums';
import { locator } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import type { ClassAbstract } from '@content/data/models/media/ClassAbstract';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { ClassAudioModel, ClassModel } from '@content/data/models/media/records';
import type { CommentRepo } from '@content/domain/CommentRepo';
import type { MediaRepo } from '@content/domain/MediaRepo';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import type { AnalyticsParameters } from '@platform/analytics';
import type { CrashReports } from '@platform/crash_reports';

export interface ClassesView {
  /** Opens a player or another screen over this one. */
  pushNamed(route: string, argument: unknown): void;
  /** Closes this screen (or the sheet it is shown in) and opens the class-complete screen. */
  navigateToComplete(args: PlayerArgs): void;
  /** A failure the member should know of, shown as given. */
  showError(text: string): void;
}

export interface ClassesDeps {
  readonly catalogue: { readonly mediaMap: ReadonlyMap<string, MediaModel> };
  readonly session: Pick<AuthProvider, 'getUser'>;
  readonly comments: Pick<CommentRepo, 'getCommentsCount'>;
  readonly completion: Pick<MediaRepo, 'classCompleted'>;
  readonly deepLinks: Pick<FirebaseDeepLinkProvider, 'createDeepLink'>;
  readonly engagement: Pick<CleverTapProvider, 'record'>;
  readonly localStore: Pick<HiveProvider, '_getDownloadedMedias' | 'getMedia'>;
  readonly network: Pick<NetworkProvider, 'connectionStatus'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
  /** `logEvent` unless given. */
  readonly logEvent?: (name: string, parameters: AnalyticsParameters) => void;
}

const isClass = (media: MediaModel | undefined): media is ClassAbstract =>
  media instanceof ClassModel || media instanceof ClassAudioModel;

/** A class or class audio before it is played: its texts, comment count and actions. */
export class ClassesViewModel extends BaseViewModel<ClassesView> {
  media: ClassAbstract | undefined;
  args: MediaArgs | undefined;
  commentCount = 0;
  /** True once the load has run and found no class to show. */
  notFound = false;

  constructor(private readonly deps: ClassesDeps) {
    super();
  }

  /** Offline from the local store's copy; online from the catalogue, with its breadcrumb, event and comment count. */
  async initAfterLoad(args: MediaArgs): Promise<void> {
    this.args = args;
    const { localStore, network, catalogue } = this.deps;
    localStore._getDownloadedMedias();
    if (network.connectionStatus === 'none') {
      const stored = localStore.getMedia(args.docId);
      if (stored?.type === 'class') this.media = ClassModel.fromJson(stored);
      else if (stored?.type === 'class-audio') this.media = ClassAudioModel.fromJson(stored);
      this.finishLoad();
      return;
    }
    const media = catalogue.mediaMap.get(args.docId);
    if (!isClass(media)) {
      this.finishLoad();
      return;
    }
    this.media = media;
    void SentryHelper.addBreadCrumb(
      `Class Detail Page Opened | docId: ${media.documentId ?? ''}`,
      'init: Class Detail',
    );
    await this.deps.engagement.record(
      EngagementEvent.contentViewed(media.type === MediaType.CLASS ? 'Class' : 'Class Audio', media.name ?? ''),
    );
    this.finishLoad();
    void this.getCommentCount(args.docId);
  }

  private finishLoad(): void {
    this.notFound = this.media === undefined;
    if (!this.disposed) this.notifyListeners();
  }

  /** The last answer to arrive wins; a failure counts 0 and is reported. */
  async getCommentCount(mediaId: string): Promise<void> {
    const result = await this.deps.comments.getCommentsCount(mediaId);
    if (this.disposed) return;
    if (isAppError(result)) {
      this.commentCount = 0;
      const message = `AppError(title: ${result.title}, description: ${result.description}) Error on getting Comment Count`;
      logger.severe(message);
      void this.deps.crashReports.captureMessage(message);
      return;
    }
    this.commentCount = result;
    this.notifyListeners();
  }

  isMediaCompleted(id: string | undefined): boolean {
    if (id === undefined) return false;
    return this.deps.session.getUser()?.completedClasses?.includes(id) ?? false;
  }

  /** "20 MINUTES"; a class of 0 or 1 minutes reads "MINUTE", and one without minutes counts as 1. */
  get classMinutes(): string {
    const minutes = this.media?.minutes ?? 1;
    const word = minutes < 2 ? 'MINUTE' : 'MINUTES';
    return `${minutes} ${I18nService.i18n(word)}`;
  }

  /** The heading over the resource list; none without resources. */
  get resourcesHeading(): string | undefined {
    const count = this.media?.resources.length ?? 0;
    if (count === 0) return undefined;
    return I18nService.i18n(count === 1 ? 'RESOURCE' : 'RESOURCES');
  }

  get navigateMapData(): { mediaId: string; dayCompleted: number } {
    return { mediaId: this.media?.documentId ?? '', dayCompleted: 0 };
  }

  /** Starts the embedding screen's action, or else the player of the class's kind. */
  start(onStart: (() => void) | undefined): void {
    const media = this.media;
    if (media === undefined) return;
    this.analytics('started_a_class', { class_name: media.name ?? '' });
    if (onStart) {
      onStart();
      return;
    }
    const route = media.type === MediaType.CLASS ? RouteNames.videoPlayer : RouteNames.audioPlayer;
    this.view.pushNamed(route, new PlayerArgs(media.documentId ?? '', 0));
  }

  playOnComputer(): void {
    const media = this.media;
    if (media === undefined) return;
    this.analytics('started_a_class', { class_name: media.name ?? '' });
    this.view.pushNamed(RouteNames.playOnComputer, new PlayerArgs(media.documentId ?? '', 0));
  }

  share(): Promise<void> {
    return this.media === undefined ? Promise.resolve() : this.deps.deepLinks.createDeepLink(this.media);
  }

  /** Records one completion; on success the class-complete screen takes over, on failure the member stays. */
  async markAsCompleted(data: { mediaId: string; dayCompleted: number }): Promise<void> {
    const result = await this.deps.completion.classCompleted(data.mediaId, data.dayCompleted);
    if (isAppError(result)) {
      logger.severe(`${result.title}  ${result.description}`);
      void this.deps.crashReports.captureMessage(`ClassComplete Failed:  ${result.title}  ${result.description}`);
      if (!this.disposed) this.view.showError(result.title);
      return;
    }
    logger.info(result);
    if (this.disposed) return;
    const target = this.navigateMapData;
    this.view.navigateToComplete(new PlayerArgs(target.mediaId, target.dayCompleted));
  }

  private analytics(name: string, parameters: AnalyticsParameters): void {
    (this.deps.logEvent ?? logEvent)(name, parameters);
  }
}

/** One per class screen, released with it. */
export const classesViewModel = screenViewModel(
  'ClassesViewModel',
  (scope) =>
    new ClassesViewModel({
      catalogue: scope.read(mediaServiceProvider()),
      session: scope.read(authProvider),
      comments: scope.read(commentRepoProvider),
      completion: scope.read(mediaRepoProvider),
      // Read when first used, so the screen shows before the messaging services answer.
      deepLinks: { createDeepLink: (media) => scope.read(deepLinkProvider).createDeepLink(media) },
      engagement: { record: (event) => scope.read(cleverTapProvider).record(event) },
      localStore: scope.read(hiveProvider),
      network: scope.read(networkProvider),
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
