import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import type { SearchResult } from '@app/domain/entities/SearchResult';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { logEvent } from '@content/core/utils/analytics';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { useState } from 'react';
import { NamedResultList } from './NamedResultList';
import { guideResultsTitle, namedResults } from './namedResults';

/** The guides a guide search found, by name; each opens its guide. */
export function GuideSearchResults({ arg }: RouteScreenProps<SearchResult>) {
  const navigator = useNavigator();
  const scope = useScope();
  const [media] = useState(() => scope.read(mediaServiceProvider()));
  return (
    <NamedResultList
      name="GuideSearchResults"
      onTap={(guide) => {
        logEvent('selected_guide_session_in_search', { guide_name: guide.name });
        navigator
          .pushNamed(RouteNames.guide, new MediaArgs({ docId: guide.id }))
          .catch((error: unknown) => reportError(error, 'opening a guide result'));
      }}
      results={namedResults(arg.results, media.mediaMap, MediaType.GUIDE)}
      title={guideResultsTitle(arg.results.length)}
    />
  );
}
