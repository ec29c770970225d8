import { ValueRecord } from '@content/core/utils/ValueRecord';
import { readonlyList } from '@content/core/utils/values';

/** Argument of the search result screens: the media ids a search matched. */
export class SearchResult extends ValueRecord {
  static readonly recordName = 'SearchResult';
  static readonly fields = ['results'] as const satisfies readonly (keyof SearchResult)[];

  /**
   * The search's result set, each id once in the order found. Held as a frozen list: a set
   * cannot be frozen, and the search screen keeps changing its own.
   */
  readonly results: readonly string[];

  constructor(values: { results: Iterable<string> }) {
    super();
    this.results = readonlyList([...new Set(values.results)]);
    this.freeze();
  }
}
