import { deviceKey } from '@app/core/utils/platformKeys';
import { downloadsKey, savedDownloadsKey } from '@app/data/services/DownloadService';
import { type DownloadProvider, downloadProvider, wifiAfterCheck } from '@app/domain/providers/DownloadProvider';
import { type HiveProvider, hiveProvider } from '@app/domain/providers/HiveProvider';
import { connectivityKey, type NetworkProvider, networkProvider } from '@app/domain/providers/NetworkProvider';
import { type OfflineProvider, offlineProvider } from '@app/domain/providers/OfflineProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import type { MediaService } from '@content/core/service/MediaService';
import { MediaType } from '@content/core/utils/enums';
import { logger } from '@content/core/utils/logger';
import type { StateScope } from '@content/core/utils/StateScope';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import type { Connectivity } from '@platform/connectivity';
import type { FreeSpace } from '@platform/device';
import type { Downloads, SavedDownloads } from '@platform/downloads';

export interface ClassDownloadView {
  /** A one-button alert: the title and message as given (translated by the view). */
  downloadAlertMessages(title: string, message: string): void;
  /** "Confirm Action" with the message; true for "Yes". */
  downloadConfirmationAlert(message: string): Promise<boolean>;
  /** "Are you sure you want to delete ?"; true for "Yes". */
  deleteConfirmation(): Promise<boolean>;
  /** A notice that closes itself after a second. */
  selfClosingNotice(text: string): void;
  /** A short failure notice. */
  showError(text: string): void;
  /** Closes the screen: its media is gone from the device and there is no connection. */
  close(): void;
}

export interface ClassDownloadDeps {
  readonly hive: Pick<HiveProvider, 'isDownloaded' | '_getDownloadedMedias' | 'deleteMedia'>;
  readonly download: Pick<DownloadProvider, 'downloadOverWifiOnly' | 'createDownloadLimit' | 'checkDownloadLimit'>;
  readonly offline: Pick<OfflineProvider, 'startDownload'>;
  readonly network: Pick<NetworkProvider, 'connectionStatus'>;
  readonly connectivity: Pick<Connectivity, 'checkConnectivity'>;
  readonly freeSpace: FreeSpace;
  readonly downloads: Pick<Downloads, 'persistOnce'>;
  /** The resource PDF download started last, app-wide, and where such downloads run. */
  readonly media?: Pick<MediaService, 'resourceTaskId' | 'updateResourceTaskId'>;
  readonly savedDownloads?: Pick<SavedDownloads, 'cancelAll'> | undefined;
  /** The confirmation's question for a media of this kind; the screen's own unless given. */
  readonly confirmationOf?: (kind: MediaType) => string;
}

/** The class screen asks after the kind's own name, in lower case. */
/** Free megabytes a download needs, strictly more than this. */
const neededMegabytes = 100;

/**
 * The class screen's download control: delete mode and deletion, the checks that refuse a download, the
 * confirmation, the download with its progress, and cancelling it. Each download has its own abort handle;
 * leaving the screen cancels only this screen's.
 */
export class ClassDownloadViewModel extends BaseViewModel<ClassDownloadView> {
  media: Pick<MediaModel, 'documentId' | 'type'> | undefined;
  isDownloadInProgress = false;
  /** Fraction 0 to 1 of the file being fetched. */
  downloadProgress = 0;
  isDelete = false;
  isPermissionGranted = false;
  isWifiConnected = false;
  hasDiskSpace = false;
  private running: AbortController | undefined;

  constructor(protected readonly deps: ClassDownloadDeps) {
    super();
  }

  protected get id(): string {
    return this.media?.documentId ?? '';
  }

  protected get kind(): MediaType {
    return this.media?.type ?? MediaType.CLASS;
  }

  get isDownloaded(): boolean {
    return this.deps.hive.isDownloaded(this.id);
  }

  /** What refuses a new download: this screen's own running one. */
  protected get isBusy(): boolean {
    return this.isDownloadInProgress;
  }

  /** Whether deleting without a connection also closes the screen. */
  protected get closesOffline(): boolean {
    return true;
  }

  /** The progress ring shows while a download runs, or while its progress is above 0 and short of 100 %. */
  get showsProgress(): boolean {
    return this.isDownloadInProgress || (this.downloadProgress > 0 && this.percent !== 100);
  }

  get percent(): number {
    return Math.trunc(this.downloadProgress * 100);
  }

  /** The kind the progress ring reads its progress as (a fraction for a class). */
  get progressKind(): MediaType {
    return MediaType.CLASS;
  }

  /** How the confirmation names what is downloaded, as it is shown there. */
  protected get kindText(): string {
    return (
      this.kind === MediaType.CLASS ? PartnerConfig.classTypeText : PartnerConfig.classAudioTypeText
    ).toLowerCase();
  }

  /** Fetches the files; progress arrives through `onReceiveProgress`. */
  protected fetch(cancel: AbortController): Promise<void> {
    return this.deps.offline.startDownload(
      this.id,
      (received, total) => this.onReceiveProgress(received, total),
      cancel,
    );
  }

  protected deleteStored(): Promise<void> {
    return this.deps.hive.deleteMedia(this.id, this.kind);
  }

  protected get deletedText(): string {
    return `${this.kind === MediaType.CLASS_AUDIO ? 'Audio' : 'Video'} deleted.`;
  }

