import { DocReader } from '@content/core/utils/DocReader';
import { ValueRecord } from '@content/core/utils/ValueRecord';

/** One tag pill of a search category; entries of the tag map other than "key", "name" and "order" are ignored. */
export class SearchTagModel extends ValueRecord {
  static readonly recordName = 'SearchTagModel';
  static readonly fields = ['tag', 'tagName', 'order'] as const satisfies readonly (keyof SearchTagModel)[];

  constructor(
    /** The key that selecting the pill selects in the search service. */
    readonly tag: string,
    /** The pill's label, translated by the screens. */
    readonly tagName: string,
    /** -1 when none is stored, so an unordered tag sorts first. */
    readonly order: number,
  ) {
    super();
    this.freeze();
  }

  /** The map must hold its key under "key" (the category reader supplies it). */
  static fromJson(map: unknown, path = 'tag'): SearchTagModel {
    const doc = new DocReader(map, path);
    return new SearchTagModel(doc.required('key', 'text'), doc.text('name'), doc.integer('order', -1));
  }
}
