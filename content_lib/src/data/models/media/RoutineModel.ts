/*
 * Reads routine documents into frozen records that also carry the state of a download. fromJson
 * first reads the parts that others depend on, namely resources, steps and the release date, then
 * fills in defaults and calls the constructor. The download fields never come from the document:
 * they start idle and change through copyWith, which yields a new record. RoMDataParser derives
 * the step count from the finished record.
 */
import type { DateTime } from '@content/core/utils/DateTime';
import { DocReader } from '@content/core/utils/DocReader';
import { MediaType } from '@content/core/utils/enums';
import { copyRecord, type FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf, frozenFields, held } from './CatalogueRecord';
import { ExerciseListModel } from './ExerciseListModel';
import type { MediaModel } from './MediaModel';
import { availableInLanguage, dateTime, lineText, modifiedDate, overlayAlpha, resources, tags } from './mediaRules';
import type { ResourceListModel } from './ResourceListModel';
import { documentIdOf, rawMapOf } from './storedDocument';

/** A sequence of exercise steps with optional rests between them (kind "routine"). */
export class RoutineModel extends CatalogueRecord implements MediaModel {
  static readonly recordName = 'RoutineModel';
  /**
   * Keep this order in step with the constructor's assignments; the shared reading tests expect a
   * record's keys to equal this list exactly.
   */
  static readonly fields = fieldsOf<RoutineModel>()([
    'type',
    'documentId',
    'name',
    'affirmation',
    'description',
    'imageUrl',
    'minutes',
    'overlayAlpha',
    'overlayHex',
    'propsNeeded',
    'exerciseList',
    'tags',
    'releaseDateTimestamp',
    'modifiedDate',
    'restEnabled',
    'restTime',
    'resources',
    'isLandscape',
    'playAudioInRoutine',
    'availableInLanguage',
    'rawMap',
    'isDelete',
    'downloadProgress',
    'isDownloadInProgress',
  ]);

  /**
   * Fixed to ROUTINE by fromJson, whatever the map says, and left out of what copyWith accepts.
   */
  declare readonly type: MediaType;
  declare readonly documentId: string | undefined;
  declare readonly name: string | undefined;
  declare readonly affirmation: string | undefined;
  declare readonly description: string | undefined;
  declare readonly imageUrl: string | undefined;
  /**
   * Falls back to 1 when the document has null or nothing; a stored 0 stays 0.
   */
  declare readonly minutes: number;
  /**
   * Reads as 0 when the document gives none.
   */
  declare readonly overlayAlpha: number;
  declare readonly overlayHex: string | undefined;
  declare readonly propsNeeded: string | undefined;
  /**
   * Stored order is playing order, and the same exercise may appear more than once.
   */
  declare readonly exerciseList: readonly ExerciseListModel[];
  declare readonly tags: readonly unknown[];
  declare readonly releaseDateTimestamp: DateTime | undefined;
  /**
   * Takes the release date when the document has no modified date of its own.
   */
  declare readonly modifiedDate: DateTime | undefined;
  /** When true the players rest between one exercise and the next. */
  declare readonly restEnabled: boolean | undefined;
  /** Rest length in seconds; the players rest 5 seconds when absent. */
  declare readonly restTime: number | undefined;
  /**
   * An empty list, not undefined, when the document has no resources.
   */
  declare readonly resources: readonly ResourceListModel[];
  /** Picks the landscape layout of the routine player; true unless the document says otherwise. */
  declare readonly isLandscape: boolean;
  /** Exercise videos play with sound only when true. */
  declare readonly playAudioInRoutine: boolean;
  /**
   * The language the document names, or "all" when it names none.
   */
  declare readonly availableInLanguage: string;
  /**
   * The document's data, including the "resources" entry that reading may have added.
   */
  declare readonly rawMap: Readonly<Record<string, unknown>>;
  /**
   * Not read from the document: a fresh record has false here, even if the map holds a key of this
   * name.
   */
  declare readonly isDelete: boolean;
  /** A percentage from 0 to 100 while the routine downloads. */
  declare readonly downloadProgress: number;
  /**
   * Kept apart from the percentage, since 0 alone cannot tell an idle routine from a download that
   * has just begun.
   */
  declare readonly isDownloadInProgress: boolean;

