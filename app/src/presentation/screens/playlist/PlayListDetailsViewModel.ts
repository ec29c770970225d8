import { playlistRepoProvider } from '@app/data/repositories/PlayListRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { type StorageRepoImpl, storageRepoProvider } from '@app/data/repositories/StorageRepoImpl';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { ConfigService } from '@content/core/config/ConfigService';
import { isAppError } from '@content/core/error/AppError';
import { I18nService } from '@content/core/service/I18nService';
import { locator } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import { PlayListModel } from '@content/data/models/playlist/PlayListModel';
import type { PlayListRepo } from '@content/domain/PlayListRepo';
import type { CrashReports } from '@platform/crash_reports';
import { Timestamp } from '@platform/document_db';

export interface PlayListDetailsView {
  /** Opens the playlist's screen and resolves once it has closed. */
  navigateToDetails(playlist: PlayListModel): Promise<void>;
  /** A short failure notice, shown as given. */
  showError(text: string): void;
}

export interface PlayListDetailsDeps {
  readonly repo: PlayListRepo;
  readonly storage: Pick<StorageRepoImpl, 'uploadPlaylistImage'>;
  readonly session: Pick<AuthProvider, 'getUser'>;
  readonly crashReports: Pick<CrashReports, 'captureMessage' | 'captureException'>;
  readonly now?: () => number;
}

export const listFailedText = 'Your playlists could not be loaded';
export const signedOutText = 'Sign in to create a playlist';

/** The member's playlists, newest first, and the creation of a new one with an optional picture. */
export class PlayListDetailsViewModel extends BaseViewModel<PlayListDetailsView> {
  playLists: PlayListModel[] = [];
  playlistImage: Blob | null = null;
  /** The reading of the list failed; the grid stays empty. */
  loadFailed = false;
  private readonly now: () => number;

  constructor(private readonly deps: PlayListDetailsDeps) {
    super();
    this.now = deps.now ?? Date.now;
  }

  loadAfterInit(): Promise<void> {
    this.toggleLoadingOn(true);
    return this.getPlayList();
  }

  /** Reads the list again; a failed read keeps the grid as it was and says so. */
  async getPlayList(): Promise<void> {
    try {
      this.playLists = (await this.deps.repo.getPlayList()).reverse();
      this.loadFailed = false;
    } catch (error) {
      logger.warning('The playlists could not be read', error);
      void this.deps.crashReports.captureException(error);
      this.loadFailed = true;
      if (!this.disposed) this.view.showError(I18nService.i18n(listFailedText));
    }
    if (this.disposed) return;
    this.notifyListeners();
    if (this.isLoading) this.toggleLoadingOn(false);
  }

  setPlaylistImage(image: Blob | null): void {
    this.playlistImage = image;
    this.notifyListeners();
  }

  /** Stores a new, empty playlist (with the picked picture when its upload works) and opens it. */
  async createPlaylist(name: string): Promise<void> {
    const uid = this.deps.session.getUser()?.uID ?? '';
    if (uid === '') {
      this.view.showError(I18nService.i18n(signedOutText));
      return;
    }
    this.toggleLoadingOn(true);
    try {
      let imageUrl = '';
      if (this.playlistImage !== null) {
        const uploaded = await this.deps.storage.uploadPlaylistImage(this.playlistImage, uid);
        if (isAppError(uploaded)) void this.deps.crashReports.captureMessage('Upload playlist data failed');
        else imageUrl = uploaded;
      }
      const map: Record<string, unknown> = {
        name,
        createdAt: Timestamp.fromMillis(this.now()),
        modifiedAt: Timestamp.fromMillis(this.now()),
        createdBy: uid,
        'image-url': imageUrl,
        medias: {},
        'overlay-alpha': 0.2,
        'overlay-hex': '000000',
      };
      const id = await this.deps.repo.createPlaylist(map);
      if (isAppError(id)) {
        void this.deps.crashReports.captureMessage(`Create playlist failed: ${id.title}`);
        this.toggleLoadingOn(false);
        this.view.showError(I18nService.i18n(id.title));
        return;
      }
      const playlist = PlayListModel.fromJson(
        { docId: id, ...map },
        ConfigService.appSetting.playlistAppSettingModel.imageUrl,
      );
      this.toggleLoadingOn(false);
      await this.view.navigateToDetails(playlist);
      await this.getPlayList();
    } catch (error) {
      logger.warning('The playlist could not be created', error);
      if (this.isLoading) this.toggleLoadingOn(false);
    }
  }
}

/** One per list screen, released when it closes. */
export const playListDetailsViewModel = screenViewModel(
  'PlayListDetailsViewModel',
  (scope) =>
    new PlayListDetailsViewModel({
      repo: scope.read(playlistRepoProvider),
      storage: scope.read(storageRepoProvider),
      session: scope.read(authProvider),
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
