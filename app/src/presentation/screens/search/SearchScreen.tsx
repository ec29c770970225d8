import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { I18nService } from '@content/core/service/I18nService';
import { searchViewModel } from './SearchViewModel';
import { TagTextSearchLayout, useTagTextSearch } from './TagTextSearchLayout';

/** The class search: pick tags or submit a text; the route's tag (a category's, say) starts selected. */
export function SearchScreen({ arg: tag }: RouteScreenProps<string | undefined>) {
  const viewModel = useTagTextSearch(searchViewModel, RouteNames.searchResult, (vm) => vm.initialize(tag));
  return (
    <TagTextSearchLayout name="SearchScreen" sharedBack title={I18nService.i18n('Search')} viewModel={viewModel} />
  );
}
