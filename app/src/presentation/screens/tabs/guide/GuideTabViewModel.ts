import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { type FavoriteService, favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { type GuideCategoryProvider, guideCategoryProvider } from '@app/domain/providers/GuideCategoryProvider';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { type AppError, isAppError } from '@content/core/error/AppError';
import { logger } from '@content/core/utils/logger';
import type { GuideCategoryModel } from '@content/data/models/category/GuideCategoryModel';
import type { GuideModel } from '@content/data/models/media/GuideModel';
import type { CrashReports } from '@platform/crash_reports';

export interface GuideTabView {
  /** The error's title as the short red toast at the top. */
  showErrorDialog(error: AppError): void;
}

/**
 * The guides tab: every guide of the catalogue as a list, or the guide categories as a grid, as the partner's
 * switch says. One per tab, released with it.
 */
export class GuideTabViewModel extends BaseViewModel<GuideTabView> {
  constructor(
    readonly categories: GuideCategoryProvider,
    readonly favorites: FavoriteService,
    private readonly crashReports: Pick<CrashReports, 'captureMessage'>,
    private readonly listMode: () => boolean = () => PartnerConfig.isGuideShowAsList,
  ) {
    super();
  }

  get isListMode(): boolean {
    return this.listMode();
  }

  /** The list mode's rows: no rows until loaded. */
  get guides(): readonly GuideModel[] {
    return this.categories.guideMedias ?? [];
  }

  /** The grid mode's tiles, the member's favourites first when there are any. */
  get guideCategories(): GuideCategoryModel[] {
    return this.categories.getGuideCategories;
  }

  isFavorite(guideId: string): boolean {
    return this.favorites.checkGuideFavorite(guideId);
  }

  /** Loads what the layout needs; a failure shows its title, is logged and reported, and leaves the tab as it was. */
  async loadAfterInit(): Promise<void> {
    const result = this.isListMode ? await this.categories.getGuideMedia() : await this.categories.getGuideCategory();
    if (!isAppError(result) || this.disposed) return;
    this.view.showErrorDialog(result);
    const text = `{GuideViewModel} FAILURE: ${result.title}, ${result.description}`;
    logger.severe(text);
    void this.crashReports.captureMessage(text);
  }
}

export const guideTabViewModel = screenViewModel(
  '_guideTabViewModel',
  (scope) =>
    new GuideTabViewModel(
      scope.read(guideCategoryProvider),
      scope.read(favoriteServiceProvider),
      scope.locator.get(sessionServicesKey).crashReports,
    ),
);
