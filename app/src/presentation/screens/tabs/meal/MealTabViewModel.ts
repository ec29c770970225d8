import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { I18nService } from '@content/core/service/I18nService';
import type { MediaService } from '@content/core/service/MediaService';
import { MediaType } from '@content/core/utils/enums';
import { provider } from '@content/core/utils/StateScope';
import type { PlanModel } from '@content/data/models/media/PlanModel';

/** The meal tab asks nothing of its screen. */
export type MealTabView = object;

/** The meal tab's two inner tab labels and the catalogue's meal plans; shared by the meal tab and every plan tab. */
export class MealTabViewModel extends BaseViewModel<MealTabView> {
  constructor(readonly catalogue: MediaService) {
    super();
  }

  /** The first label always names the first configured title, whichever page comes first. */
  get mealTabs(): [string, string] {
    return [I18nService.i18n(PartnerConfig.firstMealTabName), I18nService.i18n(PartnerConfig.secondMealTabName)];
  }

  /** Every plan of the catalogue by ascending order; plans without one go last, equal orders keep catalogue order. */
  get getPlans(): PlanModel[] {
    const plans: PlanModel[] = [];
    for (const media of this.catalogue.mediaMap.values()) {
      if (media.type === MediaType.PLAN) plans.push(media as PlanModel);
    }
    return plans.sort((a, b) => (a.order ?? Number.POSITIVE_INFINITY) - (b.order ?? Number.POSITIVE_INFINITY));
  }
}

export const mealTabViewModelProvider = provider(
  '_mealTabViewModel',
  (scope) => new MealTabViewModel(scope.read(mediaServiceProvider())),
);
