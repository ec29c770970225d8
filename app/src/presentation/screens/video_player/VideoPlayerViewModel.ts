import { videoPlayersOf } from '@app/core/utils/devicePlayers';
import { isUrlAbsolute } from '@app/core/utils/helperFunctions';
import { deviceKey } from '@app/core/utils/platformKeys';
import { mediaRepoProvider } from '@app/data/repositories/MediaRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { VimeoService } from '@app/data/services/VimeoService';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { type CleverTapProvider, cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { EngagementEvent } from '@app/domain/providers/EngagementEvent';
import type { HiveProvider } from '@app/domain/providers/HiveProvider';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { type NetworkProvider, networkProvider } from '@app/domain/providers/NetworkProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { uprightAgain } from '@app/presentation/screens/video_player/uprightAgain';
import { isAppError } from '@content/core/error/AppError';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import {
  ClassModel,
  CMDataParser,
  type CourseModel,
  ProgramModel,
  ZoVDataParser,
} from '@content/data/models/media/records';
import type { PlayerArgs } from '@content/domain/PlayerArgs';
import type { ScreenMode } from '@platform/device';
import type { VideoController, VideoPlayers, VideoSource } from '@platform/media';
import { exitDecision, hasEnded } from './completionRules';
import { PlayerViewController } from './PlayerViewController';
import { type CompletionDeps, recordCompletion } from './recordCompletion';
import { remoteVideoLink } from './remoteLinks';

export interface VideoPlayerView {
  /** Closes the player. */
  pop(): void;
  /** Opens the class-complete screen in the player's place. */
  navigateToComplete(): void;
  /** A failure the member should know of, shown as given. */
  showError(text: string): void;
}

export interface VideoPlayerDeps extends CompletionDeps {
  readonly network: Pick<NetworkProvider, 'connectionStatus'>;
  readonly engagement: Pick<CleverTapProvider, 'record'>;
  readonly localStore: Pick<HiveProvider, 'getMedia'>;
  readonly players: VideoPlayers;
  /** The video host's answers about an address (`VimeoService`). */
  readonly links: VideoLinks;
  readonly screen: Pick<ScreenMode, 'allowOrientations'>;
}

/** Width over height of a hosted video, and the progressive file a cast receiver gets. */
export interface VideoLinks {
  getAspectRadio(url: string): Promise<number>;
  getDASHORMP4Link(url: string): Promise<string>;
}

const sixteenByNine = 16 / 9;

/**
 * Plays a class, a course's session or a program's video item, and records the completion when
 * the video ends or the member leaves at 80 % or more. The completion flag is set once, by
 * whichever of the two comes first; after it neither acts again.
 */
export class VideoPlayerViewModel extends BaseViewModel<VideoPlayerView> {
  videoController: VideoController | undefined;
  playerView: PlayerViewController | undefined;
  /** What the controls send to a cast receiver. */
  castUrl = '';
  classModel: ClassModel | undefined;
  /** The catalogue entry (or stored program) behind the video. */
  media: MediaModel | undefined;
  private completed = false;
  private recordFailed = false;
  private args: PlayerArgs | undefined;

  constructor(private readonly deps: VideoPlayerDeps) {
    super();
  }

  private get isOnline(): boolean {
    return this.deps.network.connectionStatus !== 'none';
  }

  private get isProgram(): boolean {
    return this.media?.type === MediaType.PROGRAM;
  }

  /** Picks the source: the downloaded copy, else (online) the catalogue entry. */
  async initAfterLoad(args: PlayerArgs): Promise<void> {
    this.args = args;
    this.toggleLoadingOn(true);
    try {
      const stored = this.deps.localStore.getMedia(args.mediaID);
      const session = this.downloadedCourseSession(args);
      if (session !== undefined) await this.startCourseSessionCopy(args, session);
      else if (stored === undefined && this.isOnline) await this.startFromCatalogue(args);
      else await this.startFromLocalStore(args);
    } catch (error) {
      logger.warning('initAfterLoad failed in videoPlayerViewModel', error);
      void this.deps.crashReports.captureMessage('initAfterLoad failed in videoPlayerViewModel');
    } finally {
      if (!this.disposed) this.toggleLoadingOn(false);
    }
  }

