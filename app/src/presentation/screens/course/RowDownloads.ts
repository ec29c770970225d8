import { deviceKey } from '@app/core/utils/platformKeys';
import { downloadsKey, savedDownloadsKey } from '@app/data/services/DownloadService';
import { type DownloadProvider, downloadProvider, wifiAfterCheck } from '@app/domain/providers/DownloadProvider';
import { type HiveProvider, hiveProvider } from '@app/domain/providers/HiveProvider';
import { connectivityKey, type NetworkProvider, networkProvider } from '@app/domain/providers/NetworkProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import type { MediaService } from '@content/core/service/MediaService';
import { logger } from '@content/core/utils/logger';
import type { StateScope } from '@content/core/utils/StateScope';
import type { Connectivity } from '@platform/connectivity';
import type { FreeSpace } from '@platform/device';
import type { Downloads, SavedDownloads } from '@platform/downloads';

/** What the rows' download flow shows; every text is translated by the view. */
export interface RowDownloadView {
  downloadAlertMessages(title: string, message: string): void;
  /** "Confirm Action" with the message; true for "Yes". */
  downloadConfirmationAlert(message: string): Promise<boolean>;
  /** "Are you sure you want to delete ?"; true for "Yes". */
  deleteConfirmation(): Promise<boolean>;
  /** A notice that closes itself after a second. */
  selfClosingNotice(text: string): void;
  showError(text: string): void;
  /** Closes the screen: a row's media is gone from the device and there is no connection. */
  close(): void;
}

/** One downloadable row: how it is fetched, told downloaded and deleted. */
export interface RowDownloadTarget {
  readonly id: string;
  /** The kind word of the confirmation, as it is shown there. */
  readonly kindText: string;
  readonly isDownloaded: boolean;
  /** Fetches with progress as a fraction; false when nothing was stored. */
  fetch(onProgress: (fraction: number) => void, cancel: AbortController): Promise<boolean>;
  remove(): Promise<void>;
  /** "Video deleted." and the like. */
  readonly deletedText: string;
  /** Whether deleting without a connection also closes the screen. */
  readonly closesOffline: boolean;
}

export interface RowDownloadState {
  readonly isDownloadInProgress: boolean;
  /** Fraction 0 to 1; it stays at 1 after a finished download. */
  readonly downloadProgress: number;
  readonly isDelete: boolean;
}

const idle: RowDownloadState = { isDownloadInProgress: false, downloadProgress: 0, isDelete: false };

export interface RowDownloadDeps {
  readonly hive: Pick<HiveProvider, '_getDownloadedMedias'>;
  readonly download: Pick<DownloadProvider, 'downloadOverWifiOnly' | 'createDownloadLimit' | 'checkDownloadLimit'>;
  readonly network: Pick<NetworkProvider, 'connectionStatus'>;
  readonly connectivity: Pick<Connectivity, 'checkConnectivity'>;
  readonly freeSpace: FreeSpace;
  readonly downloads: Pick<Downloads, 'persistOnce'>;
  readonly media?: Pick<MediaService, 'resourceTaskId' | 'updateResourceTaskId'>;
  readonly savedDownloads?: Pick<SavedDownloads, 'cancelAll'> | undefined;
}

/** Free megabytes a download needs, strictly more than this. */
const neededMegabytes = 100;

/**
 * The download flow of a list of rows (course sessions, program videos): one download at a time across the
 * list, delete mode, the checks that refuse a download, the confirmation and the progress of each row. The
 * list's owner hands in a view and hears every change through `onChange`.
 */
export class RowDownloads {
  view: RowDownloadView | undefined;
  isPermissionGranted = false;
  isWifiConnected = false;
  hasDiskSpace = false;
  private readonly states = new Map<string, RowDownloadState>();
  private running: AbortController | undefined;
  private disposed = false;

  constructor(
    private readonly deps: RowDownloadDeps,
    private readonly onChange: () => void,
  ) {}

  stateOf(id: string): RowDownloadState {
    return this.states.get(id) ?? idle;
  }

  /** The ring shows while a download runs, or while its progress is above 0 and short of 100 %. */
  showsProgress(id: string): boolean {
    const { isDownloadInProgress, downloadProgress } = this.stateOf(id);
    return isDownloadInProgress || (downloadProgress > 0 && this.percent(id) !== 100);
  }

  percent(id: string): number {
    return Math.trunc(this.stateOf(id).downloadProgress * 100);
  }

  get anyInProgress(): boolean {
    return [...this.states.values()].some((state) => state.isDownloadInProgress);
  }

  /** A row's control: refused with a notice while any row downloads, else the flow for that row. */
  async tap(target: RowDownloadTarget): Promise<void> {
    if (this.anyInProgress) {
      this.view?.selfClosingNotice('Only one download allow at a time.');
      return;
    }
    await this.clickDownload(target);
  }

