import { DocReader } from '@content/core/utils/DocReader';
import { ValueRecord } from '@content/core/utils/ValueRecord';
import { readonlyList } from '@content/core/utils/values';
import { SearchCategoryModel } from './SearchCategoryModel';
import { byOrder, withOwnKey } from './withOwnKey';

/** A search configuration document ("tags", "recipe-tags" or "guide-tags"): the switch and the tag categories of one search. */
export class SearchModel extends ValueRecord {
  static readonly recordName = 'SearchModel';
  static readonly fields = ['enabled', 'name', 'tags'] as const satisfies readonly (keyof SearchModel)[];

  constructor(
    /** The search service's on/off flag: screens show their search button only while it is on. */
    readonly enabled: boolean,
    /** The document's kind. */
    readonly name: string,
    /** Sorted by their order. */
    readonly tags: readonly SearchCategoryModel[],
  ) {
    super();
    this.freeze();
  }

  static fromJson(data: unknown, path = 'tags'): SearchModel {
    const doc = new DocReader(data, path);
    const enabled = doc.required<boolean>('enabled', 'switch');
    const name = doc.required<string>('name', 'text');
    const stored = doc.required<Record<string, unknown>>('tags', 'map');
    const categories = Object.entries(stored).map(([key, value]) => {
      const at = `${path}.tags.${key}`;
      return SearchCategoryModel.fromJson(withOwnKey(value, key, at), at);
    });
    return new SearchModel(enabled, name, readonlyList(byOrder(categories)));
  }
}
