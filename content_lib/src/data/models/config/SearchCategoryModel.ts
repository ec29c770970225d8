import { DocReader } from '@content/core/utils/DocReader';
import { ValueRecord } from '@content/core/utils/ValueRecord';
import { readonlyList } from '@content/core/utils/values';
import { SearchTagModel } from './SearchTagModel';
import { byOrder, withOwnKey } from './withOwnKey';

const OWN_KEYS = new Set(['name', 'order', 'key']);

/** One group of tag pills of a search screen: every entry of its map besides "name", "order" and "key" is a tag. */
export class SearchCategoryModel extends ValueRecord {
  static readonly recordName = 'SearchCategoryModel';
  static readonly fields = [
    'categoryName',
    'category',
    'order',
    'tags',
  ] as const satisfies readonly (keyof SearchCategoryModel)[];

  constructor(
    /** The heading, translated by the screens; "" when none is stored. */
    readonly categoryName: string,
    /** The category's key. */
    readonly category: string,
    /** -1 when none is stored, so an unordered category sorts first. */
    readonly order: number,
    /** Sorted by their order. */
    readonly tags: readonly SearchTagModel[],
  ) {
    super();
    this.freeze();
  }

  /** The map must hold the category's key under "key" (the search document's reader supplies it). */
  static fromJson(map: unknown, path = 'category'): SearchCategoryModel {
    const doc = new DocReader(map, path);
    const categoryName = doc.text('name');
    const order = doc.integer('order', -1);
    const tags = Object.entries(doc.data)
      .filter(([key]) => !OWN_KEYS.has(key))
      .map(([key, value]) => {
        const at = `${path}.${key}`;
        return SearchTagModel.fromJson(withOwnKey(value, key, at), at);
      });
    return new SearchCategoryModel(categoryName, doc.required('key', 'text'), order, readonlyList(byOrder(tags)));
  }
}
