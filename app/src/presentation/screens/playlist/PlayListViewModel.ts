import { playlistRepoProvider } from '@app/data/repositories/PlayListRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { type StorageRepoImpl, storageRepoProvider } from '@app/data/repositories/StorageRepoImpl';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { isAppError } from '@content/core/error/AppError';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import { locator } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import type { ClassAudioModel } from '@content/data/models/media/ClassAudioModel';
import type { PlayListModel } from '@content/data/models/playlist/PlayListModel';
import type { PlayListRepo, PlaylistMedias } from '@content/domain/PlayListRepo';
import type { CrashReports } from '@platform/crash_reports';
import { Timestamp } from '@platform/document_db';
import { isReleased, movedRows, type PlaylistCatalogue, reorderedMedias, shownAudios } from './playlistOrder';

export interface PlayListView {
  /** Closes the screen. */
  pop(): void;
  /** A short failure notice, shown as given. */
  showError(text: string): void;
}

export interface PlayListDeps {
  readonly catalogue: PlaylistCatalogue;
  readonly repo: PlayListRepo;
  readonly session: Pick<AuthProvider, 'getUser'>;
  readonly storage: Pick<StorageRepoImpl, 'uploadPlaylistImage'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
  readonly now?: () => number;
}

/** The notice for an item change that was not stored; the rows go back to what is. */
export const notSavedText = 'Your change could not be saved';

/**
 * One playlist: its rows in stored order, the pool of class audios to add, and the owner's changes. Item changes
 * show at once and are written in the order made; one that fails puts the rows back to what is stored.
 */
export class PlayListViewModel extends BaseViewModel<PlayListView> {
  currentPlaylist: PlayListModel | null = null;
  mediaList: ClassAudioModel[] = [];
  audioClasses: ClassAudioModel[] = [];
  totalMin = 0;
  playlistImage: Blob | null = null;
  /** The name field of the edit sheet. */
  name = '';
  /** The items as last stored. */
  private storedMedias: PlaylistMedias = {};
  private writes: Promise<unknown> = Promise.resolve();
  private pendingWrites = 0;
  private readonly now: () => number;
  private stopWaitingForCatalogue = () => {};

  constructor(private readonly deps: PlayListDeps) {
    super();
    this.now = deps.now ?? Date.now;
  }

  /** The signed-in member created the held playlist: only they change it. */
  get isOwner(): boolean {
    const uid = this.deps.session.getUser()?.uID;
    return uid !== undefined && uid !== '' && this.currentPlaylist?.createdBy === uid;
  }

