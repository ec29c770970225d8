import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import type { SearchResult } from '@app/domain/entities/SearchResult';
import { MediaType } from '@content/core/utils/enums';
import { NamedResultList } from './NamedResultList';
import { guideResultsTitle } from './namedResults';

/** The guides a guide search found, by name; each opens its guide. */
export function GuideSearchResults({ arg }: RouteScreenProps<SearchResult>) {
  return (
    <NamedResultList
      event={['selected_guide_session_in_search', 'guide_name']}
      kind={MediaType.GUIDE}
      name="GuideSearchResults"
      open={(navigator, guide) => navigator.pushNamed(RouteNames.guide, new MediaArgs({ docId: guide.id }))}
      result={arg}
      title={guideResultsTitle(arg.results.length)}
    />
  );
}
