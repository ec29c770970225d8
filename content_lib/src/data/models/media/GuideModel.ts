import type { DateTime } from '@content/core/utils/DateTime';
import { DocReader, kindOf, RecordReadError } from '@content/core/utils/DocReader';
import { MediaType } from '@content/core/utils/enums';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { isPlainMap } from '@content/core/utils/values';
import type { GuideProperty } from '../config/app_setting/sub_model/GuideProperty';
import { CatalogueRecord, fieldsOf, held } from './CatalogueRecord';
import { GuideContentModel } from './GuideContentModel';
import { GuidePropertiesModel } from './GuidePropertiesModel';
import type { MediaModel } from './MediaModel';
import { hasVideo, modifiedDate, releaseDate, resources, tags } from './mediaRules';
import type { ResourceListModel } from './ResourceListModel';
import { documentIdOf } from './storedDocument';

const propertyKeys = ['property1', 'property2', 'property3'] as const;

/** The three configured highlight properties, as the loaded settings' "guideProperties" section holds them. */
export type GuideProperties = { readonly [K in (typeof propertyKeys)[number]]: GuideProperty };

/** An article of headed text sections with images, an optional video and highlight badges (kind "guide"). */
export class GuideModel extends CatalogueRecord implements MediaModel {
  static readonly recordName = 'GuideModel';
  static readonly fields = fieldsOf<GuideModel>()([
    'type',
    'documentId',
    'name',
    'images',
    'minutes',
    'aspectRatio',
    'tags',
    'content',
    'videoUrl',
    'localizedVideoUrls',
    'releaseDateTimestamp',
    'modifiedDate',
    'resources',
    'properties',
    'availableInLanguage',
  ]);

  declare readonly type: MediaType;
  declare readonly documentId: string | undefined;
  declare readonly name: string | undefined;
  declare readonly images: readonly unknown[] | undefined;
  declare readonly minutes: number;
  declare readonly aspectRatio: number | undefined;
  declare readonly tags: readonly unknown[];
  declare readonly content: readonly GuideContentModel[];
  /** The empty text when the document gives an address per language. */
  declare readonly videoUrl: string | undefined;
  /** Language code to address, only non-empty ones. */
  declare readonly localizedVideoUrls: Readonly<Record<string, string>>;
  declare readonly releaseDateTimestamp: DateTime | undefined;
  declare readonly modifiedDate: DateTime | undefined;
  declare readonly resources: readonly ResourceListModel[];
  /** Up to three badges, in the order of the configured properties. */
  declare readonly properties: readonly GuidePropertiesModel[];
  /** Always "all". */
  declare readonly availableInLanguage: string;

  constructor(values: FieldsOf<GuideModel>) {
    super();
    this.type = values.type;
    this.documentId = values.documentId;
    this.name = values.name;
    this.images = held(values.images);
    this.minutes = values.minutes;
    this.aspectRatio = values.aspectRatio;
    this.tags = held(values.tags);
    this.content = held(values.content);
    this.videoUrl = values.videoUrl;
    this.localizedVideoUrls = held(values.localizedVideoUrls);
    this.releaseDateTimestamp = values.releaseDateTimestamp;
    this.modifiedDate = values.modifiedDate;
    this.resources = held(values.resources);
    this.properties = held(values.properties);
    this.availableInLanguage = values.availableInLanguage;
    this.freeze();
  }

  /**
   * Reads a document's data; "content" is required, and the map gains "resources" when it has
   * none. The badges come from the configured properties at the time of reading.
   */
  static fromJson(map: Record<string, unknown>, guideProperties: GuideProperties, path = 'guide'): GuideModel {
    const r = new DocReader(map, path);
    const release = releaseDate(r, map.releaseDateTimestamp, map['release-date']);
    const sections = r.required<unknown[]>('content', 'list');
    const content = Object.freeze(
      sections.map((section, i) => GuideContentModel.fromJson(section, `${path}.content[${i}]`)),
    );
    const video = r.raw('video');
    const localizedVideoUrls = isPlainMap(video) ? localizedAddresses(video, `${path}.video`) : noAddresses;
    const videoUrl = isPlainMap(video) ? '' : r.checked<string>(map.video, 'video', 'text');
    const tagList = tags(r, map.tags);
    const resourceList = resources(map, r);
    return new GuideModel({
      type: MediaType.GUIDE,
      documentId: documentIdOf(r),
      name: r.checked(map.name, 'name', 'text'),
      images: r.checked(map.images, 'images', 'list'),
      minutes: r.checked<number>(map.minutes, 'minutes', 'integer') ?? 1,
      aspectRatio: r.checked(map['aspect-ratio'], 'aspect-ratio', 'number'),
      tags: tagList,
      content,
      videoUrl,
      localizedVideoUrls,
      releaseDateTimestamp: release,
      modifiedDate: modifiedDate(r, release, map['modified-date']),
      resources: resourceList,
      properties: badges(r, guideProperties),
      availableInLanguage: 'all',
    });
  }
}

/** A new, frozen map of the non-empty addresses; a null address counts as empty, any other must be text. */
function localizedAddresses(video: Record<string, unknown>, path: string): Record<string, string> {
  const addresses: Record<string, string> = {};
  for (const [language, url] of Object.entries(video)) {
    if (url !== null && typeof url !== 'string') throw new RecordReadError(`${path}.${language}`, 'text', kindOf(url));
    if (url) addresses[language] = url;
  }
  return Object.freeze(addresses);
}

const noAddresses: Readonly<Record<string, string>> = Object.freeze({});

/** A badge for each enabled property whose key the guide fills with a non-empty text. */
function badges(r: DocReader, guideProperties: GuideProperties): GuidePropertiesModel[] {
  const found: GuidePropertiesModel[] = [];
  for (const key of propertyKeys) {
    const property = guideProperties[key];
    const value = r.raw(key);
    if (!property.enabled || value === null || value === undefined) continue;
    const path = `${r.path}.${key}`;
    // Only texts, lists and maps can be empty; an empty one gives no badge, any other value must be text.
    const empty =
      (typeof value === 'string' && value === '') ||
      (Array.isArray(value) && value.length === 0) ||
      (isPlainMap(value) && Object.keys(value).length === 0);
    if (empty) continue;
    if (typeof value !== 'string') throw new RecordReadError(path, 'text', kindOf(value));
    found.push(
      GuidePropertiesModel.fromJson(
        { enabled: property.enabled, icon: property.icon, color: property.color, value },
        path,
      ),
    );
  }
  return found;
}

export const GMDataParser = Object.freeze({
  /** The address for a language, else the single address (the class rule). */
  getUrl(model: GuideModel, language: string): string | undefined {
    return Object.hasOwn(model.localizedVideoUrls, language) ? model.localizedVideoUrls[language] : model.videoUrl;
  },

  hasVideo(model: GuideModel): boolean {
    return hasVideo(model.videoUrl, model.localizedVideoUrls);
  },
});
