import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { recipeSearchViewModel } from './RecipeSearchViewModel';
import { TagTextSearchLayout, useTagTextSearch } from './TagTextSearchLayout';

/** The recipe search: pick recipe tags or submit a text found in recipe names. */
export function RecipeSearchScreen(_props: Partial<RouteScreenProps<undefined>>) {
  const viewModel = useTagTextSearch(recipeSearchViewModel, RouteNames.recipeSearchResult, (vm) => vm.initialize());
  const title = I18nService.i18n(`${PartnerConfig.recipeTypeText} Search`);
  return <TagTextSearchLayout name="RecipeSearchScreen" title={title} viewModel={viewModel} />;
}
