/*
 * Turns one stored routine step into a frozen record. The raw map goes into a DocReader, each
 * value is checked against the kind its field expects, and the checked values reach the
 * constructor, which copies them and then freezes the record. A value of the wrong kind stops the
 * read before a record exists.
 */
import type { DateTime } from '@content/core/utils/DateTime';
import { DocReader } from '@content/core/utils/DocReader';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf } from './CatalogueRecord';
import { dateTime, lineText } from './mediaRules';

/** One step of a routine: a timed or counted exercise, read as stored with no defaults. */
export class ExerciseListModel extends CatalogueRecord {
  static readonly recordName = 'ExerciseListModel';
  /**
   * The empty first call is there because TypeScript cannot infer some type arguments while others
   * are given: it fixes the class, and the second call takes the names.
   */
  static readonly fields = fieldsOf<ExerciseListModel>()([
    'duration',
    'exerciseId',
    'exerciseSide',
    'sets',
    'reps',
    'customInstruction',
    'type',
    'modifiedDate',
  ]);

  /** Seconds of a timed step. */
  declare readonly duration: number | undefined;
  /** The "exercise" media document this step shows. */
  declare readonly exerciseId: string | undefined;
  /** The body side of a one-sided exercise. */
  declare readonly exerciseSide: string | undefined;
  declare readonly sets: number | undefined;
  declare readonly reps: number | undefined;
  declare readonly customInstruction: string | undefined;
  /** The step kind as stored; `ExerciseListType.stringToEnum` reads it. */
  declare readonly type: string | undefined;
  declare readonly modifiedDate: DateTime | undefined;

  /**
   * The freeze has to stay the last statement, after every field is assigned.
   */
  constructor(values: FieldsOf<ExerciseListModel>) {
    super();
    this.duration = values.duration;
    this.exerciseId = values.exerciseId;
    this.exerciseSide = values.exerciseSide;
    this.sets = values.sets;
    this.reps = values.reps;
    this.customInstruction = values.customInstruction;
    this.type = values.type;
    this.modifiedDate = values.modifiedDate;
    this.freeze();
  }

  static fromJson(map: unknown, path = 'exercise-list'): ExerciseListModel {
    const r = new DocReader(map, path);
    // Each stored key appears twice, once to fetch the value and once to name it in an error, so a
    // renamed key must change in both places.
    return new ExerciseListModel({
      duration: r.checked(r.data.duration, 'duration', 'integer'),
      exerciseId: r.checked(r.data['exercise-id'], 'exercise-id', 'text'),
      exerciseSide: r.checked(r.data['exercise-side'], 'exercise-side', 'text'),
      sets: r.checked(r.data.sets, 'sets', 'integer'),
      reps: r.checked(r.data.reps, 'reps', 'integer'),
      customInstruction: lineText(r, 'custom-instruction', r.data['custom-instruction']),
      type: r.checked(r.data.type, 'type', 'text'),
      modifiedDate: dateTime(r, 'modified-date', r.data['modified-date']),
    });
  }
}