  constructor(values: FieldsOf<RoutineModel>) {
    super();
    this.type = values.type;
    this.documentId = values.documentId;
    this.name = values.name;
    this.affirmation = values.affirmation;
    this.description = values.description;
    this.imageUrl = values.imageUrl;
    this.minutes = values.minutes;
    this.overlayAlpha = values.overlayAlpha;
    this.overlayHex = values.overlayHex;
    this.propsNeeded = values.propsNeeded;
    this.exerciseList = held(values.exerciseList);
    this.tags = held(values.tags);
    this.releaseDateTimestamp = values.releaseDateTimestamp;
    this.modifiedDate = values.modifiedDate;
    this.restEnabled = values.restEnabled;
    this.restTime = values.restTime;
    this.resources = held(values.resources);
    this.isLandscape = values.isLandscape;
    this.playAudioInRoutine = values.playAudioInRoutine;
    this.availableInLanguage = values.availableInLanguage;
    this.rawMap = held(values.rawMap);
    this.isDelete = values.isDelete;
    this.downloadProgress = values.downloadProgress;
    this.isDownloadInProgress = values.isDownloadInProgress;
    // Nothing may be assigned after this call, so later changes go through copyWith.
    this.freeze();
  }

  /** Reads a document's data; the map gains "resources" when it has none. */
  static fromJson(map: Record<string, unknown>, path = 'routine'): RoutineModel {
    // The reader carries the path, so a bad rest time is reported at "routine.rest-time".
    const r = new DocReader(map, path);
    // Runs before rawMapOf below because it may add "resources" to the map; taken the other way
    // round, the raw map could lack that entry.
    const resourceList = resources(map, r);
    const tagList = tags(r, map.tags);
    // Each step receives its own path, such as "routine.exercise-list[1]", for its errors. A
    // missing list gives no steps.
    const steps = r.list('exercise-list', (value, at) => ExerciseListModel.fromJson(value, at));
    // Routines know only "release-date".
    const release = dateTime(r, 'release-date', map['release-date']);
    // The release date read above is passed on to modifiedDate as its fallback, which is why it is
    // held in a variable. Rest settings get no default: undefined stays distinct from a stored
    // false or 0.
    return new RoutineModel({
      type: MediaType.ROUTINE,
      documentId: documentIdOf(r),
      name: lineText(r, 'name', map.name),
      affirmation: lineText(r, 'affirmation', map.affirmation),
      description: lineText(r, 'description', map.description),
      imageUrl: r.checked(map['image-url'], 'image-url', 'text'),
      minutes: r.checked<number>(map.minutes, 'minutes', 'integer') ?? 1,
      overlayAlpha: overlayAlpha(r, map['overlay-alpha']),
      overlayHex: r.checked(map['overlay-hex'], 'overlay-hex', 'text'),
      propsNeeded: lineText(r, 'props-needed', map['props-needed']),
      exerciseList: steps,
      tags: tagList,
      releaseDateTimestamp: release,
      modifiedDate: modifiedDate(r, release, map['modified-date']),
      restEnabled: r.checked(map['rest-enabled'], 'rest-enabled', 'switch'),
      restTime: r.checked(map['rest-time'], 'rest-time', 'integer'),
      resources: resourceList,
      // Looked up by presence: a key that is there must hold a switch, null included.
      isLandscape: Object.hasOwn(map, 'isLandscape') ? r.required<boolean>('isLandscape', 'switch') : true,
      playAudioInRoutine: Object.hasOwn(map, 'playAudioInRoutine')
        ? r.required<boolean>('playAudioInRoutine', 'switch')
        : false,
      availableInLanguage: availableInLanguage(r, map.availableInLanguage),
      rawMap: rawMapOf(map),
      isDelete: false,
      downloadProgress: 0,
      isDownloadInProgress: false,
    });
  }

  /**
   * Leaves this record untouched. For example, copying a routine named "Core" with
   * downloadProgress 55 gives a second record with the same name, and the two are no longer equal.
   */
  copyWith(changes: Partial<Omit<FieldsOf<RoutineModel>, 'type'>>): RoutineModel {
    return copyRecord<RoutineModel>(this, frozenFields(changes));
  }
}

export const RoMDataParser = Object.freeze({
  /** The number of steps; 0 for a routine without any. */
  numberOfExerciseItems(model: RoutineModel): number {
    // Counts positions, not distinct exercises: steps e1, e2, e1 give 3.
    return model.exerciseList.length;
  },
});
