import { videoPlayersOf } from '@app/core/utils/devicePlayers';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { type FavoriteService, favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { VimeoService } from '@app/data/services/VimeoService';
import { deepLinkProvider, type FirebaseDeepLinkProvider } from '@app/domain/providers/FirebaseDeepLinkProvider';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { I18nService } from '@content/core/service/I18nService';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { logger } from '@content/core/utils/logger';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { GMDataParser, GuideModel } from '@content/data/models/media/records';
import type { CrashReports } from '@platform/crash_reports';
import type { VideoPlayers } from '@platform/media';
import { ArticleViewModel, resourcesHeadingOf } from '../article/ArticleViewModel';
import { createHeaderPlayer } from '../article/headerVideo';

/** The guide page asks nothing of its screen. */
export type GuideView = object;

export interface GuideDeps {
  readonly catalogue: { readonly mediaMap: ReadonlyMap<string, MediaModel> };
  readonly favorites: Pick<FavoriteService, 'checkGuideFavorite' | 'updateGuideFavorite'>;
  readonly deepLinks: Pick<FirebaseDeepLinkProvider, 'createDeepLink'>;
  readonly players: VideoPlayers;
  readonly aspectRatioOf: (url: string) => Promise<number>;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

const failure = 'loadAfterInit failed for GuideViewModel';

/** One guide: its carousel with an optional muted header video, badges, resources and sections. */
export class GuideViewModel extends ArticleViewModel<GuideView> {
  guide: GuideModel | undefined;
  isFavorite = false;

  constructor(private readonly deps: GuideDeps) {
    super();
  }

  async initAfterLoad(guideId: string): Promise<void> {
    this.toggleLoadingOn(true);
    try {
      const media = this.deps.catalogue.mediaMap.get(guideId);
      if (media !== undefined) {
        if (!(media instanceof GuideModel)) throw new Error(`${guideId} is not a guide`);
        void SentryHelper.addBreadCrumb(
          `Guide Detail Page Opened | docID: ${media.documentId ?? ''}`,
          'init: Guide Detail',
        );
        this.guide = media;
        this.isFavorite = this.deps.favorites.checkGuideFavorite(guideId);
        if (GMDataParser.hasVideo(media)) {
          const url = GMDataParser.getUrl(media, currentLanguage);
          if (url === undefined || url === '') throw new Error('The guide has no video for the language');
          const ratio = await this.deps.aspectRatioOf(url);
          if (!this.disposed) this.playerController = createHeaderPlayer(this.deps.players, url, ratio);
        }
      }
    } catch (error) {
      logger.severe(failure, error);
      void this.deps.crashReports.captureMessage(failure);
    }
    this.finishLoad(this.guide !== undefined);
  }

  protected get images(): readonly unknown[] | undefined {
    return this.guide?.images;
  }

  protected get videoUrl(): string | undefined {
    return this.guide === undefined ? undefined : GMDataParser.getUrl(this.guide, currentLanguage);
  }

  /** A picture's dot lights with the first page of its address; the video's dot comes last. */
  get dots(): boolean[] {
    return this.dotsBy('byFirstAddress');
  }

  get resourcesHeading(): string | undefined {
    const heading = resourcesHeadingOf(this.guide?.resources.length ?? 0);
    return heading === undefined ? undefined : I18nService.i18n(heading);
  }

  /** Flips the heart at once; the stored favourite follows. */
  updateFavorite(): void {
    const guide = this.guide;
    if (guide?.documentId === undefined) return;
    this.isFavorite = !this.isFavorite;
    this.deps.favorites
      .updateGuideFavorite(guide.documentId, this.isFavorite)
      .catch((error: unknown) => logger.warning('The guide favourite was not stored', error));
    this.notifyListeners();
  }

  share(): Promise<void> {
    return this.guide === undefined ? Promise.resolve() : this.deps.deepLinks.createDeepLink(this.guide);
  }
}

export const guideViewModel = screenViewModel(
  'GuideViewModel',
  (scope) =>
    new GuideViewModel({
      catalogue: scope.read(mediaServiceProvider()),
      favorites: scope.read(favoriteServiceProvider),
      deepLinks: { createDeepLink: (media) => scope.read(deepLinkProvider).createDeepLink(media) },
      players: videoPlayersOf(scope.locator),
      aspectRatioOf: (url) => VimeoService.getAspectRadio(url),
      crashReports: scope.locator.get(sessionServicesKey).crashReports,
    }),
);
