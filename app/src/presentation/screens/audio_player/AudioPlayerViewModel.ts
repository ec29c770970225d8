import { audioPlayersOf } from '@app/core/utils/devicePlayers';
import { PausableTimer } from '@app/core/utils/PausableTimer';
import { sleepTimerList } from '@app/core/utils/sleepTimerList';
import { mediaRepoProvider } from '@app/data/repositories/MediaRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { type CleverTapProvider, cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { EngagementEvent } from '@app/domain/providers/EngagementEvent';
import { deepLinkProvider, type FirebaseDeepLinkProvider } from '@app/domain/providers/FirebaseDeepLinkProvider';
import { type HiveProvider, hiveProvider } from '@app/domain/providers/HiveProvider';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import { locator } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { ClassAudioModel, type CourseModel, ZoVDataParser } from '@content/data/models/media/records';
import type { MediaRepo } from '@content/domain/MediaRepo';
import type { PlayerArgs } from '@content/domain/PlayerArgs';
import type { CrashReports } from '@platform/crash_reports';
import type { AudioPlayers, AudioSource, ProcessingState } from '@platform/media';
import { type CompletionDeps, recordCompletion } from '../video_player/recordCompletion';
import { AudioScreenViewModel } from './AudioScreenViewModel';
import { audioSourceOf } from './audioSource';
import { listenToPositionData, type PositionData } from './PositionData';
import { type PlayControlState, playControlOf } from './playControlOf';

export interface AudioPlayerView {
  /** The close step: the player, and after a repeat-one completion the screen beneath too. */
  pop(): void;
  /** Opens the class-complete screen in the player's place. */
  navigateToComplete(): void;
  /** A short notice at the bottom, shown as given. */
  showToast(text: string): void;
  /** A failure the member should know of, shown as given. */
  showError(text: string): void;
}

export interface AudioPlayerDeps extends CompletionDeps {
  readonly completion: Pick<MediaRepo, 'classCompleted' | 'completeClass'>;
  readonly engagement: Pick<CleverTapProvider, 'record'>;
  readonly localStore: Pick<HiveProvider, 'getMedia'>;
  readonly deepLinks: Pick<FirebaseDeepLinkProvider, 'createDeepLink'>;
  readonly players: AudioPlayers;
  readonly crashReports: Pick<CrashReports, 'captureMessage' | 'captureException'>;
}

/**
 * Plays one class audio (or a course's audio item) from its download or its address for the language, and
 * records it when it has been heard to its end: then the class-complete screen follows, unless repeat one or a
 * running sleep timer keeps the member here.
 */
export class AudioPlayerViewModel extends AudioScreenViewModel<AudioPlayerView> {
  classAudio: ClassAudioModel | undefined;
  media: MediaModel | undefined;
  /** Set when the end was reached with repeat one on; the close step then leaves the screen beneath too. */
  loopCompleted = false;
  isCompleting = false;
  /** Neither the downloads nor the catalogue know the item. */
  notFound = false;
  private args: PlayerArgs | undefined;
  private lastState: ProcessingState = 'idle';

  constructor(private readonly deps: AudioPlayerDeps) {
    super();
  }

  initialize(): void {
    if (this.audioPlayer !== undefined) return;
    const player = this.deps.players.create();
    this.audioPlayer = player;
    // The screen follows every move of the player: its controls and the seek bar.
    const refresh = () => this.notifyListeners();
    player.addListener(refresh);
    this.stops.push(() => player.removeListener(refresh));
  }

  get repeatOne(): boolean {
    return this.audioPlayer?.value.loopMode === 'one';
  }

  get playControl(): PlayControlState {
    return playControlOf(this.audioPlayer);
  }

  async initAfterLoad(args: PlayerArgs): Promise<void> {
    this.args = args;
    this.toggleLoadingOn(true);
    try {
      await this.initAudio(args.mediaID, args.dayCompleted);
    } catch (error) {
      logger.warning('The audio player could not prepare its item', error);
      void this.deps.crashReports.captureException(error);
    } finally {
      if (!this.disposed) this.toggleLoadingOn(false);
    }
  }

  private async initAudio(mediaID: string, dayCompleted: number): Promise<void> {
    await this.deps.players.configureSpeech();
    const stored = this.deps.localStore.getMedia(mediaID);
    if (stored !== undefined) {
      this.classAudio = ClassAudioModel.fromJson(stored);
      this.media = this.classAudio;
    } else {
      const media = this.deps.catalogue.mediaMap.get(mediaID);
      if (media === undefined) {
        this.notFound = true;
        return;
      }
      this.media = media;
      const itemId =
        media.type === MediaType.COURSE ? ZoVDataParser.getMediaListItem(media as CourseModel, dayCompleted) : mediaID;
      // A downloaded session plays its file under the course's id and day, so its end still moves the course on.
      const storedItem =
        media.type === MediaType.COURSE && itemId !== undefined ? this.deps.localStore.getMedia(itemId) : undefined;
      const item =
        storedItem?.type === 'class-audio'
          ? ClassAudioModel.fromJson(storedItem)
          : itemId === undefined
            ? undefined
            : this.deps.catalogue.mediaMap.get(itemId);
      if (!(item instanceof ClassAudioModel))
        throw new Error(`${itemId ?? `Day ${dayCompleted}`} is not an audio class`);
      this.classAudio = item;
    }
    void this.loadAudio();
    const player = this.player;
    this.stops.push(listenToPositionData(player, (data) => this.onPosition(data)));
    const onState = () => this.onState(player.value.processingState);
    player.addListener(onState);
    this.stops.push(() => player.removeListener(onState));
  }

