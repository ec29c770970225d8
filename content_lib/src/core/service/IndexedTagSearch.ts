import type { RunningInstance } from '@content/core/utils/RunningInstance';
import type { SearchCategoryModel } from '@content/data/models/config/SearchCategoryModel';
import type { SearchTagIndex } from './SearchTagIndex';
import { TagSearch } from './TagSearch';

interface IndexedSearchClass {
  readonly running: RunningInstance<SearchTagIndex>;
}

// The class-wide accessors are inherited: `this` is the search class they are read on, whose index they answer from.
const indexOf = (search: unknown): SearchTagIndex | undefined => (search as IndexedSearchClass).running.current;

/**
 * The member's selection on one search screen over its search's index (the running app's unless given). The
 * class-wide accessors read the running app's index.
 */
export abstract class IndexedTagSearch<I extends SearchTagIndex> extends TagSearch {
  constructor(protected readonly index: I) {
    super();
  }

  static get searchCategoryModels(): readonly SearchCategoryModel[] {
    // biome-ignore lint/complexity/noThisInStatic: the search class the accessor is read on
    return indexOf(this)?.searchCategoryModels ?? [];
  }

  static get searchEnabled(): boolean {
    // biome-ignore lint/complexity/noThisInStatic: the search class the accessor is read on
    return indexOf(this)?.searchEnabled ?? false;
  }

  static get searchHash(): ReadonlyMap<string, readonly string[]> {
    // biome-ignore lint/complexity/noThisInStatic: the search class the accessor is read on
    return indexOf(this)?.searchHash ?? new Map();
  }

  /** Hands the tags document to the running app's index. */
  static init(data: unknown): void {
    // biome-ignore lint/complexity/noThisInStatic: the search class the accessor is read on
    (this as unknown as IndexedSearchClass).running.get().init(data);
  }

  protected categories(): readonly SearchCategoryModel[] {
    return this.index.searchCategoryModels;
  }

  protected taggedIds(tag: string): readonly string[] | undefined {
    return this.index.searchHash.get(tag);
  }

  protected override findable(): (id: string) => boolean {
    return this.index.findable();
  }
}