  private async startFromCatalogue(args: PlayerArgs): Promise<void> {
    const media = this.deps.catalogue.mediaMap.get(args.mediaID);
    this.media = media;
    if (media instanceof ClassModel) {
      this.classModel = media;
      await this.startClass();
      await this.contentStarted(media);
    } else if (media?.type === MediaType.COURSE) {
      const sessionId = ZoVDataParser.getMediaListItem(media as CourseModel, args.dayCompleted);
      const session = sessionId === undefined ? undefined : this.deps.catalogue.mediaMap.get(sessionId);
      if (!(session instanceof ClassModel)) throw new Error(`Course session ${args.dayCompleted} is not a class`);
      this.classModel = session;
      await this.contentStarted(session);
      await this.startClass();
    } else if (media?.type === MediaType.PROGRAM) {
      void this.startProgramItem(args.videoUrl ?? '');
    }
  }

  /** The stored copy of a course's session at `dayCompleted`, when that session is a downloaded class. */
  private downloadedCourseSession(args: PlayerArgs): Record<string, unknown> | undefined {
    const course = this.deps.catalogue.mediaMap.get(args.mediaID);
    if (course?.type !== MediaType.COURSE) return undefined;
    const sessionId = ZoVDataParser.getMediaListItem(course as CourseModel, args.dayCompleted);
    const stored = sessionId === undefined ? undefined : this.deps.localStore.getMedia(sessionId);
    return stored?.type === 'class' ? stored : undefined;
  }

  /** A downloaded course session plays its file; the course and day stay the arguments, so its end moves the course on. */
  private async startCourseSessionCopy(args: PlayerArgs, stored: Record<string, unknown>): Promise<void> {
    this.media = this.deps.catalogue.mediaMap.get(args.mediaID);
    const session = ClassModel.fromJson(stored);
    this.classModel = session;
    if (this.isOnline) await this.contentStarted(session);
    await this.startClass();
  }

  private async startFromLocalStore(args: PlayerArgs): Promise<void> {
    const stored = this.deps.localStore.getMedia(args.mediaID);
    if (stored?.type === 'class') {
      this.classModel = ClassModel.fromJson(stored);
      await this.startClass();
    } else if (stored?.type === 'program') {
      this.media = ProgramModel.fromJson(stored);
      void this.startProgramItem(args.videoUrl ?? '');
    }
  }

  private contentStarted(session: ClassModel): Promise<void> {
    return this.deps.engagement.record(EngagementEvent.contentStarted('Class', session.name ?? ''));
  }

  /** A downloaded class (its picture a local file) plays its file; any other its address for the language. */
  private async startClass(): Promise<void> {
    const model = this.classModel;
    if (model === undefined) return;
    this.toggleLoadingOn(true);
    try {
      const ratio = model.aspectRatio ?? sixteenByNine;
      if (isUrlAbsolute(model.imageUrl)) {
        this.play({ kind: 'file', path: model.videoUrl ?? '' }, ratio, false);
      } else {
        const url = CMDataParser.getUrl(model, currentLanguage);
        if (url === undefined || url === '') throw new Error('The class has no video for this language');
        this.play({ kind: 'network', url }, ratio, false);
      }
    } catch (error) {
      logger.warning('The class could not start', error);
    } finally {
      if (!this.disposed) this.toggleLoadingOn(false);
    }
  }

  private async startProgramItem(link: string): Promise<void> {
    this.toggleLoadingOn(true);
    try {
      if (isUrlAbsolute(link)) {
        this.play({ kind: 'file', path: link }, sixteenByNine, true);
      } else {
        logger.info(`VIDEO URL ${link}`);
        const ratio = await this.deps.links.getAspectRadio(link);
        if (this.disposed) return;
        this.play({ kind: 'network', url: link }, ratio, false);
      }
    } catch (error) {
      logger.warning('The program item could not start', error);
    } finally {
      if (!this.disposed) this.toggleLoadingOn(false);
    }
  }

