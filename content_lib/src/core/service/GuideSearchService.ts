import { IndexedTagSearch } from './IndexedTagSearch';
import type { SearchTagIndex } from './SearchTagIndex';
import { runningSearchIndexes } from './searchIndexes';

/** The guide search: one instance per search screen, for the member's selection. */
export class GuideSearchService extends IndexedTagSearch<SearchTagIndex> {
  static readonly running = runningSearchIndexes.guideSearch;

  constructor(index: SearchTagIndex = GuideSearchService.running.get()) {
    super(index);
  }
}