  async clickDownload(target: RowDownloadTarget): Promise<void> {
    const view = this.view;
    if (view === undefined) return;
    if (target.isDownloaded) {
      if (this.stateOf(target.id).isDelete) await this.deleteMedia(target, view);
      else this.update(target.id, { isDelete: true });
      return;
    }
    void this.deps.download.createDownloadLimit();
    await this.checkWiFiConnectivity();
    if (this.deps.download.downloadOverWifiOnly && !this.isWifiConnected) {
      view.downloadAlertMessages(
        'Unable to download!',
        'Download over Wi-Fi only option is enabled. Please connect to Wi-Fi or change download option in settings.',
      );
      return;
    }
    await this.checkDiskSpace();
    if (!this.hasDiskSpace) {
      view.downloadAlertMessages('Memory Full', 'Not enough phone storage space for download.');
      return;
    }
    if (this.anyInProgress || this.disposed) return;
    if (await view.downloadConfirmationAlert(`Do you want to download the selected ${target.kindText} ?`)) {
      await this.startDownload(target, view);
    }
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

  /** The browser's own files need no storage permission. */
  private async startDownload(target: RowDownloadTarget, view: RowDownloadView): Promise<void> {
    this.isPermissionGranted = true;
    if (await this.deps.download.checkDownloadLimit()) {
      view.downloadAlertMessages('Download limit reached', 'We have limited to allow only 35 downloads per day.');
      return;
    }
    if (this.disposed || this.anyInProgress) return;
    await this.deps.downloads.persistOnce();
    const cancel = new AbortController();
    this.running = cancel;
    this.update(target.id, { isDownloadInProgress: true });
    let stored = false;
    try {
      stored = await target.fetch((fraction) => this.update(target.id, { downloadProgress: fraction }), cancel);
    } catch (error) {
      if (!cancel.signal.aborted) logger.warning('A download failed', error);
    }
    if (this.running === cancel) this.running = undefined;
    if (this.disposed) return;
    this.deps.hive._getDownloadedMedias();
    // A failed or refused transfer frees the list again rather than leaving its ring turning.
    if (!stored) {
      this.update(target.id, { isDownloadInProgress: false, downloadProgress: 0 });
      if (!cancel.signal.aborted) view.showError('Download failed');
      return;
    }
    this.update(target.id, { isDownloadInProgress: false });
  }

  private async deleteMedia(target: RowDownloadTarget, view: RowDownloadView): Promise<void> {
    if (!(await view.deleteConfirmation())) {
      this.update(target.id, { isDelete: false });
      return;
    }
    await target.remove();
    this.deps.hive._getDownloadedMedias();
    this.update(target.id, { isDelete: false, downloadProgress: 0 });
    // Closed first, so the notice shows over the screen below.
    if (target.closesOffline && this.deps.network.connectionStatus === 'none') view.close();
    view.selfClosingNotice(target.deletedText);
  }

  /** Leaving asks first while a row or a resource PDF downloads. */
  get asksBeforeLeaving(): boolean {
    return this.anyInProgress || this.deps.media?.resourceTaskId !== undefined;
  }

  /** "CANCEL" on leaving: this list's own download and every resource PDF download. */
  cancelOnLeave(): void {
    this.running?.abort();
    this.running = undefined;
    const media = this.deps.media;
    if (media?.resourceTaskId === undefined) return;
    this.deps.savedDownloads?.cancelAll();
    media.updateResourceTaskId(undefined);
  }

  /** Forgets every row's state, as a screen opened anew starts. */
  reset(): void {
    if (this.anyInProgress) return;
    this.states.clear();
  }

  dispose(): void {
    this.running?.abort();
    this.running = undefined;
    this.disposed = true;
  }

  private update(id: string, change: Partial<RowDownloadState>): void {
    if (this.disposed) return;
    this.states.set(id, { ...this.stateOf(id), ...change });
    this.onChange();
  }
}

/** A screen's view model whose rows download: the flow shares its view and goes with it. */
export abstract class RowDownloadsViewModel<V extends RowDownloadView> extends BaseViewModel<V> {
  readonly downloads: RowDownloads;

  constructor(deps: RowDownloadDeps) {
    super();
    this.downloads = new RowDownloads(deps, () => this.notifyListeners());
  }

  override set view(view: V) {
    super.view = view;
    this.downloads.view = view;
  }

  override get view(): V {
    return super.view;
  }

  override dispose(): void {
    this.downloads.dispose();
    super.dispose();
  }
}

/** The flow's collaborators as the scope gives them. */
export function rowDownloadDeps(scope: StateScope): RowDownloadDeps {
  return {
    hive: scope.read(hiveProvider),
    download: scope.read(downloadProvider),
    network: scope.read(networkProvider),
    connectivity: scope.locator.get(connectivityKey),
    freeSpace: scope.locator.get(deviceKey).freeSpace,
    downloads: scope.locator.get(downloadsKey),
    media: scope.read(mediaServiceProvider()),
    savedDownloads: scope.locator.isRegistered(savedDownloadsKey) ? scope.locator.get(savedDownloadsKey) : undefined,
  };
}