  private play(source: VideoSource, aspectRatio: number, isProgramFile: boolean): void {
    const controller = this.deps.players.create(source);
    this.videoController = controller;
    this.setUpPlayback(controller, aspectRatio, isProgramFile).catch((error: unknown) =>
      reportError(error, 'video player set-up'),
    );
  }

  private async setUpPlayback(controller: VideoController, aspectRatio: number, isProgramFile: boolean) {
    // The device plays the address it was given; only a cast receiver gets the progressive file, and for a
    // downloaded copy the catalogue's address, or nothing to cast when it has none.
    const remote = this.remoteLink(controller.source);
    const castUrl = remote === undefined ? '' : await this.castLinkOf(remote);
    if (this.disposed) return;
    this.castUrl = castUrl;
    controller.addListener(this.endRule);
    let ratio = aspectRatio;
    if (isProgramFile) {
      await controller.initialize();
      if (this.disposed) return;
      ratio = controller.value.aspectRatio || aspectRatio;
    }
    this.playerView = new PlayerViewController(controller, {
      autoPlay: true,
      looping: false,
      aspectRatio: ratio,
      allowFullScreen: true,
      showControls: true,
    });
    this.playerView.enterFullScreen();
    this.notifyListeners();
  }

  /** The receiver's link; a host that fails to name it leaves nothing to cast, and the device plays on. */
  private async castLinkOf(remote: string): Promise<string> {
    try {
      return await this.deps.links.getDASHORMP4Link(remote);
    } catch (error) {
      logger.warning('The video has no link to cast', error);
      return '';
    }
  }

  private remoteLink(source: VideoSource): string | undefined {
    if (source.kind === 'network') return source.url;
    return remoteVideoLink(this.deps.catalogue, source.path, {
      classId: this.isProgram ? undefined : this.classModel?.documentId,
      programId: this.args?.mediaID,
      itemId: this.args?.programItemId,
    });
  }

  private readonly endRule = () => {
    const value = this.videoController?.value;
    if (value === undefined || !hasEnded(value) || this.completed) return;
    this.completed = true;
    this.afterEnd().catch((error: unknown) => reportError(error, 'video player end'));
  };

  private async afterEnd(): Promise<void> {
    await uprightAgain(this.deps.screen);
    if (this.isProgram) this.view.pop();
    else if (this.args) await this.classCompleted(this.args);
  }

  /**
   * The controls' exit: a class watched to 80 % or more on the phone is recorded, anything else closes. While a
   * completion is being handled it does nothing; after a failed record it closes without recording again.
   */
  async onExit(phonePosition?: number): Promise<void> {
    await uprightAgain(this.deps.screen);
    if (this.completed) {
      if (this.recordFailed) this.view.pop();
      return;
    }
    this.completed = true;
    const { position: playedTo = 0, duration = 0 } = this.videoController?.value ?? {};
    const position = phonePosition ?? playedTo;
    if (exitDecision(position, duration, this.isProgram) === 'record' && this.args)
      await this.classCompleted(this.args);
    else this.view.pop();
  }

  /** The completion is recorded, with a connection or without, then the class-complete screen opens. */
  async classCompleted(args: PlayerArgs): Promise<void> {
    const outcome = await recordCompletion(this.deps, args);
    if (isAppError(outcome)) {
      this.recordFailed = true;
      if (!this.disposed) this.view.showError(outcome.title);
      return;
    }
    // A member who left meanwhile keeps the record and is not taken anywhere.
    if (this.disposed) return;
    this.view.pop();
    this.view.navigateToComplete();
  }

  override dispose(): void {
    this.videoController?.removeListener(this.endRule);
    void (this.playerView?.dispose() ?? this.videoController?.dispose());
    super.dispose();
  }
}

/** One per player screen, released when it closes. */
export const videoPlayerViewModel = screenViewModel(
  'VideoPlayerViewModel',
  (scope) =>
    new VideoPlayerViewModel({
      session: scope.read(authProvider),
      catalogue: scope.read(mediaServiceProvider()),
      completion: scope.read(mediaRepoProvider),
      engagement: scope.read(cleverTapProvider),
      localStore: scope.read(hiveProvider),
      network: scope.read(networkProvider),
      players: videoPlayersOf(locator),
      links: VimeoService,
      screen: locator.get(deviceKey).screen,
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
