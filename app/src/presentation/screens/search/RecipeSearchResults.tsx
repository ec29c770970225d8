import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import type { SearchResult } from '@app/domain/entities/SearchResult';
import { MediaType } from '@content/core/utils/enums';
import { NamedResultList } from './NamedResultList';
import { recipeResultsTitle } from './namedResults';

/** The recipes a recipe search found, by name; each opens its recipe. */
export function RecipeSearchResults({ arg }: RouteScreenProps<SearchResult>) {
  return (
    <NamedResultList
      event={['selected_recipe_session_in_search', 'recipe_name']}
      kind={MediaType.RECIPE}
      name="RecipeSearchResults"
      open={(navigator, recipe) => navigator.pushNamed(RouteNames.recipeDetail, recipe.id)}
      result={arg}
      title={recipeResultsTitle(arg.results.length)}
    />
  );
}
