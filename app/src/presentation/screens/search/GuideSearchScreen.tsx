import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { I18nService } from '@content/core/service/I18nService';
import { guideSearchViewModel } from './GuideSearchViewModel';
import { TagTextSearchLayout, useTagTextSearch } from './TagTextSearchLayout';

/** The guide search: pick guide tags or submit a text found in guide names. */
export function GuideSearchScreen({ arg: tag }: RouteScreenProps<string | undefined>) {
  const viewModel = useTagTextSearch(guideSearchViewModel, RouteNames.guideSearchResult, (vm) => vm.initialize(tag));
  return <TagTextSearchLayout name="GuideSearchScreen" title={I18nService.i18n('Search')} viewModel={viewModel} />;
}