  async clickDownload(): Promise<void> {
    if (this.isDownloaded) {
      if (this.isDelete) await this.deleteMedia();
      else this.updateDelete(true);
      return;
    }
    void this.deps.download.createDownloadLimit();
    await this.checkWiFiConnectivity();
    if (this.deps.download.downloadOverWifiOnly && !this.isWifiConnected) {
      this.view.downloadAlertMessages(
        'Unable to download!',
        'Download over Wi-Fi only option is enabled. Please connect to Wi-Fi or change download option in settings.',
      );
      return;
    }
    await this.checkDiskSpace();
    if (!this.hasDiskSpace) {
      this.view.downloadAlertMessages('Memory Full', 'Not enough phone storage space for download.');
      return;
    }
    if (this.isBusy || this.disposed) return;
    const confirmed = await this.view.downloadConfirmationAlert(
      this.deps.confirmationOf?.(this.kind) ?? `Do you want to download the selected ${this.kindText} ?`,
    );
    if (confirmed) await this.startDownload();
  }

  async checkWiFiConnectivity(): Promise<void> {
    try {
      this.isWifiConnected = wifiAfterCheck(await this.deps.connectivity.checkConnectivity(), this.isWifiConnected);
    } catch (error) {
      logger.warning('Checking the connection kind failed', error);
    }
  }

  async checkDiskSpace(): Promise<void> {
    this.hasDiskSpace = ((await this.deps.freeSpace.freeMegabytes()) ?? 0) > neededMegabytes;
  }

  /** Nothing here asks for a storage permission: the browser's own files need none. */
  requestStoragePermission(): void {
    this.updateGrant(true);
  }

  async startDownload(): Promise<void> {
    this.requestStoragePermission();
    if (await this.deps.download.checkDownloadLimit()) {
      this.view.downloadAlertMessages('Download limit reached', 'We have limited to allow only 35 downloads per day.');
      return;
    }
    if (this.disposed || this.isBusy) return;
    await this.deps.downloads.persistOnce();
    const cancel = new AbortController();
    this.running = cancel;
    this.updateDownloadInProgress(true);
    try {
      await this.fetch(cancel);
    } catch (error) {
      if (this.running === cancel) this.running = undefined;
      if (this.disposed) return;
      this.downloadProgress = 0;
      this.updateDownloadInProgress(false);
      if (!cancel.signal.aborted) {
        logger.warning('A download failed', error);
        this.view.showError('Download failed');
      }
      return;
    }
    if (this.running === cancel) this.running = undefined;
    this.deps.hive._getDownloadedMedias();
    if (!this.disposed) this.updateDownloadInProgress(false);
  }

  onReceiveProgress(received: number, total: number): void {
    if (total !== -1) this.progressTo(received / total);
  }

  protected progressTo(progress: number): void {
    if (this.disposed) return;
    this.downloadProgress = progress;
    this.notifyListeners();
  }

  /** Leaving asks first while this screen's download or a resource PDF download runs. */
  get asksBeforeLeaving(): boolean {
    return this.isDownloadInProgress || this.deps.media?.resourceTaskId !== undefined;
  }

  /** "CANCEL" on leaving: this screen's own download, and every resource PDF download. */
  cancelOnLeave(): void {
    this.cancelDownload();
    cancelResourceDownloads(this.deps);
  }

  /** Aborts this screen's own download, if one runs. */
  cancelDownload(): void {
    this.running?.abort();
    this.running = undefined;
  }

  async deleteMedia(): Promise<void> {
    if (!(await this.view.deleteConfirmation())) {
      this.updateDelete(false);
      return;
    }
    await this.deleteStored();
    this.deps.hive._getDownloadedMedias();
    this.downloadProgress = 0;
    this.updateDelete(false);
    // Closed first, so the notice shows over the screen below and closing never takes the notice instead.
    if (this.closesOffline && this.deps.network.connectionStatus === 'none') this.view.close();
    this.view.selfClosingNotice(this.deletedText);
  }

  updateDelete(value: boolean): void {
    this.isDelete = value;
    if (!this.disposed) this.notifyListeners();
  }

  updateDownloadInProgress(value: boolean): void {
    this.isDownloadInProgress = value;
    if (!this.disposed) this.notifyListeners();
  }

  updateGrant(value: boolean): void {
    this.isPermissionGranted = value;
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.cancelDownload();
    super.dispose();
  }
}

/** Stops every resource PDF download, if one runs. */
export function cancelResourceDownloads(deps: Pick<ClassDownloadDeps, 'media' | 'savedDownloads'>): void {
  const media = deps.media;
  if (media?.resourceTaskId === undefined) return;
  deps.savedDownloads?.cancelAll();
  media.updateResourceTaskId(undefined);
}

/** What a screen's download flow is built from in the scope. */
export function classDownloadDeps(scope: StateScope): ClassDownloadDeps {
  return {
    hive: scope.read(hiveProvider),
    download: scope.read(downloadProvider),
    offline: scope.read(offlineProvider),
    network: scope.read(networkProvider),
    connectivity: scope.locator.get(connectivityKey),
    freeSpace: scope.locator.get(deviceKey).freeSpace,
    downloads: scope.locator.get(downloadsKey),
    media: scope.read(mediaServiceProvider()),
    savedDownloads: scope.locator.isRegistered(savedDownloadsKey) ? scope.locator.get(savedDownloadsKey) : undefined,
  };
}

/** One per class screen, released with it. */
export const classDownloadViewModel = screenViewModel(
  'ClassDownloadViewModel',
  (scope) => new ClassDownloadViewModel(classDownloadDeps(scope)),
);
