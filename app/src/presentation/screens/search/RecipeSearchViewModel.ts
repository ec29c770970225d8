import { cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { screenViewModel } from '@app/presentation/helper/useViewModel';
import { contentServicesKey } from '@content/core/service/ContentServices';
import { RecipeSearchService } from '@content/core/service/RecipeSearchService';
import { MediaType } from '@content/core/utils/enums';
import { wholeLabel } from './GuideSearchViewModel';
import { type SearchView, type TagTextSearchDeps, TagTextSearchViewModel } from './TagTextSearchViewModel';

export type RecipeSearchView = SearchView;

/** The recipe search of one visit: the "recipe-tags" tags, or a text found in recipe names. */
export class RecipeSearchViewModel extends TagTextSearchViewModel<RecipeSearchService, RecipeSearchView> {
  constructor(deps: TagTextSearchDeps<RecipeSearchService>) {
    super(deps, {
      textKinds: new Set([MediaType.RECIPE]),
      textFields: (media) => [media.name],
      releasedOnly: false,
      buttonLabel: wholeLabel,
      shownKey: (key) => key,
    });
  }

  /** The init step: takes the text candidates; nothing starts selected. */
  initialize(): void {
    this.fillTextCandidates();
  }
}

export const recipeSearchViewModel = screenViewModel(
  '_recipeSearchViewModel',
  (scope) =>
    new RecipeSearchViewModel({
      search: new RecipeSearchService(scope.locator.get(contentServicesKey).recipeSearch),
      media: scope.locator.get(contentServicesKey).media,
      events: scope.read(cleverTapProvider),
    }),
);
