import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { useMemo } from 'react';
import { type RecipeSearchView, recipeSearchViewModel } from './RecipeSearchViewModel';
import { TagTextSearchLayout } from './TagTextSearchLayout';

/** The recipe search: pick recipe tags or submit a text found in recipe names. */
export function RecipeSearchScreen(_props: Partial<RouteScreenProps<undefined>>) {
  const navigator = useNavigator();
  const view = useMemo<RecipeSearchView>(
    () => ({ openResults: (result) => navigator.pushNamed(RouteNames.recipeSearchResult, result) }),
    [navigator],
  );
  const viewModel = useViewModel(recipeSearchViewModel, view, { initialize: (vm) => vm.initialize() });
  return (
    <TagTextSearchLayout
      name="RecipeSearchScreen"
      title={I18nService.i18n(`${PartnerConfig.recipeTypeText} Search`)}
      viewModel={viewModel}
    />
  );
}
