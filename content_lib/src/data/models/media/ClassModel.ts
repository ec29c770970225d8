/*
 * Turns the stored data of a video class into a frozen record and picks that record's video URL
 * for a language. `fromJson` reads and checks the map, `localizedUrl` splits the video address
 * into a single text and a map by language, and the constructor assigns the finished values and
 * freezes the record. The same map is then kept as `rawMap`, including entries added while
 * reading. Download state starts at rest and changes through `copyWith`, so code holding an older
 * record does not see the change.
 */
import type { DateTime } from '@content/core/utils/DateTime';
import { DocReader } from '@content/core/utils/DocReader';
import { MediaType } from '@content/core/utils/enums';
import { copyRecord, type FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf, frozenFields, held } from './CatalogueRecord';
import type { ClassAbstract } from './ClassAbstract';
import {
  availableInLanguage,
  lineText,
  localizedUrl,
  modifiedDate,
  overlayAlpha,
  releaseDate,
  resources,
  tags,
  urlFor,
} from './mediaRules';
import type { ResourceListModel } from './ResourceListModel';
import { documentIdOf, rawMapOf } from './storedDocument';

/** A video class (kind "class"). */
export class ClassModel extends CatalogueRecord implements ClassAbstract {
  static readonly recordName = 'ClassModel';
  /**
   * The printed record follows this order, beginning with `type` and ending with the three
   * download fields, and a test checks both ends. Moving a name therefore changes the printed
   * text.
   */
  static readonly fields = fieldsOf<ClassModel>()([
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
    'tags',
    'videoUrl',
    'localizedVideoUrls',
    'aspectRatio',
    'releaseDateTimestamp',
    'modifiedDate',
    'resources',
    'audioUrl',
    'localizedAudioUrls',
    'availableInLanguage',
    'rawMap',
    'isDelete',
    'downloadProgress',
    'isDownloadInProgress',
  ]);

  /**
   * These `declare` lines are types without emitted code, and the compiler does not flag a missing
   * assignment for them. A new field needs an entry in `fields`, a line in the constructor and a
   * value in `fromJson`.
   */
  declare readonly type: MediaType;
  declare readonly documentId: string | undefined;
  declare readonly name: string | undefined;
  declare readonly affirmation: string | undefined;
  declare readonly description: string | undefined;
  declare readonly imageUrl: string | undefined;
  /**
   * A document without minutes reads as 1, unlike an audio class, which keeps undefined. A stored
   * 0 stays 0, since `??` replaces just null and undefined.
   */
  declare readonly minutes: number;
  declare readonly overlayAlpha: number;
  /** The colour of the layer drawn over the image, as a hexadecimal text. */
  declare readonly overlayHex: string | undefined;
  /** The props the class needs, shown in the props-needed block. */
  declare readonly propsNeeded: string | undefined;
  declare readonly tags: readonly unknown[];
  /** The empty text when the document gives a URL per language. */
  declare readonly videoUrl: string | undefined;
  declare readonly localizedVideoUrls: Readonly<Record<string, string>> | undefined;
  declare readonly aspectRatio: number | undefined;
  declare readonly releaseDateTimestamp: DateTime | undefined;
  declare readonly modifiedDate: DateTime | undefined;
  declare readonly resources: readonly ResourceListModel[];
  /** Audio fields, never filled for a video class. */
  declare readonly audioUrl: string | undefined;
  declare readonly localizedAudioUrls: Readonly<Record<string, string>> | undefined;
  declare readonly availableInLanguage: string;
  /**
   * The map read: a catalogue document's as stored, any other with the "docId" and "resources" entries added;
   * downloads store it with both (`storableRawMap`).
   */
  declare readonly rawMap: Readonly<Record<string, unknown>>;
  declare readonly isDelete: boolean;
  declare readonly downloadProgress: number;
  declare readonly isDownloadInProgress: boolean;

