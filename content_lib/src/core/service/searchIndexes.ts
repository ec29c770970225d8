import { RunningInstance } from '@content/core/utils/RunningInstance';
import type { CategoryModel } from '@content/data/models/category/CategoryModel';
import type { ClassSearchIndex } from './ClassSearchIndex';
import { SearchTagIndex } from './SearchTagIndex';

// The searches' indexes without the searches themselves: the app's start and its tabs keep and read the indexes, and
// the code that searches arrives with the first search screen.

/** The running app's index of each search, which the search classes' class-wide accessors read. */
export const runningSearchIndexes = {
  classSearch: new RunningInstance<ClassSearchIndex>('ClassSearchService'),
  guideSearch: new RunningInstance<SearchTagIndex>('GuideSearchService'),
  recipeSearch: new RunningInstance<SearchTagIndex>('RecipeSearchService'),
} as const;

/** The guide search's index: the "guide-tags" document and the guides' tags. */
export const guideSearchIndex = () => new SearchTagIndex('guide-tags');

/** The recipe search's index: the "recipe-tags" document and the recipes' tags. */
export const recipeSearchIndex = () => new SearchTagIndex('recipe-tags');

/** Whether the running app's search is switched on, so screens show its button; off before an app runs. */
export const searchEnabled = (search: keyof typeof runningSearchIndexes): boolean =>
  runningSearchIndexes[search].current?.searchEnabled ?? false;

/** Offers the partner's categories in the running app's class search (see `ClassSearchIndex.setCategoryTags`). */
export function offerCategoryTags(categories: readonly CategoryModel[]): void {
  runningSearchIndexes.classSearch.get().setCategoryTags(categories);
}
