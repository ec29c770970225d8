import { ValueRecord } from '@content/core/utils/ValueRecord';

/** Opens the rest screen of a routine after one of its exercises. */
export class RoutineRest extends ValueRecord {
  static readonly recordName = 'RoutineRest';
  static readonly fields = ['documentId', 'index'] as const satisfies readonly (keyof RoutineRest)[];

  /** The routine's document id. */
  readonly documentId: string;
  /** The exercise the rest follows. */
  readonly index: number;

  constructor(values: { documentId: string; index: number }) {
    super();
    if (!Number.isInteger(values.index))
      throw new RangeError(`An exercise index is a whole number, got ${values.index}`);
    this.documentId = values.documentId;
    this.index = values.index;
    this.freeze();
  }
}
