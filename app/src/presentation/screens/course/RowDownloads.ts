import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import {
  type ClassDownloadDeps,
  type ClassDownloadView,
  ClassDownloadViewModel,
  cancelResourceDownloads,
} from '../classes/ClassDownloadViewModel';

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

/** One row's flow: the class screen's, told about its row by the target and refused while any row downloads. */
class RowDownload extends ClassDownloadViewModel {
  constructor(
    deps: ClassDownloadDeps,
    public target: RowDownloadTarget,
    private readonly list: RowDownloads,
  ) {
    super(deps);
  }

  protected override get id(): string {
    return this.target.id;
  }

  override get isDownloaded(): boolean {
    return this.target.isDownloaded;
  }

  protected override get isBusy(): boolean {
    return this.list.anyInProgress;
  }

  protected override get closesOffline(): boolean {
    return this.target.closesOffline;
  }

  protected override get kindText(): string {
    return this.target.kindText;
  }

  protected override get deletedText(): string {
    return this.target.deletedText;
  }

  /** The Wi-Fi answer is the list's, so a later row starts from what the last check found. */
  override async checkWiFiConnectivity(): Promise<void> {
    this.isWifiConnected = this.list.isWifiConnected;
    await super.checkWiFiConnectivity();
    this.list.isWifiConnected = this.isWifiConnected;
  }

  /** A transfer that stored nothing fails like one that threw, so the list is freed again. */
  protected override async fetch(cancel: AbortController): Promise<void> {
    let stored = false;
    try {
      stored = await this.target.fetch((fraction) => this.progressTo(fraction), cancel);
    } finally {
      // The flow reads the stored copies after a success; after a failure they are read here.
      if (!stored && !this.disposed) this.deps.hive._getDownloadedMedias();
    }
    if (!stored) throw new Error(`The download of ${this.target.id} stored nothing`);
  }

  protected override deleteStored(): Promise<void> {
    return this.target.remove();
  }
}

/**
 * The download flow of a list of rows (course sessions, program videos): one flow per row and one download at a
 * time across the list. The list's owner hands in a view and hears every change through `onChange`.
 */
export class RowDownloads {
  view: ClassDownloadView | undefined;
  isWifiConnected = false;
  private readonly rows = new Map<string, RowDownload>();
  private disposed = false;

  constructor(
    private readonly deps: ClassDownloadDeps,
    private readonly onChange: () => void,
  ) {}

  stateOf(id: string): RowDownloadState {
    return this.rows.get(id) ?? idle;
  }

  /** The ring shows while a download runs, or while its progress is above 0 and short of 100 %. */
  showsProgress(id: string): boolean {
    return this.rows.get(id)?.showsProgress ?? false;
  }

  percent(id: string): number {
    return this.rows.get(id)?.percent ?? 0;
  }

  get anyInProgress(): boolean {
    return [...this.rows.values()].some((row) => row.isDownloadInProgress);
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
    if (view === undefined || this.disposed) return;
    let row = this.rows.get(target.id);
    if (row === undefined) {
      row = new RowDownload(this.deps, target, this);
      row.addListener(this.onChange);
      this.rows.set(target.id, row);
    }
    row.target = target;
    row.view = view;
    await row.clickDownload();
  }

  /** Leaving asks first while a row or a resource PDF downloads. */
  get asksBeforeLeaving(): boolean {
    return this.anyInProgress || this.deps.media?.resourceTaskId !== undefined;
  }

  /** "CANCEL" on leaving: this list's own download and every resource PDF download. */
  cancelOnLeave(): void {
    for (const row of this.rows.values()) row.cancelDownload();
    cancelResourceDownloads(this.deps);
  }

  /** Forgets every row's state, as a screen opened anew starts. */
  reset(): void {
    if (this.anyInProgress) return;
    this.disposeRows();
  }

  dispose(): void {
    this.disposeRows();
    this.disposed = true;
  }

  private disposeRows(): void {
    for (const row of this.rows.values()) row.dispose();
    this.rows.clear();
  }
}

/** A screen's view model whose rows download: the flow shares its view and goes with it. */
export abstract class RowDownloadsViewModel<V extends ClassDownloadView> extends BaseViewModel<V> {
  readonly downloads: RowDownloads;

  constructor(deps: ClassDownloadDeps) {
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
