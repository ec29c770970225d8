/*
 * Turns the stored data of an audio class into a frozen record and picks that record's audio URL
 * for a language. `fromJson` reads the map through one `DocReader`, works out the values that
 * other steps depend on first, and passes a full set of values to the constructor, which assigns
 * them and then freezes the record. A later change, such as download progress, therefore goes
 * through `copyWith` and yields another record. Reading can write to the caller's map, so the
 * order of reading matters for what `rawMap` holds.
 */
import type { DateTime } from '@content/core/utils/DateTime';
import { DocReader, RecordReadError } from '@content/core/utils/DocReader';
import { MediaType } from '@content/core/utils/enums';
import { copyRecord, type FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf, frozenFields, held } from './CatalogueRecord';
import type { ClassAbstract } from './ClassAbstract';
import {
  availableInLanguage,
  dateTime,
  lineText,
  localizedUrl,
  modifiedDate,
  overlayAlpha,
  resources,
  tags,
  urlFor,
} from './mediaRules';
import type { ResourceListModel } from './ResourceListModel';
import { documentIdOf, rawMapOf } from './storedDocument';

/** An audio class (kind "class-audio"). */
export class ClassAudioModel extends CatalogueRecord implements ClassAbstract {
  static readonly recordName = 'ClassAudioModel';
  /**
   * The printed record lists its fields in this order. It differs from the order in `ClassModel`:
   * here the dates and the audio URLs come before the video fields.
   */
  static readonly fields = fieldsOf<ClassAudioModel>()([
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
    'releaseDateTimestamp',
    'modifiedDate',
    'audioUrl',
    'localizedAudioUrls',
    'aspectRatio',
    'localizedVideoUrls',
    'resources',
    'videoUrl',
    'availableInLanguage',
    'rawMap',
    'isDelete',
    'downloadProgress',
    'isDownloadInProgress',
  ]);

  /**
   * A `declare` field emits no JavaScript, and the compiler does not report one that is left
   * unassigned. A field added here therefore also needs its line in the constructor and its name
   * in `fields`.
   */
  declare readonly type: MediaType;
  declare readonly documentId: string | undefined;
  declare readonly name: string | undefined;
  declare readonly affirmation: string | undefined;
  declare readonly description: string | undefined;
  declare readonly imageUrl: string | undefined;
  /** No default: an audio without a stored length shows none. */
  declare readonly minutes: number | undefined;
  declare readonly overlayAlpha: number;
  declare readonly overlayHex: string | undefined;
  declare readonly propsNeeded: string | undefined;
  declare readonly tags: readonly unknown[];
  declare readonly releaseDateTimestamp: DateTime | undefined;
  declare readonly modifiedDate: DateTime | undefined;
  /** The empty text when the document gives a URL per language. */
  declare readonly audioUrl: string;
  /** Empty when the document gives one URL for every language. */
  declare readonly localizedAudioUrls: Readonly<Record<string, string>>;
  /** Video fields, never filled for an audio class. */
  declare readonly aspectRatio: number | undefined;
  declare readonly localizedVideoUrls: Readonly<Record<string, string>> | undefined;
  declare readonly resources: readonly ResourceListModel[];
  declare readonly videoUrl: string | undefined;
  declare readonly availableInLanguage: string;
  declare readonly rawMap: Readonly<Record<string, unknown>>;
  declare readonly isDelete: boolean;
  declare readonly downloadProgress: number;
  declare readonly isDownloadInProgress: boolean;

  constructor(values: FieldsOf<ClassAudioModel>) {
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
    // Lists and maps pass through `held`, while texts, numbers and dates are assigned directly.
    // `Object.freeze` alone is shallow and would leave the contents of a list open to change.
    this.tags = held(values.tags);
    this.releaseDateTimestamp = values.releaseDateTimestamp;
    this.modifiedDate = values.modifiedDate;
    this.audioUrl = values.audioUrl;
    this.localizedAudioUrls = held(values.localizedAudioUrls);
    this.aspectRatio = values.aspectRatio;
    this.localizedVideoUrls = held(values.localizedVideoUrls);
    this.resources = held(values.resources);
    this.videoUrl = values.videoUrl;
    this.availableInLanguage = values.availableInLanguage;
    this.rawMap = held(values.rawMap);
    this.isDelete = values.isDelete;
    this.downloadProgress = values.downloadProgress;
    this.isDownloadInProgress = values.isDownloadInProgress;
    // Stays the last step, after the assignments above. The base constructor cannot do it, because
    // `super()` returns before these fields have values.
    this.freeze();
  }

  /** Reads a document's data; "audio-url" is required, and the map gains "resources" when it has none. */
  static fromJson(map: Record<string, unknown>, path = 'class-audio'): ClassAudioModel {
    // The path starts the message of a failed read, as in "At class-audio.audio-url", so a caller
    // reading a nested record can pass a longer one.
    const r = new DocReader(map, path);
    // Audio classes know only "release-date".
    const release = dateTime(r, 'release-date', map['release-date']);
    // A plain text comes back in `single`. A map by language fills `localized`, and `single` is
    // then still defined, which is why the check below lets both forms through.
    const audio = localizedUrl(r, 'audio-url');
    // A missing key and a stored null both end here, so no record is built without an audio
    // source.
    if (audio.single === undefined) throw new RecordReadError(`${path}.audio-url`, 'text or map', 'null');
    // Has to run before `rawMapOf(map)` below: it may add the "resources" entry to `map`, and the
    // raw map would otherwise lack it.
    const resourceList = resources(map, r);
    return new ClassAudioModel({
      type: MediaType.CLASS_AUDIO,
      documentId: documentIdOf(r),
      name: lineText(r, 'name', map.name),
      affirmation: lineText(r, 'affirmation', map.affirmation),
      description: lineText(r, 'description', map.description),
      imageUrl: r.checked(map['image-url'], 'image-url', 'text'),
      minutes: r.checked(map.minutes, 'minutes', 'integer'),
      overlayAlpha: overlayAlpha(r, map['overlay-alpha']),
      overlayHex: r.checked(map['overlay-hex'], 'overlay-hex', 'text'),
      propsNeeded: lineText(r, 'props-needed', map['props-needed']),
      tags: tags(r, map.tags),
      releaseDateTimestamp: release,
      modifiedDate: modifiedDate(r, release, map['modified-date']),
      audioUrl: audio.single,
      localizedAudioUrls: audio.localized ?? {},
      aspectRatio: undefined,
      localizedVideoUrls: undefined,
      resources: resourceList,
      videoUrl: undefined,
      availableInLanguage: availableInLanguage(r, map.availableInLanguage),
      rawMap: rawMapOf(map),
      isDelete: false,
      downloadProgress: 0,
      isDownloadInProgress: false,
    });
  }

  /**
   * `type` is left out of the accepted changes, so a copy stays an audio class.
   */
  copyWith(changes: Partial<Omit<FieldsOf<ClassAudioModel>, 'type'>>): ClassAudioModel {
    // The changed values go through `frozenFields` first, so that a list or map given by the
    // caller is treated like those the constructor holds.
    return copyRecord<ClassAudioModel>(this, frozenFields(changes));
  }
}

/** The audio URL of an audio class for a language code. */
export const DataParser = Object.freeze({
  getUrl(model: ClassAudioModel, language: string): string {
    // When `urlFor` gives undefined, the record's own `audioUrl` is returned, so the result is a
    // text for any language code. The counterpart in `ClassModel.ts` passes undefined on instead.
    return urlFor(model.audioUrl, model.localizedAudioUrls, language) ?? model.audioUrl;
  },
});
