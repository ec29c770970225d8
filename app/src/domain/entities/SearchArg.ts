import { ValueRecord } from '@content/core/utils/ValueRecord';
import { readonlyList } from '@content/core/utils/values';

/** Argument of the collection search: the collection's media that are not courses, in its order. */
export class SearchArg extends ValueRecord {
  static readonly recordName = 'SearchArg';
  static readonly fields = ['mediaIds'] as const satisfies readonly (keyof SearchArg)[];

  readonly mediaIds: readonly string[];

  constructor(values: { mediaIds: readonly string[] }) {
    super();
    this.mediaIds = readonlyList(values.mediaIds);
    this.freeze();
  }
}
