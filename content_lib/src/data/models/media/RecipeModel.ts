/*
 * Turns the map of a recipe document into a frozen record and answers questions about its video.
 * fromJson wraps the map in a DocReader, builds the content sections, works out the video fields,
 * and passes one full set of values to the constructor, which assigns them and freezes the record.
 * A value of the wrong type makes the read throw instead of producing a partly filled record.
 * RMDataParser works on a finished record and leaves the choice of address to the shared article
 * rules.
 */
import type { DateTime } from '@content/core/utils/DateTime';
import { DocReader } from '@content/core/utils/DocReader';
import { MediaType } from '@content/core/utils/enums';
import { replaceAllNewLine } from '@content/core/utils/replaceAllNewLine';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf, held } from './CatalogueRecord';
import type { MediaModel } from './MediaModel';
import { articleUrl, articleVideo, hasVideo, tags } from './mediaRules';
import { RecipeContentModel } from './RecipeContentModel';
import { documentIdOf } from './storedDocument';

/** A recipe article with calories, difficulty and preparation minutes (kind "recipe"). */
export class RecipeModel extends CatalogueRecord implements MediaModel {
  static readonly recordName = 'RecipeModel';
  /**
   * The constructor assigns its properties in this same order. The shared reading tests compare a
   * record's own keys with this list, order included, so a new field belongs at the same place in
   * both.
   */
  static readonly fields = fieldsOf<RecipeModel>()([
    'type',
    'documentId',
    'name',
    'images',
    'calories',
    'difficulty',
    'sectionContent',
    'tags',
    'minutes',
    'videosLocalized',
    'video',
    'aspectRatio',
    'content',
    'releaseDateTimestamp',
    'availableInLanguage',
  ]);

  /**
   * These declarations only give types; the assignments in the constructor create the properties.
   */
  declare readonly type: MediaType;
  declare readonly documentId: string | undefined;
  declare readonly name: string | undefined;
  /**
   * Reading checks only that the value is a list; its elements stay unknown, so users must narrow
   * them.
   */
  declare readonly images: readonly unknown[] | undefined;
  declare readonly calories: number | undefined;
  declare readonly difficulty: string | undefined;
  declare readonly sectionContent: readonly unknown[] | undefined;
  declare readonly tags: readonly unknown[];
  /** Preparation minutes; no default. */
  declare readonly minutes: number | undefined;
  declare readonly videosLocalized: Readonly<Record<string, string>>;
  declare readonly video: string | undefined;
  declare readonly aspectRatio: number | undefined;
  declare readonly content: readonly RecipeContentModel[];
  /** Always absent. */
  declare readonly releaseDateTimestamp: DateTime | undefined;
  /** Always "all". */
  declare readonly availableInLanguage: string;

  constructor(values: FieldsOf<RecipeModel>) {
    super();
    this.type = values.type;
    this.documentId = values.documentId;
    this.name = values.name;
    this.images = held(values.images);
    this.calories = values.calories;
    this.difficulty = values.difficulty;
    this.sectionContent = held(values.sectionContent);
    this.tags = held(values.tags);
    this.minutes = values.minutes;
    this.videosLocalized = held(values.videosLocalized);
    this.video = values.video;
    this.aspectRatio = values.aspectRatio;
    this.content = held(values.content);
    this.releaseDateTimestamp = values.releaseDateTimestamp;
    this.availableInLanguage = values.availableInLanguage;
    // Has to stay the last statement: assigning to a frozen object throws in module code.
    this.freeze();
  }

  /** Reads a document's data; "content" is required, and a "video" map loses its entries that hold no address. */
  static fromJson(map: Record<string, unknown>, path = 'recipe'): RecipeModel {
    const r = new DocReader(map, path);
    // An empty list is accepted, but a missing one throws, unlike the optional fields below.
    const sections = r.required<unknown[]>('content', 'list');
    // map builds a new array, so the freeze does not touch the list inside the document. The index
    // goes into the path, so a fault in the second section is reported under "recipe.content[1]".
    const content = Object.freeze(
      sections.map((section, i) => RecipeContentModel.fromJson(section, `${path}.content[${i}]`)),
    );
    const video = articleVideo(r);
    // Absent minutes stay undefined here, whereas a routine falls back to 1. A value of 12 is kept
    // and 12.5 throws.
    return new RecipeModel({
      type: MediaType.RECIPE,
      documentId: documentIdOf(r),
      name: replaceAllNewLine(r.checked<string>(map.name, 'name', 'text')),
      images: r.checked(map.images, 'images', 'list'),
      calories: r.checked(map.calories, 'calories', 'integer'),
      difficulty: r.checked(map.difficulty, 'difficulty', 'text'),
      sectionContent: r.checked(map['section-content'], 'section-content', 'list'),
      tags: tags(r, map.tags),
      minutes: r.checked(map.minutes, 'minutes', 'integer'),
      videosLocalized: video.videosLocalized,
      video: video.video,
      aspectRatio: r.checked(map['aspect-ratio'], 'aspect-ratio', 'number'),
      content,
      releaseDateTimestamp: undefined,
      availableInLanguage: 'all',
    });
  }
}

export const RMDataParser = Object.freeze({
  /** The video address for a language; with addresses per language there is no fallback to the single one. */
  getUrl(model: RecipeModel, language: string): string | undefined {
    return articleUrl(model, language);
  },

  // Takes no language, so a true result does not promise that getUrl finds an address for a
  // particular one.
  hasVideo(model: RecipeModel): boolean {
    return hasVideo(model.video, model.videosLocalized);
  },
});
