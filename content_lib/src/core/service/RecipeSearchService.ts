import { IndexedTagSearch } from './IndexedTagSearch';
import type { SearchTagIndex } from './SearchTagIndex';
import { runningSearchIndexes } from './searchIndexes';

/** The recipe search: one instance per search screen, for the member's selection. */
export class RecipeSearchService extends IndexedTagSearch<SearchTagIndex> {
  static readonly running = runningSearchIndexes.recipeSearch;

  constructor(index: SearchTagIndex = RecipeSearchService.running.get()) {
    super(index);
  }
}
