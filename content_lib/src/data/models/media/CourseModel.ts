/*
 * Turns the stored data of a course into a frozen record and answers how many items it has and
 * which id stands at a position. `fromJson` reads the map, the constructor assigns and freezes the
 * values, and `copyWith` makes changed copies such as one with a shorter item list. Items are held
 * as document ids, so a reader has to look up the classes and routines itself. The two helpers at
 * the end work from `mediaIds` and accept a course that has no list.
 */
import type { DateTime } from '@content/core/utils/DateTime';
import { DocReader, item } from '@content/core/utils/DocReader';
import { MediaType } from '@content/core/utils/enums';
import { copyRecord, type FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf, frozenFields, held } from './CatalogueRecord';
import type { MediaModel } from './MediaModel';
import { availableInLanguage, lineText, modifiedDate, overlayAlpha, releaseDate, resources } from './mediaRules';
import type { ResourceListModel } from './ResourceListModel';
import { documentIdOf } from './storedDocument';

/** Classes, class audios and routines taken one after the other (kind "course"). */
export class CourseModel extends CatalogueRecord implements MediaModel {
  static readonly recordName = 'CourseModel';
  /**
   * Unlike the two class kinds, a course has no raw map and no download state among its fields.
   */
  static readonly fields = fieldsOf<CourseModel>()([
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
    'mediaIds',
    'numberOfClasses',
    'releaseDateTimestamp',
    'modifiedDate',
    'resources',
    'availableInLanguage',
  ]);

  /**
   * Types without emitted code: a field left out of the constructor would be undefined at run time
   * with no compiler error.
   */
  declare readonly type: MediaType;
  declare readonly documentId: string | undefined;
  declare readonly name: string | undefined;
  declare readonly affirmation: string | undefined;
  declare readonly description: string | undefined;
  declare readonly imageUrl: string | undefined;
  /**
   * Reads as 1 when the document gives no minutes; a stored 0 is kept.
   */
  declare readonly minutes: number;
  declare readonly overlayAlpha: number;
  declare readonly overlayHex: string | undefined;
  declare readonly propsNeeded: string | undefined;
  /** The items' document ids in course order; a member's progress is a position in it. */
  declare readonly mediaIds: readonly string[] | undefined;
  /** As stored; screens count `mediaIds` instead. */
  declare readonly numberOfClasses: number | undefined;
  declare readonly releaseDateTimestamp: DateTime | undefined;
  declare readonly modifiedDate: DateTime | undefined;
  declare readonly resources: readonly ResourceListModel[];
  declare readonly availableInLanguage: string;

  constructor(values: FieldsOf<CourseModel>) {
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
    // The order of the ids carries meaning, so a list held here must not be sorted or have
    // duplicates removed. Undefined marks a course stored without a list.
    this.mediaIds = held(values.mediaIds);
    this.numberOfClasses = values.numberOfClasses;
    this.releaseDateTimestamp = values.releaseDateTimestamp;
    this.modifiedDate = values.modifiedDate;
    this.resources = held(values.resources);
    this.availableInLanguage = values.availableInLanguage;
    // Closes the record once the values are in place, which is why it cannot move above any
    // assignment.
    this.freeze();
  }

  /** Reads a document's data; the map gains "resources" when it has none. */
  static fromJson(map: Record<string, unknown>, path = 'course'): CourseModel {
    // A list with a wrong element, such as ['c1', 2], fails with a message that starts at
    // "course.media-list", and no record is built.
    const r = new DocReader(map, path);
    // Read ahead of the record since `modifiedDate` below needs the same value.
    const release = releaseDate(r, map.releaseDateTimestamp, map['release-date']);
    // May write to the caller's map. A course keeps no copy of that map, so the added entry shows
    // up there and not in the record.
    const resourceList = resources(map, r);
    return new CourseModel({
      type: MediaType.COURSE,
      documentId: documentIdOf(r),
      name: lineText(r, 'name', map.name),
      affirmation: lineText(r, 'affirmation', map.affirmation),
      description: lineText(r, 'description', map.description),
      imageUrl: r.checked(map['image-url'], 'image-url', 'text'),
      minutes: r.checked<number>(map.minutes, 'minutes', 'integer') ?? 1,
      overlayAlpha: overlayAlpha(r, map['overlay-alpha']),
      overlayHex: r.checked(map['overlay-hex'], 'overlay-hex', 'text'),
      propsNeeded: lineText(r, 'props-needed', map['props-needed']),
      mediaIds: r.has('media-list') ? r.list('media-list', item.text) : undefined,
      numberOfClasses: r.checked(map['number-of-classes'], 'number-of-classes', 'integer'),
      releaseDateTimestamp: release,
      modifiedDate: modifiedDate(r, release, map['modified-date']),
      resources: resourceList,
      availableInLanguage: availableInLanguage(r, map.availableInLanguage),
    });
  }

  /**
   * A change to `mediaIds` does not recount `numberOfClasses`: after trimming three ids to two, a
   * stored 3 remains. `type` cannot be changed.
   */
  copyWith(changes: Partial<Omit<FieldsOf<CourseModel>, 'type'>>): CourseModel {
    // A list passed in `changes` is frozen in the copy, and the list of the original course is
    // left alone.
    return copyRecord<CourseModel>(this, frozenFields(changes));
  }
}

export const ZoVDataParser = Object.freeze({
  /** The number of items; 0 for a course without a list. */
  numberOfMediaItems(model: CourseModel): number {
    // An undefined list and an empty one both give 0, so callers cannot tell them apart by the
    // count.
    return model.mediaIds?.length ?? 0;
  },

  /** The id at a position; callers keep `index` below `numberOfMediaItems`. */
  getMediaListItem(model: CourseModel, index: number): string | undefined {
    // With ['c1', 'a2', 'r3'], index 1 gives 'a2'. Index 3 lies past the end and gives undefined
    // without throwing, as does any index on a course without a list.
    return model.mediaIds?.[index];
  },
});
