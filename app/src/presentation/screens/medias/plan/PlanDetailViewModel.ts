import { videoPlayersOf } from '@app/core/utils/devicePlayers';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { I18nService } from '@content/core/service/I18nService';
import { logger } from '@content/core/utils/logger';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { GuideModel, MPMDataParser, type PlanModel } from '@content/data/models/media/records';
import type { CrashReports } from '@platform/crash_reports';
import type { VideoPlayers } from '@platform/media';
import { ArticleViewModel, resourcesHeadingOf } from '../article/ArticleViewModel';
import { createHeaderPlayer } from '../article/headerVideo';

/** The plan page asks nothing of its screen. */
export type PlanDetailView = object;

export interface PlanDetailDeps {
  readonly catalogue: { readonly mediaMap: ReadonlyMap<string, MediaModel> };
  readonly players: VideoPlayers;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

/** One recipe tab of a plan: its heading and the guides it lists (an id naming no guide gives an empty row). */
export interface PlanRecipeTab {
  readonly header: string;
  readonly guides: readonly (GuideModel | undefined)[];
}

/** One meal plan: carousel with an optional muted video, texts, resources and its recipe tabs. */
export class PlanDetailViewModel extends ArticleViewModel<PlanDetailView> {
  plan: PlanModel | undefined;
  isDescriptionExpanded = false;

  constructor(private readonly deps: PlanDetailDeps) {
    super();
  }

  /** Takes the plan as the catalogue holds it now; one the catalogue no longer holds is not shown. */
  initAfterLoad(argument: PlanModel): void {
    this.toggleLoadingOn(true);
    const id = argument.documentId;
    const current = id === undefined ? undefined : this.deps.catalogue.mediaMap.get(id);
    const plan = current?.type === argument.type ? (current as PlanModel) : undefined;
    this.plan = plan;
    try {
      if (plan !== undefined && MPMDataParser.hasVideo(plan)) {
        const url = MPMDataParser.getUrl(plan);
        if (url === undefined || url === '') throw new Error('The plan has no video for the language');
        this.playerController = createHeaderPlayer(this.deps.players, url);
      }
    } catch (error) {
      const text = `loadAfterInit failed for PlanDetailViewModel: ${error instanceof Error ? error.message : String(error)}`;
      logger.severe(text);
      void this.deps.crashReports.captureMessage(text);
    }
    this.finishLoad(plan !== undefined);
  }

  protected get images(): readonly unknown[] | undefined {
    return this.plan?.images;
  }

  protected get videoUrl(): string | undefined {
    return this.plan === undefined ? undefined : MPMDataParser.getUrl(this.plan);
  }

  get dots(): boolean[] {
    return this.dotsBy('byPage');
  }

  /** The video plays while its page shows and pauses on any other. */
  override updateCarouselIndex(index: number): void {
    super.updateCarouselIndex(index);
    const video = this.hasVideoPage ? this.playerController?.video : undefined;
    if (video === undefined) return;
    (index === 0 ? video.play() : video.pause()).catch(() => {
      // The browser may want a tap first: the video stays as it is.
    });
  }

  toggleDescription(): void {
    this.isDescriptionExpanded = !this.isDescriptionExpanded;
    this.notifyListeners();
  }

  get resourcesHeading(): string | undefined {
    const heading = resourcesHeadingOf(this.plan?.resources.length ?? 0);
    return heading === undefined ? undefined : I18nService.i18n(heading);
  }

  /** The plan's recipe tabs, in stored order, each with its guides looked up in the catalogue. */
  get recipeTabs(): PlanRecipeTab[] {
    return (this.plan?.recipeCategories ?? []).map((tab) => ({
      header: I18nService.i18n(tab.header ?? ''),
      guides: (tab.guides ?? []).map((id) => {
        const media = this.deps.catalogue.mediaMap.get(id);
        return media instanceof GuideModel ? media : undefined;
      }),
    }));
  }
}

export const planDetailViewModel = screenViewModel(
  'PlanDetailViewModel',
  (scope) =>
    new PlanDetailViewModel({
      catalogue: scope.read(mediaServiceProvider()),
      players: videoPlayersOf(scope.locator),
      crashReports: scope.locator.get(sessionServicesKey).crashReports,
    }),
);
