import { RouteNames } from '@app/core/router/RouteNames';
import { isUrlAbsolute } from '@app/core/utils/helperFunctions';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import type { MediaArgs } from '@app/domain/entities/MediaArgs';
import { type HiveProvider, hiveProvider } from '@app/domain/providers/HiveProvider';
import { type NetworkProvider, networkProvider } from '@app/domain/providers/NetworkProvider';
import { type OfflineProvider, offlineProvider } from '@app/domain/providers/OfflineProvider';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { reportError } from '@content/core/utils/errorSink';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { ProgramModel, UpSellMediaModel } from '@content/data/models/media/records';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import { type ClassDownloadDeps, type ClassDownloadView, classDownloadDeps } from '../classes/ClassDownloadViewModel';
import { RowDownloadsViewModel, type RowDownloadTarget } from '../course/RowDownloads';

export interface ProgramView extends ClassDownloadView {
  pushNamed(route: string, argument: unknown): void;
}

export interface ProgramDeps {
  readonly catalogue: { readonly mediaMap: ReadonlyMap<string, MediaModel> };
  readonly localStore: Pick<HiveProvider, 'getMedia'>;
  readonly network: Pick<NetworkProvider, 'connectionStatus'>;
  readonly offline: Pick<OfflineProvider, 'startProgramDownload' | 'deleteProgram'>;
  readonly downloads: ClassDownloadDeps;
}

/** A local file path: a downloaded item. */
const isLocal = (link: string): boolean => {
  try {
    return isUrlAbsolute(link);
  } catch {
    return false;
  }
};

/** A program's items in order, how each opens, and the downloads of its videos. */
export class ProgramViewModel extends RowDownloadsViewModel<ProgramView> {
  args: MediaArgs | undefined;
  program: ProgramModel | undefined;
  items: readonly UpSellMediaModel[] = [];
  /** True once the load found no program. */
  notFound = false;

  constructor(private readonly deps: ProgramDeps) {
    super(deps.downloads);
  }

  /** The stored copy whenever there is one (its downloaded videos play from the device), else the catalogue's. */
  async initAfterLoad(args: MediaArgs): Promise<void> {
    this.args = args;
    this.toggleLoadingOn(true);
    try {
      const stored = this.deps.localStore.getMedia(args.docId);
      const media = stored === undefined ? this.deps.catalogue.mediaMap.get(args.docId) : undefined;
      this.program = stored !== undefined ? ProgramModel.fromJson({ ...stored, docId: args.docId }) : asProgram(media);
      if (this.program !== undefined && this.deps.network.connectionStatus !== 'none') {
        void SentryHelper.addBreadCrumb(
          `Program Detail Page Opened | programDocId: ${this.program.documentId ?? ''}`,
          'init: Program Detail',
        );
      }
      this.notFound = this.program === undefined;
      this._buildList();
    } finally {
      if (!this.disposed) this.toggleLoadingOn(false);
    }
  }

  /** The items by their order, ascending; equal orders keep the stored order. */
  _buildList(): void {
    const entries = this.program?.listMedias ?? [];
    this.items = entries.map(([id, map]) => UpSellMediaModel.fromJson(map, id)).sort((a, b) => a.order - b.order);
    if (!this.disposed) this.notifyListeners();
  }

  private get programId(): string {
    return this.program?.documentId ?? '';
  }

  /** A row's tap: a remote item needs a connection; a video plays, a PDF and an image open in their viewers. */
  openItem(item: UpSellMediaModel): void {
    const local = isLocal(item.link);
    if (!local && this.deps.network.connectionStatus === 'none') {
      this.view.selfClosingNotice('Content not available offline.');
      return;
    }
    switch (item.mediaType) {
      case 'video':
        this.view.pushNamed(
          RouteNames.videoPlayer,
          new PlayerArgs(this.programId, 0, item.link, true, item.documentId),
        );
        return;
      case 'pdf':
        this.view.pushNamed(RouteNames.pdfViewer, item.link);
        return;
      case 'image':
        this.view.pushNamed(RouteNames.imageViewer, item.link);
        return;
    }
  }

  playOnComputer(item: UpSellMediaModel): void {
    this.view.pushNamed(RouteNames.playOnComputer, new PlayerArgs(this.programId, 0, item.link, true, item.documentId));
  }

  /** How a video item downloads: into the program's stored copy, which then becomes the program shown. */
  downloadTarget(item: UpSellMediaModel): RowDownloadTarget {
    const id = item.documentId ?? '';
    const isDownloaded = item.link !== '' && isLocal(item.link);
    return {
      id,
      kindText: PartnerConfig.classTypeText,
      isDownloaded,
      closesOffline: false,
      deletedText: 'Video deleted.',
      fetch: async (onProgress, cancel) => {
        const stored = await this.deps.offline.startProgramDownload(
          this.programId,
          (received, total) => total !== -1 && onProgress(received / total),
          item,
          cancel,
        );
        if (stored === undefined) return false;
        this.reloadStored();
        return true;
      },
      remove: async () => {
        const map = await this.deps.offline.deleteProgram(this.programId, item);
        this.program = ProgramModel.fromJson({ ...map, docId: this.programId });
        this._buildList();
      },
    };
  }

  /** A video's download control; an item without a link has nothing to fetch and, outside delete mode, does nothing. */
  tapDownload(item: UpSellMediaModel): Promise<void> {
    const target = this.downloadTarget(item);
    if (item.link === '' && !this.downloads.stateOf(target.id).isDelete) return Promise.resolve();
    return this.downloads.tap(target);
  }

  private reloadStored(): void {
    const stored = this.deps.localStore.getMedia(this.programId) ?? {};
    try {
      this.program = ProgramModel.fromJson({ ...stored, docId: this.programId });
      this._buildList();
    } catch (error) {
      reportError(error, 'reading the downloaded program');
    }
  }

  /** The heading over the resource list; none without resources. */
  get resourcesHeading(): string | undefined {
    const count = this.program?.resources.length ?? 0;
    if (count === 0) return undefined;
    return count === 1 ? 'RESOURCE' : 'RESOURCES';
  }
}

const asProgram = (media: MediaModel | undefined): ProgramModel | undefined =>
  media instanceof ProgramModel ? media : undefined;

/** One per program screen, released with it. */
export const programViewModel = screenViewModel(
  'ProgramViewModel',
  (scope) =>
    new ProgramViewModel({
      catalogue: scope.read(mediaServiceProvider()),
      localStore: scope.read(hiveProvider),
      network: scope.read(networkProvider),
      offline: scope.read(offlineProvider),
      downloads: classDownloadDeps(scope),
    }),
);
