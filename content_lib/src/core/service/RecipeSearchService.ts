import { RunningInstance } from '@content/core/utils/RunningInstance';
import { IndexedTagSearch, SearchTagIndex } from './SearchTagIndex';

/** The recipe search's index: the "recipe-tags" document and the recipes' tags. */
export const recipeSearchIndex = () => new SearchTagIndex('recipe-tags');

/** The recipe search: one instance per search screen, for the member's selection. */
export class RecipeSearchService extends IndexedTagSearch<SearchTagIndex> {
  static readonly running = new RunningInstance<SearchTagIndex>('RecipeSearchService');

  constructor(index: SearchTagIndex = RecipeSearchService.running.get()) {
    super(index);
  }
}
