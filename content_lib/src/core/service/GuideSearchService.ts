import { RunningInstance } from '@content/core/utils/RunningInstance';
import { IndexedTagSearch, SearchTagIndex } from './SearchTagIndex';

/** The guide search's index: the "guide-tags" document and the guides' tags. */
export const guideSearchIndex = () => new SearchTagIndex('guide-tags');

/** The guide search: one instance per search screen, for the member's selection. */
export class GuideSearchService extends IndexedTagSearch<SearchTagIndex> {
  static readonly running = new RunningInstance<SearchTagIndex>('GuideSearchService');

  constructor(index: SearchTagIndex = GuideSearchService.running.get()) {
    super(index);
  }
}
