import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { I18nService } from '@content/core/service/I18nService';
import { useMemo } from 'react';
import { type SearchView, searchViewModel } from './SearchViewModel';
import { TagTextSearchLayout } from './TagTextSearchLayout';

/** The class search: pick tags or submit a text; the route's tag (a category's, say) starts selected. */
export function SearchScreen({ arg: tag }: RouteScreenProps<string | undefined>) {
  const navigator = useNavigator();
  const view = useMemo<SearchView>(
    () => ({ openResults: (result) => navigator.pushNamed(RouteNames.searchResult, result) }),
    [navigator],
  );
  const viewModel = useViewModel(searchViewModel, view, { initialize: (vm) => vm.initialize(tag) });
  return (
    <TagTextSearchLayout name="SearchScreen" sharedBack title={I18nService.i18n('Search')} viewModel={viewModel} />
  );
}
