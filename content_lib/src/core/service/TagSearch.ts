import type { SearchCategoryModel } from '@content/data/models/config/SearchCategoryModel';

/**
 * The member's tag selection on one search screen and its result: within a category an id matches
 * when any selected tag of the category carries it; across categories it must match in every
 * category that has a selected tag. A category whose set is empty empties the result, and no
 * selection finds nothing. Results are computed on each change of the selection, never in between.
 */
export abstract class TagSearch {
  private readonly _selectedTags = new Set<string>();
  private _resultsByCategory = new Map<string, Set<string>>();
  private _searchResult = new Set<string>();

  /** The selected tag keys, in the order they were selected. */
  get selectedTags(): ReadonlySet<string> {
    return this._selectedTags;
  }

  /** The last computation's ids per category key, for the categories that have a selected tag. */
  get resultsByCategory(): ReadonlyMap<string, ReadonlySet<string>> {
    return this._resultsByCategory;
  }

  /** The last computation's matching media ids. */
  get searchResult(): ReadonlySet<string> {
    return this._searchResult;
  }

  addTagToSearch(tag: string): ReadonlySet<string> {
    this._selectedTags.add(tag);
    return this.search();
  }

  removeTagFromSearch(tag: string): ReadonlySet<string> {
    this._selectedTags.delete(tag);
    return this.search();
  }

  /** Computes the result of the same selection again, for an index that has changed since. */
  refresh(): ReadonlySet<string> {
    return this.search();
  }

  /** The tag categories the member picks from, in their configured order. */
  get tagCategories(): readonly SearchCategoryModel[] {
    return this.categories();
  }

  /** The tag categories of this search, in their configured order. */
  protected abstract categories(): readonly SearchCategoryModel[];

  /** The ids the index lists under a tag key; none when it has no entry. */
  protected abstract taggedIds(tag: string): readonly string[] | undefined;

  /** Which listed ids may be found, decided once per computation; every one by default. */
  protected findable(): (id: string) => boolean {
    return () => true;
  }

  private search(): ReadonlySet<string> {
    const findable = this.findable();
    const byCategory = new Map<string, Set<string>>();
    for (const category of this.categories()) {
      for (const { tag } of category.tags) {
        if (!this._selectedTags.has(tag)) continue;
        let ids = byCategory.get(category.category);
        if (ids === undefined) {
          ids = new Set();
          byCategory.set(category.category, ids);
        }
        for (const id of this.taggedIds(tag) ?? []) if (findable(id)) ids.add(id);
      }
    }
    const [first, ...others] = byCategory.values();
    const result = new Set<string>();
    for (const id of first ?? []) if (others.every((ids) => ids.has(id))) result.add(id);
    this._resultsByCategory = byCategory;
    this._searchResult = result;
    return result;
  }
}