  private async loadAudio(): Promise<void> {
    const item = this.classAudio;
    if (item === undefined) return;
    await this.deps.engagement.record(EngagementEvent.contentStarted('Class Audio', item.name ?? ''));
    if (this.disposed) return;
    this.toggleLoadingOn(true);
    try {
      await this.player.setSources([this.sourceOf(item)]);
      this.notifyListeners();
    } catch (error) {
      logger.warning(`Error loading audio source: ${error instanceof Error ? error.message : String(error)}`);
      void this.deps.crashReports.captureException(error);
    } finally {
      if (!this.disposed) this.toggleLoadingOn(false);
    }
  }

  private sourceOf(item: ClassAudioModel): AudioSource {
    return audioSourceOf(item, this.media ?? item);
  }

  /** The end with repeat off; every such end shows the notice, the record happens once. */
  private onState(state: ProcessingState): void {
    const reached = state === 'completed' && this.lastState !== 'completed';
    this.lastState = state;
    if (!reached || this.args === undefined) return;
    this.complete(this.args);
    // The kind's configured name and " completed" are translated as one text.
    this.view.showToast(I18nService.i18n(`${PartnerConfig.classAudioTypeText} completed`));
  }

  /** The end with repeat one: the player reports the position at the duration before it starts again. */
  private onPosition(data: PositionData): void {
    if (!this.repeatOne || this.loopCompleted || data.duration <= 0 || data.position !== data.duration) return;
    if (this.args === undefined) return;
    this.loopCompleted = true;
    this.complete(this.args);
  }

  private complete(args: PlayerArgs): void {
    this.classCompleted(args).catch((error: unknown) => void this.deps.crashReports.captureException(error));
  }

  /** Records the completion once per success; a failure leaves nothing behind, so the next end tries again. */
  async classCompleted(args: PlayerArgs): Promise<void> {
    if (this.isCompleting) return;
    this.isCompleting = true;
    const outcome = await recordCompletion(this.deps, args);
    if (outcome !== 'recorded') {
      this.isCompleting = false;
      this.loopCompleted = false;
      if (!this.disposed) this.view.showError(outcome.title);
      return;
    }
    const timerRunning = this.sleepTimer?.isActive === true && this.timerChoice !== 0;
    if (!this.repeatOne && !timerRunning) {
      if (!this.disposed) this.view.navigateToComplete();
      return;
    }
    await this.deps.completion.completeClass(this.completedClassId(args), {
      onRefused: (error) => logger.warning(`${error.title}  ${error.description}`),
    });
    if (timerRunning && !this.disposed) this.view.pop();
  }

  /** For a course, its item at the day; otherwise the item itself. */
  private completedClassId(args: PlayerArgs): string {
    const media = this.deps.catalogue.mediaMap.get(args.mediaID);
    if (media?.type !== MediaType.COURSE) return args.mediaID;
    const itemId = ZoVDataParser.getMediaListItem(media as CourseModel, args.dayCompleted);
    return (itemId === undefined ? undefined : this.deps.catalogue.mediaMap.get(itemId)?.documentId) ?? '';
  }

  /** The play control: pauses or plays, and the sleep timer with it. */
  async togglePlay(): Promise<void> {
    const player = this.player;
    if (player.value.playing) {
      this.sleepTimer?.pause();
      await player.pause();
    } else {
      this.sleepTimer?.start();
      await player.play();
    }
  }

  async setLoop(): Promise<void> {
    await this.player.setLoopMode(this.repeatOne ? 'off' : 'one');
    this.notifyListeners();
  }

  /**
   * Starts the chosen sleep timer in place of any earlier one ("None" only cancels). It counts only while the
   * audio plays: set while paused, it starts with the play control.
   */
  setTimer(): void {
    this.sleepTimer?.cancel();
    const choice = sleepTimerList()[this.timerChoice];
    if (this.timerChoice === 0 || choice === undefined) {
      this.sleepTimer = undefined;
    } else {
      this.sleepTimer = new PausableTimer(choice.duration / 1000, () => this.sleepTimerFired());
      if (this.audioPlayer?.value.playing) this.sleepTimer.start();
    }
    this.notifyListeners();
  }

  private sleepTimerFired(): void {
    this.sleepTimer?.cancel();
    void this.audioPlayer?.dispose();
    if (!this.disposed) this.view.pop();
  }

  share(): Promise<void> {
    return this.classAudio === undefined ? Promise.resolve() : this.deps.deepLinks.createDeepLink(this.classAudio);
  }
}

/** One per player screen, released when it closes. */
export const audioPlayerViewModel = screenViewModel(
  'AudioPlayerViewModel',
  (scope) =>
    new AudioPlayerViewModel({
      session: scope.read(authProvider),
      catalogue: scope.read(mediaServiceProvider()),
      completion: scope.read(mediaRepoProvider),
      engagement: { record: (event) => scope.read(cleverTapProvider).record(event) },
      localStore: scope.read(hiveProvider),
      deepLinks: { createDeepLink: (media) => scope.read(deepLinkProvider).createDeepLink(media) },
      players: audioPlayersOf(locator),
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
