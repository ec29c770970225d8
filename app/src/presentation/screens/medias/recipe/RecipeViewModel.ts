import { videoPlayersOf } from '@app/core/utils/devicePlayers';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { I18nService } from '@content/core/service/I18nService';
import { currentLanguage } from '@content/core/utils/currentLanguage';
import { logger } from '@content/core/utils/logger';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { RecipeModel, RMDataParser } from '@content/data/models/media/records';
import type { CrashReports } from '@platform/crash_reports';
import type { VideoPlayers } from '@platform/media';
import { ArticleViewModel } from '../article/ArticleViewModel';
import { createHeaderPlayer } from '../article/headerVideo';

/** The recipe page asks nothing of its screen. */
export type RecipeView = object;

export interface RecipeDeps {
  readonly catalogue: { readonly mediaMap: ReadonlyMap<string, MediaModel> };
  readonly players: VideoPlayers;
  readonly crashReports: Pick<CrashReports, 'captureMessage'>;
}

const failure = 'loadAfterInit failed for RecipeViewModel';

/** One recipe: carousel with an optional muted video, its three highlights, title and sections. */
export class RecipeViewModel extends ArticleViewModel<RecipeView> {
  recipe: RecipeModel | undefined;

  constructor(private readonly deps: RecipeDeps) {
    super();
  }

  initAfterLoad(recipeId: string): void {
    this.toggleLoadingOn(true);
    try {
      const media = this.deps.catalogue.mediaMap.get(recipeId);
      if (!(media instanceof RecipeModel)) throw new Error(`${recipeId} is not a recipe`);
      void SentryHelper.addBreadCrumb(
        `Recipe Detail Page Opened | recipeDocId: ${media.documentId ?? ''}`,
        'init: Recipe Detail',
      );
      this.recipe = media;
      if (RMDataParser.hasVideo(media)) {
        const url = RMDataParser.getUrl(media, currentLanguage);
        if (url === undefined || url === '') throw new Error('The recipe has no video for the language');
        this.playerController = createHeaderPlayer(this.deps.players, url);
      }
    } catch (error) {
      logger.severe(failure, error);
      void this.deps.crashReports.captureMessage(failure);
    }
    this.finishLoad(this.recipe !== undefined);
  }

  protected get images(): readonly unknown[] | undefined {
    return this.recipe?.images;
  }

  protected get videoUrl(): string | undefined {
    return this.recipe === undefined ? undefined : RMDataParser.getUrl(this.recipe, currentLanguage);
  }

  get dots(): boolean[] {
    return this.dotsBy('byPage');
  }

  /** Preparation time, difficulty as stored, calories; a missing time reads 0, missing calories show nothing. */
  get highlights(): { minutes: string; difficulty: string; calories: string } {
    const recipe = this.recipe;
    return {
      minutes: `${recipe?.minutes ?? 0} ${I18nService.i18n('Minutes')}`,
      difficulty: recipe?.difficulty ?? '',
      calories: recipe?.calories === undefined ? '' : `${recipe.calories} ${I18nService.i18n('Calories')}`,
    };
  }
}

export const recipeViewModel = screenViewModel(
  'RecipeViewModel',
  (scope) =>
    new RecipeViewModel({
      catalogue: scope.read(mediaServiceProvider()),
      players: videoPlayersOf(scope.locator),
      crashReports: scope.locator.get(sessionServicesKey).crashReports,
    }),
);