  loadAfterInit(playlist: PlayListModel): void {
    this.currentPlaylist = playlist;
    this.name = playlist.name;
    this.storedMedias = numbered(playlist.medias);
    this.showMedias(playlist.medias);
    this.audioClasses = this.getAllAudioClass();
    this.notifyListeners();
    // Opened from its address, the playlist can be read before the catalogue its rows are looked up in.
    this.stopWaitingForCatalogue();
    this.stopWaitingForCatalogue = this.deps.catalogue.onceApplied(() => {
      if (this.disposed || this.currentPlaylist === null) return;
      this.showMedias(this.currentPlaylist.medias);
      this.audioClasses = this.getAllAudioClass();
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.stopWaitingForCatalogue();
    super.dispose();
  }

  /** Every released class audio, by name in lower case. */
  private getAllAudioClass(): ClassAudioModel[] {
    const now = this.now();
    const pool = [...this.deps.catalogue.mediaMap.values()].filter(
      (media): media is ClassAudioModel => media.type === MediaType.CLASS_AUDIO && isReleased(media, now),
    );
    const key = (media: ClassAudioModel) => (media.name ?? '').toLowerCase();
    return pool.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
  }

  searchClasses(query: string): ClassAudioModel[] {
    if (query === '') return this.audioClasses;
    const wanted = query.toLowerCase();
    return this.audioClasses.filter((media) =>
      I18nService.i18n(media.name ?? '')
        .toLowerCase()
        .includes(wanted),
    );
  }

  /** Moves a row (the new index counting the dragged row still in place) and stores every position. */
  reorderData(oldIndex: number, newIndex: number): Promise<void> {
    const playlist = this.currentPlaylist;
    if (playlist === null || !this.isOwner) return Promise.resolve();
    this.mediaList = movedRows(this.mediaList, oldIndex, newIndex);
    const medias = reorderedMedias(
      playlist.medias,
      this.mediaList.map((row) => row.documentId ?? ''),
    );
    this.currentPlaylist = playlist.copyWith({ medias });
    this.notifyListeners();
    return this.store(medias);
  }

  /** The add sheet's tap: the whole map as it now stands, shown at once. */
  editPlaylist(medias: PlaylistMedias): Promise<void> {
    const playlist = this.currentPlaylist;
    if (playlist === null || !this.isOwner) return Promise.resolve();
    this.currentPlaylist = playlist.copyWith({ medias });
    this.showMedias(medias);
    this.notifyListeners();
    return this.store(medias);
  }

  /** Adds a class audio at the top (order number 0), or takes it out. */
  toggleInPlaylist(media: ClassAudioModel): Promise<void> {
    const id = media.documentId;
    const medias = this.currentPlaylist?.medias;
    if (id === undefined || medias === undefined) return Promise.resolve();
    const next = { ...numbered(medias) };
    if (Object.hasOwn(next, id)) delete next[id];
    else next[id] = 0;
    return this.editPlaylist(next);
  }

  /** The item sheet's removal: the row goes once the playlist without it is stored. */
  async removeFromPlayList(item: ClassAudioModel): Promise<void> {
    const playlist = this.currentPlaylist;
    if (playlist === null || !this.isOwner) return;
    const medias = Object.fromEntries(
      Object.entries(numbered(playlist.medias)).filter(([id]) => id !== item.documentId),
    );
    this.currentPlaylist = playlist.copyWith({ medias });
    this.showMedias(medias);
    this.notifyListeners();
    await this.store(medias);
  }

  setPlaylistImage(image: Blob | null): void {
    this.playlistImage = image;
    this.notifyListeners();
  }

  /** Renames, with the picked picture when there is one; a failed upload keeps the stored picture. */
  async updatePlaylist(name: string): Promise<void> {
    const playlist = this.currentPlaylist;
    if (playlist === null || !this.isOwner) return;
    this.toggleLoadingOn(true);
    try {
      let imageUrl = '';
      if (this.playlistImage !== null) {
        const uploaded = await this.deps.storage.uploadPlaylistImage(this.playlistImage, this.memberId());
        if (isAppError(uploaded)) void this.deps.crashReports.captureMessage('Upload playlist data failed');
        else imageUrl = uploaded;
      }
      const map: Record<string, unknown> = { name, modifiedAt: Timestamp.fromMillis(this.now()) };
      if (imageUrl !== '') map['image-url'] = imageUrl;
      const result = await this.deps.repo.editPlaylistContent(map, playlist.documentId ?? '');
      if (isAppError(result)) {
        void this.deps.crashReports.captureMessage('edit content failed..');
        this.view.showError(I18nService.i18n(result.title));
        return;
      }
      this.name = name;
      this.playlistImage = null;
      this.currentPlaylist = playlist.copyWith({ name, ...(imageUrl === '' ? {} : { imageUrl }) });
    } catch (error) {
      logger.warning('The playlist could not be renamed', error);
    } finally {
      this.toggleLoadingOn(false);
    }
  }

  async deletePlaylist(): Promise<void> {
    const playlist = this.currentPlaylist;
    if (playlist === null || !this.isOwner) return;
    const result = await this.deps.repo.deletePlaylist(playlist.documentId ?? '');
    if (isAppError(result)) {
      this.report(result.title, result.description);
      this.view.showError(I18nService.i18n(result.title));
      return;
    }
    logger.info('Delete Successfully');
    this.view.pop();
  }

  private memberId(): string {
    return this.deps.session.getUser()?.uID ?? '';
  }

  private showMedias(medias: Readonly<Record<string, unknown>>): void {
    this.mediaList = shownAudios(medias, this.deps.catalogue, this.now());
    this.totalMin = this.mediaList.reduce((sum, row) => sum + (row.minutes ?? 0), 0);
  }

  /**
   * Writes the map after the writes before it. A failure puts the rows back to the map last stored; once the last
   * write has settled the rows show what is stored.
   */
  private store(medias: PlaylistMedias): Promise<void> {
    const id = this.currentPlaylist?.documentId ?? '';
    this.pendingWrites++;
    const writing = this.writes.then(async () => {
      const result = await this.deps.repo.updatePlaylist(medias, id);
      this.pendingWrites--;
      if (isAppError(result)) {
        this.report(result.title, result.description);
        this.showStored();
        if (!this.disposed) this.view.showError(I18nService.i18n(notSavedText));
        return;
      }
      logger.info('Update Successfully');
      this.storedMedias = medias;
      if (this.pendingWrites === 0) this.showStored();
    });
    this.writes = writing;
    return writing;
  }

  private showStored(): void {
    const playlist = this.currentPlaylist;
    if (playlist === null || this.disposed) return;
    this.currentPlaylist = playlist.copyWith({ medias: this.storedMedias });
    this.showMedias(this.storedMedias);
    this.notifyListeners();
  }

  private report(title: string, description: string): void {
    logger.severe(`${title}  ${description}`);
    void this.deps.crashReports.captureMessage(`${title}, ${description}`);
  }
}

/** A stored map's order numbers; anything else counts 0. */
function numbered(medias: Readonly<Record<string, unknown>>): PlaylistMedias {
  return Object.fromEntries(Object.entries(medias).map(([id, n]) => [id, typeof n === 'number' ? n : 0]));
}

/** One per playlist screen, released when it closes. */
export const playListViewModel = screenViewModel(
  'PlayListViewModel',
  (scope) =>
    new PlayListViewModel({
      catalogue: scope.read(mediaServiceProvider()),
      repo: scope.read(playlistRepoProvider),
      session: scope.read(authProvider),
      storage: scope.read(storageRepoProvider),
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
