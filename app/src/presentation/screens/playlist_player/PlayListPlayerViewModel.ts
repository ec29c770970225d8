import { audioPlayersOf } from '@app/core/utils/devicePlayers';
import { PausableTimer } from '@app/core/utils/PausableTimer';
import { sleepTimerList } from '@app/core/utils/sleepTimerList';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import type { PlaylistArg } from '@app/domain/entities/PlaylistArg';
import { type HiveProvider, hiveProvider } from '@app/domain/providers/HiveProvider';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { locator } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import { ClassAudioModel } from '@content/data/models/media/records';
import type { PlayListModel } from '@content/data/models/playlist/PlayListModel';
import type { CrashReports } from '@platform/crash_reports';
import type { AudioPlayers, LoopMode } from '@platform/media';
import { AudioScreenViewModel } from '../audio_player/AudioScreenViewModel';
import { audioSourceOf } from '../audio_player/audioSource';
import { type PlaylistCatalogue, shownAudios } from '../playlist/playlistOrder';

export interface PlayListPlayerView {
  pop(): void;
}

export interface PlayListPlayerDeps {
  readonly catalogue: PlaylistCatalogue;
  readonly localStore: Pick<HiveProvider, 'getMedia' | 'isDownloaded' | '_getDownloadedMedias'>;
  readonly players: AudioPlayers;
  readonly crashReports: Pick<CrashReports, 'captureException'>;
  readonly now?: () => number;
}

const nextLoop: Readonly<Record<LoopMode, LoopMode>> = { off: 'one', one: 'all', all: 'off' };

/**
 * Plays a playlist's class audios as one queue, from the tapped row, with previous and next under the three
 * repeat modes. It records nothing; the end of the queue with repeat off closes the screen.
 */
export class PlayListPlayerViewModel extends AudioScreenViewModel<PlayListPlayerView> {
  playlist: PlayListModel | undefined;
  /** The queue in playing order: the rows the playlist screen shows, a download in place of its catalogue record. */
  items: ClassAudioModel[] = [];
  /** The queue is empty or the start lies past its end: nothing opens. */
  nothingToPlay = false;
  private closed = false;

  constructor(private readonly deps: PlayListPlayerDeps) {
    super();
  }

  initialize(): void {
    if (this.audioPlayer !== undefined) return;
    const player = this.deps.players.create();
    this.audioPlayer = player;
    const onChange = () => {
      if (player.value.processingState === 'completed') this.close();
      this.notifyListeners();
    };
    player.addListener(onChange);
    this.stops.push(() => player.removeListener(onChange));
  }

  get loopMode(): LoopMode {
    return this.audioPlayer?.value.loopMode ?? 'off';
  }

  /** The item playing, counted from 0; 0 until the player reports one. */
  get currentIndex(): number {
    return this.audioPlayer?.value.currentIndex ?? 0;
  }

  async loadAfterInit(arg: PlaylistArg): Promise<void> {
    this.toggleLoadingOn(true);
    try {
      this.playlist = arg.playlist;
      this.items = this.addMediaToList(arg.playlist.medias);
      this.deps.localStore._getDownloadedMedias();
      this.notifyListeners();
      if (arg.index < 0 || arg.index >= this.items.length) {
        this.nothingToPlay = true;
        return;
      }
      await this.initAudio(arg.index);
    } catch (error) {
      logger.warning('The playlist could not be queued', error);
      void this.deps.crashReports.captureException(error);
    } finally {
      if (!this.disposed) this.toggleLoadingOn(false);
    }
  }

  /** The rows of the playlist screen, so the tapped row's index names the same item here. */
  private addMediaToList(medias: Readonly<Record<string, unknown>>): ClassAudioModel[] {
    return shownAudios(medias, this.deps.catalogue, (this.deps.now ?? Date.now)()).map((item) => {
      const stored = item.documentId === undefined ? undefined : this.deps.localStore.getMedia(item.documentId);
      return stored === undefined ? item : ClassAudioModel.fromJson(stored);
    });
  }

  private async initAudio(index: number): Promise<void> {
    await this.deps.players.configureSpeech();
    await this.player.setSources(
      this.items.map((item) => audioSourceOf(item)),
      index,
    );
    this.notifyListeners();
  }

  togglePlay(): Promise<void> {
    return this.player.value.playing ? this.player.pause() : this.player.play();
  }

  /** With repeat one both restart the item playing; otherwise the queue's neighbour, wrapping with repeat all. */
  next(): Promise<void> {
    return this.loopMode === 'one' ? this.player.seek(0) : this.player.seekToNext();
  }

  previous(): Promise<void> {
    return this.loopMode === 'one' ? this.player.seek(0) : this.player.seekToPrevious();
  }

  /** Off, then one, then all, then off again. */
  async setLoop(): Promise<void> {
    await this.player.setLoopMode(nextLoop[this.loopMode]);
    this.notifyListeners();
  }

  /** Starts the chosen sleep timer in place of any earlier one ("None" only cancels); pausing does not stop it. */
  setTimer(): void {
    this.sleepTimer?.cancel();
    const choice = sleepTimerList()[this.timerChoice];
    this.sleepTimer = undefined;
    if (this.timerChoice !== 0 && choice !== undefined) {
      this.sleepTimer = new PausableTimer(choice.duration / 1000, () => {
        this.sleepTimer?.cancel();
        void this.audioPlayer?.dispose();
        this.close();
      });
      this.sleepTimer.start();
    }
    this.notifyListeners();
  }

  /** Closes the screen once, whichever way comes first. */
  private close(): void {
    if (this.closed || this.disposed) return;
    this.closed = true;
    this.view.pop();
  }
}

/** One per player screen, released when it closes. */
export const playListPlayerViewModel = screenViewModel(
  'PlayListPlayerViewModel',
  (scope) =>
    new PlayListPlayerViewModel({
      catalogue: scope.read(mediaServiceProvider()),
      localStore: scope.read(hiveProvider),
      players: audioPlayersOf(locator),
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
