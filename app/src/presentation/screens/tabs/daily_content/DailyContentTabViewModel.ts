import { RouteNames } from '@app/core/router/RouteNames';
import { preferencesKey } from '@app/core/utils/Preferences';
import { type AuthProvider, authProvider } from '@app/domain/providers/AuthProvider';
import { deepLinkProvider, type FirebaseDeepLinkProvider } from '@app/domain/providers/FirebaseDeepLinkProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { ClassDownloadViewModel, classDownloadDeps } from '@app/presentation/screens/classes/ClassDownloadViewModel';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { dailyContentServiceProvider, mediaServiceProvider } from '@content/core/service/ContentServices';
import type { DailyContentService } from '@content/core/service/DailyContentService';
import type { MediaService } from '@content/core/service/MediaService';
import { MediaType } from '@content/core/utils/enums';
import { provider } from '@content/core/utils/StateScope';
import type { DailyContent } from '@content/data/models/category/DailyContent';
import type { ClassAbstract } from '@content/data/models/media/ClassAbstract';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { PlayerArgs } from '@content/domain/PlayerArgs';
import { type DailyPickStore, pickOfTheDay } from './dailyPick';

export interface DailyContentTabView {
  /** Pushes a named route over the tab. */
  pushNamed(route: string, argument: unknown): void;
}

export interface DailyContentTabDeps {
  readonly dailyContent: Pick<DailyContentService, 'listDailyContent' | 'filterLanguageBaseMedia'>;
  readonly media: Pick<MediaService, 'mediaMap' | 'openMediaMapSubscription'>;
  readonly session: Pick<AuthProvider, 'getUser'>;
  readonly deepLinks: Pick<FirebaseDeepLinkProvider, 'createDeepLink'>;
  readonly picks: DailyPickStore;
  readonly now?: () => Date;
  readonly random?: () => number;
}

const downloadable = new Set<MediaType>([MediaType.CLASS, MediaType.CLASS_AUDIO]);

/**
 * The content of the day: one entry of the daily list per device and day, its catalogue media, the player it opens
 * and its download. One instance for the scope, so a pick stays put across visits of the tab.
 */
export class DailyContentTabViewModel extends BaseViewModel<DailyContentTabView> {
  dailyContent: DailyContent | undefined;
  media: MediaModel | undefined;
  /** Set once a pick was tried: an empty list then shows its notice instead of the spinner. */
  picked = false;

  constructor(
    private readonly deps: DailyContentTabDeps,
    /** The day's download control; its media is the day's class or class audio. */
    readonly download: ClassDownloadViewModel,
  ) {
    super();
  }

  /** After each first frame of the tab: the language filter, the day's pick and its media. */
  async loadAfterInit(): Promise<void> {
    this.deps.dailyContent.filterLanguageBaseMedia();
    await this.getContentOfTheDay();
    const id = this.dailyContent?.mediaID;
    // The tab may start before the catalogue is applied.
    if (id !== undefined) await this.deps.media.openMediaMapSubscription();
    this.media = id === undefined ? undefined : this.deps.media.mediaMap.get(id);
    this.download.media = this.isDownloadable ? (this.media as ClassAbstract) : undefined;
    this.picked = true;
    if (!this.disposed) this.notifyListeners();
  }

  async getContentOfTheDay(): Promise<void> {
    const list = this.deps.dailyContent.listDailyContent;
    const index = await pickOfTheDay({
      count: list.length,
      uid: this.deps.session.getUser()?.uID ?? '',
      now: this.deps.now?.() ?? new Date(),
      store: this.deps.picks,
      ...(this.deps.random ? { random: this.deps.random } : {}),
    });
    if (index !== undefined) this.dailyContent = list[index];
  }

  /** A class audio when there is no media. */
  getMediaType(): MediaType {
    return this.media?.type ?? MediaType.CLASS_AUDIO;
  }

  getMediaModel(): MediaModel | undefined {
    return this.media;
  }

  /** Only a class or a class audio has a download control. */
  get isDownloadable(): boolean {
    return this.media?.type !== undefined && downloadable.has(this.media.type);
  }

  /** The player of the day's media; nothing without one. */
  btnHandler(): void {
    const media = this.media;
    if (media === undefined) return;
    const route =
      media.type === MediaType.CLASS
        ? RouteNames.videoPlayer
        : media.type === MediaType.CLASS_AUDIO
          ? RouteNames.audioPlayer
          : RouteNames.newRoutineVideoPlayer;
    this.view.pushNamed(route, new PlayerArgs(media.documentId ?? '', 0, undefined, false));
  }

  clickDownload(): Promise<void> {
    return this.download.clickDownload();
  }

  /** The share row: a link to the day's media. */
  async share(): Promise<void> {
    if (this.media !== undefined) await this.deps.deepLinks.createDeepLink(this.media);
  }

  override dispose(): void {
    this.download.dispose();
    super.dispose();
  }
}

/** The confirmation always names the class kind, as the tab offers it. */
const dailyConfirmation = () => `Do you want to download the selected ${PartnerConfig.classTypeText} ?`;

export const dailyContentTabViewModelProvider = provider(
  '_dailyContentTabViewModel',
  (scope) =>
    new DailyContentTabViewModel(
      {
        dailyContent: scope.read(dailyContentServiceProvider()),
        media: scope.read(mediaServiceProvider()),
        session: scope.read(authProvider),
        deepLinks: scope.read(deepLinkProvider),
        picks: scope.locator.get(preferencesKey),
      },
      new ClassDownloadViewModel({ ...classDownloadDeps(scope), confirmationOf: dailyConfirmation }),
    ),
);
