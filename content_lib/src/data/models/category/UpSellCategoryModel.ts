/*
 * Reads an add-on category whose media are stored as a map from media id to position, and holds
 * them as a sorted list of small records. The list is built and sorted before the category itself,
 * because the constructor freezes the category as soon as its fields are set. The name follows the
 * same rule as in the ordinary categories.
 */
import { DocReader, item } from '@content/core/utils/DocReader';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf, held } from '../media/CatalogueRecord';
import { optionalOverlayAlpha } from '../media/sharedRules';
import { categoryName } from './CategoryModel';
import { UpSellSubCategory } from './UpSellSubCategory';

/** A category of the add-on catalogue (collection "upsell-categories"). */
export class UpSellCategoryModel extends CatalogueRecord {
  static readonly recordName = 'UpSellCategoryModel';
  static readonly fields = fieldsOf<UpSellCategoryModel>()([
    'documentId',
    'name',
    'imageUrl',
    'order',
    'overlayAlpha',
    'overlayHex',
    'contentMedias',
  ]);

  declare readonly documentId: string | undefined;
  /** The empty text when the document has none. */
  declare readonly name: string;
  declare readonly imageUrl: string | undefined;
  declare readonly order: number | undefined;
  declare readonly overlayAlpha: number | undefined;
  declare readonly overlayHex: string | undefined;
  /** The media items by ascending position; equal positions keep their stored order. */
  declare readonly contentMedias: readonly UpSellSubCategory[];

  constructor(values: FieldsOf<UpSellCategoryModel>) {
    super();
    this.documentId = values.documentId;
    this.name = values.name;
    this.imageUrl = values.imageUrl;
    this.order = values.order;
    this.overlayAlpha = values.overlayAlpha;
    this.overlayHex = values.overlayHex;
    this.contentMedias = held(values.contentMedias);
    this.freeze();
  }

  static fromJson(map: Record<string, unknown>, path = 'upsellCategory'): UpSellCategoryModel {
    const r = new DocReader(map, path);
    // A document without the map gives a category with no media; a list in its place throws.
    const positions = r.optional<Record<string, unknown>>('category-medias', 'map') ?? {};
    // Each map key becomes a media id and its value the position. The id is part of the path given
    // to the integer check, so a bad position is reported for its own entry, as in
    // "upsellCategory.category-medias.a". For { c: 3, a: 1, b: 2, d: 1 } the result is a, d, b, c:
    // a and d share position 1, and a was stored first.
    const contentMedias = Object.entries(positions)
      .map(
        ([mediaId, order]) =>
          new UpSellSubCategory({
            mediaId,
            order: item.integer(order, `${path}.category-medias.${mediaId}`),
          }),
      )
      // Array sort is stable.
      .sort((a, b) => a.order - b.order);
    return new UpSellCategoryModel({
      documentId: r.optional('docId', 'text'),
      name: categoryName(r),
      imageUrl: r.optional('image-url', 'text'),
      order: r.optional('order', 'integer'),
      overlayAlpha: optionalOverlayAlpha(r),
      overlayHex: r.optional('overlay-hex', 'text'),
      contentMedias,
    });
  }
}
