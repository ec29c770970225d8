import { currentLanguage } from '@content/core/utils/currentLanguage';
import type { DateTime } from '@content/core/utils/DateTime';
import { DocReader } from '@content/core/utils/DocReader';
import { MediaType } from '@content/core/utils/enums';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf, held } from './CatalogueRecord';
import type { MediaModel } from './MediaModel';
import { articleUrl, articleVideo, hasVideo, resources } from './mediaRules';
import { PlanGuideCategory } from './PlanGuideCategory';
import type { ResourceListModel } from './ResourceListModel';
import { documentIdOf } from './storedDocument';

/** A meal or guide plan: a cover, images, an optional video and tabs of guides (kind "plan"). */
export class PlanModel extends CatalogueRecord implements MediaModel {
  static readonly recordName = 'PlanModel';
  static readonly fields = fieldsOf<PlanModel>()([
    'type',
    'documentId',
    'name',
    'coverImage',
    'description',
    'images',
    'order',
    'videosLocalized',
    'video',
    'aspectRatio',
    'recipeCategories',
    'resources',
    'releaseDateTimestamp',
    'availableInLanguage',
  ]);

  declare readonly type: MediaType;
  declare readonly documentId: string | undefined;
  declare readonly name: string | undefined;
  declare readonly coverImage: string | undefined;
  /** As stored, with no line-break conversion. */
  declare readonly description: string | undefined;
  /** Image addresses. */
  declare readonly images: readonly unknown[] | undefined;
  /** The plan list shows plans by ascending order. */
  declare readonly order: number | undefined;
  /** Language code to video address, only non-empty texts. */
  declare readonly videosLocalized: Readonly<Record<string, string>>;
  /** The empty text when the document gives an address per language. */
  declare readonly video: string | undefined;
  declare readonly aspectRatio: number | undefined;
  /** The plan's tabs of guides, read from "guide-categories". */
  declare readonly recipeCategories: readonly PlanGuideCategory[];
  declare readonly resources: readonly ResourceListModel[];
  /** Always absent. */
  declare readonly releaseDateTimestamp: DateTime | undefined;
  /** Always "all": a plan is never hidden by language. */
  declare readonly availableInLanguage: string;

  constructor(values: FieldsOf<PlanModel>) {
    super();
    this.type = values.type;
    this.documentId = values.documentId;
    this.name = values.name;
    this.coverImage = values.coverImage;
    this.description = values.description;
    this.images = held(values.images);
    this.order = values.order;
    this.videosLocalized = held(values.videosLocalized);
    this.video = values.video;
    this.aspectRatio = values.aspectRatio;
    this.recipeCategories = held(values.recipeCategories);
    this.resources = held(values.resources);
    this.releaseDateTimestamp = values.releaseDateTimestamp;
    this.availableInLanguage = values.availableInLanguage;
    this.freeze();
  }

  /**
   * Reads a document's data; "guide-categories" is required. The map gains "resources" when it
   * has none, and loses the entries of a "video" map that hold no address.
   */
  static fromJson(map: Record<string, unknown>, path = 'plan'): PlanModel {
    const r = new DocReader(map, path);
    const tabs = r.required<unknown[]>('guide-categories', 'list');
    const recipeCategories = Object.freeze(
      tabs.map((tab, i) => PlanGuideCategory.fromJson(tab, `${path}.guide-categories[${i}]`)),
    );
    const video = articleVideo(r);
    const resourceList = resources(map, r);
    return new PlanModel({
      type: MediaType.PLAN,
      documentId: documentIdOf(r),
      name: r.checked(map.name, 'name', 'text'),
      coverImage: r.checked(map['cover-image'], 'cover-image', 'text'),
      description: r.checked(map.description, 'description', 'text'),
      images: r.checked(map.images, 'images', 'list'),
      order: r.checked(map.order, 'order', 'integer'),
      videosLocalized: video.videosLocalized,
      video: video.video,
      aspectRatio: r.checked(map['aspect-ratio'], 'aspect-ratio', 'number'),
      recipeCategories,
      resources: resourceList,
      releaseDateTimestamp: undefined,
      availableInLanguage: 'all',
    });
  }
}

export const MPMDataParser = Object.freeze({
  /**
   * The video address for the current language. With addresses per language, a language the
   * map lacks has none: there is no fallback to the single address.
   */
  getUrl(model: PlanModel): string | undefined {
    return articleUrl(model, currentLanguage);
  },

  hasVideo(model: PlanModel): boolean {
    return hasVideo(model.video, model.videosLocalized);
  },
});
