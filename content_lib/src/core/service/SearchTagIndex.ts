import type { RunningInstance } from '@content/core/utils/RunningInstance';
import type { SearchCategoryModel } from '@content/data/models/config/SearchCategoryModel';
import { readSearchDocument } from './readSearchDocument';
import { TagSearch } from './TagSearch';

/**
 * What one search keeps for the app's lifetime: its tag categories, its switch and its index. The configuration
 * service feeds it its tags document, the catalogue the tags of its kinds.
 */
export class SearchTagIndex {
  /** The tag categories with their tags, in the configured order. */
  searchCategoryModels: SearchCategoryModel[] = [];
  /** The document's "enabled": screens show their search button only while it is on. */
  searchEnabled = false;
  /** Tag key to the ids of the media that carry it. */
  readonly searchHash = new Map<string, string[]>();

  constructor(private readonly documentName: string) {}

  /** Takes the search's tags document; a malformed one is logged and changes nothing. Never throws. */
  init(data: unknown): void {
    const model = readSearchDocument(data, this.documentName);
    if (model === undefined) return;
    this.searchCategoryModels = [...model.tags];
    this.searchEnabled = model.enabled;
  }

  /** Which listed ids a search may find, decided once per computation; every one unless a search says otherwise. */
  findable(): (id: string) => boolean {
    return () => true;
  }
}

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
