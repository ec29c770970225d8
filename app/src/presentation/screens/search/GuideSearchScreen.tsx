import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { I18nService } from '@content/core/service/I18nService';
import { useMemo } from 'react';
import { type GuideSearchView, guideSearchViewModel } from './GuideSearchViewModel';
import { TagTextSearchLayout } from './TagTextSearchLayout';

/** The guide search: pick guide tags or submit a text found in guide names. */
export function GuideSearchScreen({ arg: tag }: RouteScreenProps<string | undefined>) {
  const navigator = useNavigator();
  const view = useMemo<GuideSearchView>(
    () => ({ openResults: (result) => navigator.pushNamed(RouteNames.guideSearchResult, result) }),
    [navigator],
  );
  const viewModel = useViewModel(guideSearchViewModel, view, { initialize: (vm) => vm.initialize(tag) });
  return <TagTextSearchLayout name="GuideSearchScreen" title={I18nService.i18n('Search')} viewModel={viewModel} />;
}