  constructor(values: FieldsOf<ClassModel>) {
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
    // Values that are lists or maps go through `held`; a push onto `tags` throws a TypeError
    // afterwards.
    this.tags = held(values.tags);
    this.videoUrl = values.videoUrl;
    this.localizedVideoUrls = held(values.localizedVideoUrls);
    this.aspectRatio = values.aspectRatio;
    this.releaseDateTimestamp = values.releaseDateTimestamp;
    this.modifiedDate = values.modifiedDate;
    this.resources = held(values.resources);
    this.audioUrl = values.audioUrl;
    this.localizedAudioUrls = held(values.localizedAudioUrls);
    this.availableInLanguage = values.availableInLanguage;
    this.rawMap = held(values.rawMap);
    this.isDelete = values.isDelete;
    this.downloadProgress = values.downloadProgress;
    this.isDownloadInProgress = values.isDownloadInProgress;
    // Must follow the assignments: the record is closed to further changes from here on, and
    // `copyWith` is the way to get different values.
    this.freeze();
  }

  /** Reads a document's data; the map gains "resources" when it has none. */
  static fromJson(map: Record<string, unknown>, path = 'class'): ClassModel {
    // The reader adds `path` to its messages: an "aspect-ratio" of '16:9' fails with "At
    // class.aspect-ratio: expected a number, got text".
    const r = new DocReader(map, path);
    // Two keys can supply the release date here, while an audio class reads one. It is worked out
    // ahead of the record because `modifiedDate` takes it as an argument too.
    const release = releaseDate(r, map.releaseDateTimestamp, map['release-date']);
    // There is no check for a missing address, so a document without "video-url" still gives a
    // record; the audio class throws in that case.
    const video = localizedUrl(r, 'video-url');
    // Comes before `rawMapOf(map)` because it may add "resources" to `map`. A document without
    // that key ends up with `resources: []` in its raw map.
    const resourceList = resources(map, r);
    return new ClassModel({
      type: MediaType.CLASS,
      documentId: documentIdOf(r),
      name: lineText(r, 'name', map.name),
      affirmation: lineText(r, 'affirmation', map.affirmation),
      description: lineText(r, 'description', map.description),
      imageUrl: r.checked(map['image-url'], 'image-url', 'text'),
      minutes: r.checked<number>(map.minutes, 'minutes', 'integer') ?? 1,
      overlayAlpha: overlayAlpha(r, map['overlay-alpha']),
      overlayHex: r.checked(map['overlay-hex'], 'overlay-hex', 'text'),
      propsNeeded: lineText(r, 'props-needed', map['props-needed']),
      tags: tags(r, map.tags),
      videoUrl: video.single,
      localizedVideoUrls: video.localized,
      aspectRatio: r.checked(map['aspect-ratio'], 'aspect-ratio', 'number'),
      releaseDateTimestamp: release,
      modifiedDate: modifiedDate(r, release, map['modified-date']),
      resources: resourceList,
      audioUrl: undefined,
      localizedAudioUrls: undefined,
      availableInLanguage: availableInLanguage(r, map.availableInLanguage),
      rawMap: rawMapOf(map),
      isDelete: false,
      downloadProgress: 0,
      isDownloadInProgress: false,
    });
  }

  /**
   * The kind cannot be changed through a copy, as `type` is excluded. Other fields may be, though
   * `ClassAbstract` promises just the three of the download state.
   */
  copyWith(changes: Partial<Omit<FieldsOf<ClassModel>, 'type'>>): ClassModel {
    // The original stays as it was. A copy with progress 0.5 is unequal to it, and copying back to
    // 0 with no download in progress makes the two equal again.
    return copyRecord<ClassModel>(this, frozenFields(changes));
  }
}

/** The video URL of a class for a language code. */
export const CMDataParser = Object.freeze({
  getUrl(model: ClassModel, language: string): string | undefined {
    // May return undefined, so callers have to handle a class that offers no video address; there
    // is no fallback to `videoUrl` at this point.
    return urlFor(model.videoUrl, model.localizedVideoUrls, language);
  },
});
