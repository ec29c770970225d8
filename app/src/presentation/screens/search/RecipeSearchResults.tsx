import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import type { SearchResult } from '@app/domain/entities/SearchResult';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { mediaServiceProvider } from '@content/core/service/ContentServices';
import { logEvent } from '@content/core/utils/analytics';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { useState } from 'react';
import { NamedResultList } from './NamedResultList';
import { namedResults, recipeResultsTitle } from './namedResults';

/** The recipes a recipe search found, by name; each opens its recipe. */
export function RecipeSearchResults({ arg }: RouteScreenProps<SearchResult>) {
  const navigator = useNavigator();
  const scope = useScope();
  const [media] = useState(() => scope.read(mediaServiceProvider()));
  return (
    <NamedResultList
      name="RecipeSearchResults"
      onTap={(recipe) => {
        logEvent('selected_recipe_session_in_search', { recipe_name: recipe.name });
        navigator
          .pushNamed(RouteNames.recipeDetail, recipe.id)
          .catch((error: unknown) => reportError(error, 'opening a recipe result'));
      }}
      results={namedResults(arg.results, media.mediaMap, MediaType.RECIPE)}
      title={recipeResultsTitle(arg.results.length)}
    />
  );
}
