import type { CategoryModel } from '@content/data/models/category/CategoryModel';
import type { ClassSearchIndex } from './ClassSearchIndex';
import { IndexedTagSearch } from './IndexedTagSearch';
import { offerCategoryTags, runningSearchIndexes } from './searchIndexes';

export { ClassSearchIndex, categorySearchTagKey, shownSearchTagKey } from './ClassSearchIndex';

/** The class search: one instance per search screen, for the member's selection. */
export class ClassSearchService extends IndexedTagSearch<ClassSearchIndex> {
  static readonly running = runningSearchIndexes.classSearch;

  constructor(index: ClassSearchIndex = ClassSearchService.running.get()) {
    super(index);
  }

  /** Offers the partner's categories in the running app's class search (see `ClassSearchIndex.setCategoryTags`). */
  static setCategoryTags(categories: readonly CategoryModel[]): void {
    offerCategoryTags(categories);
  }

  /** Starts the shared listener of findable documents (see `ClassSearchIndex.getSearchTagMedia`). */
  getSearchTagMedia(): void {
    this.index.getSearchTagMedia();
  }

  /** See `ClassSearchIndex.whenLoaded`. */
  whenLoaded(): Promise<void> {
    return this.index.whenLoaded();
  }
}
