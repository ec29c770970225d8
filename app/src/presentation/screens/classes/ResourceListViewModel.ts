import { RouteNames } from '@app/core/router/RouteNames';
import { pdfFileName } from '@app/core/utils/pdfFileName';
import { playableVideo } from '@app/core/utils/playableVideo';
import { savedDownloadsKey } from '@app/data/services/DownloadService';
import { VimeoService } from '@app/data/services/VimeoService';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { I18nService } from '@content/core/service/I18nService';
import type { MediaService } from '@content/core/service/MediaService';
import { CommonFunction } from '@content/core/utils/CommonFunction';
import { DateTime } from '@content/core/utils/DateTime';
import type { ResourceListModel } from '@content/data/models/media/ResourceListModel';
import { safeUrl, webSchemes } from '@platform/device';
import { SavedDownloadStatus, type SavedDownloads } from '@platform/downloads';

export interface ResourceListView {
  /** A web page outside the app, in a new tab. */
  openWebsite(url: string): Promise<unknown>;
  pushNamed(route: string, argument: unknown): void;
  /** "Only one download allow at a time.", closing itself. */
  onlyOneDownloadAlert(): void;
  showToast(text: string): void;
}

export interface ResourceListDeps {
  /** Width over height of a hosted video (`VimeoService.getAspectRadio`). */
  readonly aspectRatioOf: (url: string) => Promise<number>;
  /** The partner's blocked addresses (`CommonFunction.isBlacklistedURL`) unless given. */
  readonly isBlocked?: (address: string) => boolean;
  /** Where PDF rows are downloaded; without it no row offers a download. */
  readonly pdfDownloads?: SavedDownloads | undefined;
  /** Holds the PDF download started last, app-wide. */
  readonly media?: Pick<MediaService, 'resourceTaskId' | 'updateResourceTaskId'>;
  readonly now?: () => DateTime;
}

/** The rows of one resource list, and how each kind of resource opens. */
export class ResourceListViewModel extends BaseViewModel<ResourceListView> {
  resources: readonly ResourceListModel[] = [];
  isDownloadInProgress = false;
  pdfFileName = '';
  private stopListening: (() => void) | undefined;

  constructor(private readonly deps: ResourceListDeps) {
    super();
  }

  /** The rows are a copy taken once; a host that later passes another list does not change them. */
  initAfterLoad(resources: readonly ResourceListModel[]): void {
    this.resources = [...resources];
    this.notifyListeners();
  }

  /**
   * Listens for PDF progress until this list is disposed. Each list keeps its own listener, so closing an upper
   * screen never leaves a lower one deaf.
   */
  bindDownloads(): void {
    if (this.stopListening !== undefined || this.disposed) return;
    this.stopListening = this.deps.pdfDownloads?.listen((taskId, status, progress) =>
      this.onReport(taskId, status, progress),
    );
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    super.dispose();
  }

  /** PDF rows offer a download only where the app can hand files to the browser. */
  get canDownload(): boolean {
    return this.deps.pdfDownloads !== undefined;
  }

  /** A tap on a PDF row's download face: one download per list at a time. */
  onDownloadTap(resource: ResourceListModel): Promise<void> {
    if (this.isDownloadInProgress) {
      this.view.onlyOneDownloadAlert();
      return Promise.resolve();
    }
    return this.downloadPDF(resource);
  }

  /** Hands a PDF row to the browser's download under a fresh name; a refused request leaves the row idle. */
  async downloadPDF(resource: ResourceListModel): Promise<void> {
    const downloads = this.deps.pdfDownloads;
    if (downloads === undefined) return;
    this.pdfFileName = pdfFileName(resource.title, (this.deps.now ?? DateTime.now)());
    // Set before the request, so a second tap while it is asked is refused as well.
    this.updateDownloadInProgress(true);
    let taskId: string | undefined;
    try {
      taskId = await downloads.enqueue(resource.url ?? '', this.pdfFileName);
    } finally {
      if (taskId === undefined && !this.disposed) this.updateDownloadInProgress(false);
    }
    if (taskId === undefined || this.disposed) return;
    const at = this.resources.findIndex((row) => row.equals(resource));
    if (at === -1) return;
    this.replaceAt(at, resource.copyWith({ downloadTaskId: taskId }));
    this.deps.media?.updateResourceTaskId(taskId);
  }

