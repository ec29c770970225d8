/*
 * Reads an exercise document into a frozen record and picks the video URL for a language. The
 * video arrives in one of two forms, a single URL or a URL per language, and both forms are kept
 * side by side on the record. The lookup at the end hands both to urlFor together with the
 * language. The document itself is also kept, through rawMapOf, next to the fields read from it.
 */
import type { DateTime } from '@content/core/utils/DateTime';
import { DocReader } from '@content/core/utils/DocReader';
import { MediaType } from '@content/core/utils/enums';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf, held } from './CatalogueRecord';
import type { MediaModel } from './MediaModel';
import { availableInLanguage, lineText, localizedUrl, modifiedDate, releaseDate, urlFor } from './mediaRules';
import { documentIdOf, rawMapOf } from './storedDocument';

/** The short video of one movement (kind "exercise"), shown by the steps of routines. */
export class ExerciseModel extends CatalogueRecord implements MediaModel {
  static readonly recordName = 'ExerciseModel';
  static readonly fields = fieldsOf<ExerciseModel>()([
    'type',
    'documentId',
    'name',
    'description',
    'videoUrl',
    'localizedVideoUrls',
    'aspectRatio',
    'releaseDateTimestamp',
    'modifiedDate',
    'availableInLanguage',
    'rawMap',
  ]);

  declare readonly type: MediaType;
  declare readonly documentId: string | undefined;
  declare readonly name: string | undefined;
  declare readonly description: string | undefined;
  /** The empty text when the document gives a URL per language. */
  declare readonly videoUrl: string | undefined;
  /**
   * Language code to URL. This may be undefined, unlike the same field of a guide, so test it
   * before indexing.
   */
  declare readonly localizedVideoUrls: Readonly<Record<string, string>> | undefined;
  /** Players use 1 when absent. */
  declare readonly aspectRatio: number | undefined;
  declare readonly releaseDateTimestamp: DateTime | undefined;
  declare readonly modifiedDate: DateTime | undefined;
  declare readonly availableInLanguage: string;
  declare readonly rawMap: Readonly<Record<string, unknown>>;

  constructor(values: FieldsOf<ExerciseModel>) {
    super();
    this.type = values.type;
    this.documentId = values.documentId;
    this.name = values.name;
    this.description = values.description;
    this.videoUrl = values.videoUrl;
    // The two map fields pass through held; the others are assigned directly.
    this.localizedVideoUrls = held(values.localizedVideoUrls);
    this.aspectRatio = values.aspectRatio;
    this.releaseDateTimestamp = values.releaseDateTimestamp;
    this.modifiedDate = values.modifiedDate;
    this.availableInLanguage = values.availableInLanguage;
    this.rawMap = held(values.rawMap);
    this.freeze();
  }

  /** Reads a document's data; unlike the other kinds it adds no "resources" entry. */
  static fromJson(map: Record<string, unknown>, path = 'exercise'): ExerciseModel {
    const r = new DocReader(map, path);
    // Read before the record is built because modifiedDate below takes the release as an argument.
    // Two stored keys are handed over, "releaseDateTimestamp" and "release-date".
    const release = releaseDate(r, map.releaseDateTimestamp, map['release-date']);
    // One call yields both forms of the URL, so the single and the localized field come from the
    // same reading of "video-url".
    const video = localizedUrl(r, 'video-url');
    // The properties are evaluated in the order written, so a document with several bad values
    // reports the first one met here.
    return new ExerciseModel({
      type: MediaType.EXERCISE,
      documentId: documentIdOf(r),
      name: lineText(r, 'name', map.name),
      description: lineText(r, 'description', map.description),
      videoUrl: video.single,
      localizedVideoUrls: video.localized,
      aspectRatio: r.checked(map['aspect-ratio'], 'aspect-ratio', 'number'),
      releaseDateTimestamp: release,
      modifiedDate: modifiedDate(r, release, map['modified-date']),
      availableInLanguage: availableInLanguage(r, map.availableInLanguage),
      rawMap: rawMapOf(map),
    });
  }
}

/** The video URL of an exercise for a language code. */
export const EMDataParser = Object.freeze({
  // The result can be undefined, so callers must handle an exercise that has no URL to play.
  getVideoUrl(model: ExerciseModel, language: string): string | undefined {
    return urlFor(model.videoUrl, model.localizedVideoUrls, language);
  },
});