  updateDownloadInProgress(value: boolean): void {
    this.isDownloadInProgress = value;
    this.notifyListeners();
  }

  updateProgress(taskId: string, progress: number): void {
    const at = this.resources.findIndex((row) => row.downloadTaskId === taskId);
    const row = this.resources[at];
    if (row !== undefined) this.replaceAt(at, row.copyWith({ downloadProgress: progress }));
  }

  /** The browser has the file already; this only ends the row's download. */
  saveFiles(taskId: string): void {
    if (!this.holds(taskId)) return;
    this.finish(taskId);
    this.view.showToast('Download complete!');
  }

  private onReport(taskId: string, status: number, progress: number): void {
    if (this.disposed) return;
    // A failed download's row goes back to its download face: a ring kept at its last percent looks still running.
    const failed = status === SavedDownloadStatus.failed;
    this.updateProgress(taskId, failed ? 0 : progress);
    if (status === SavedDownloadStatus.complete && progress === 100) this.saveFiles(taskId);
    else if (failed && this.holds(taskId)) this.finish(taskId);
  }

  private holds(taskId: string): boolean {
    return this.resources.some((row) => row.downloadTaskId === taskId);
  }

  /** Clears the app-wide task only when it is still this one: a later download elsewhere replaced it. */
  private finish(taskId: string): void {
    const media = this.deps.media;
    if (media?.resourceTaskId === taskId) media.updateResourceTaskId(undefined);
    this.updateDownloadInProgress(false);
  }

  private replaceAt(at: number, row: ResourceListModel): void {
    const next = [...this.resources];
    next[at] = row;
    this.resources = next;
    this.notifyListeners();
  }

  /**
   * A website opens in a new tab, a PDF in the viewer, a video in the resource player at the shape the
   * video host gives it. Each language may point elsewhere: the address goes through the translations.
   * Empty and blocked addresses open nothing, nor do pages and documents off the web, nor videos that are neither
   * on the web nor downloaded.
   */
  async openResource(resource: ResourceListModel): Promise<void> {
    const address = resource.url ?? '';
    if (address === '') return;
    const translated = I18nService.i18n(address);
    const isBlocked = this.deps.isBlocked ?? CommonFunction.isBlacklistedURL;
    if (isBlocked(translated)) return;
    const isWebPage = safeUrl(translated, webSchemes) !== null;
    switch (resource.type) {
      case 'website-url':
        if (isWebPage) await this.view.openWebsite(translated);
        return;
      case 'pdf-url':
        if (isWebPage) this.view.pushNamed(RouteNames.pdfViewer, translated);
        return;
      case 'video-url': {
        if (playableVideo(translated) === undefined) return;
        this.toggleLoadingOn(true);
        try {
          const ratio = await this.deps.aspectRatioOf(address);
          if (!this.disposed) this.view.pushNamed(RouteNames.resourcePlayer, { videoUrl: translated, ratio });
        } finally {
          if (!this.disposed) this.toggleLoadingOn(false);
        }
        return;
      }
    }
  }
}

export const resourceListViewModel = screenViewModel(
  'ResourceListViewModel',
  (scope) =>
    new ResourceListViewModel({
      aspectRatioOf: (url) => VimeoService.getAspectRadio(url),
      pdfDownloads: scope.locator.isRegistered(savedDownloadsKey) ? scope.locator.get(savedDownloadsKey) : undefined,
      media: scope.read(mediaServiceProvider()),
    }),
);
