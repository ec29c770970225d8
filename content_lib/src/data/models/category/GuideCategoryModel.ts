/*
 * Builds guide groups from two sources: a stored document, or display values and guide ids
 * supplied by the caller for the favourites. Both paths end in the constructor, which freezes the
 * record once its fields are set. The favourites group has a fixed id and neither an order nor a
 * modified date.
 */
import type { DateTime } from '@content/core/utils/DateTime';
import { DocReader } from '@content/core/utils/DocReader';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf, held } from '../media/CatalogueRecord';
import { dateTime, overlayAlpha } from '../media/mediaRules';

/** The id of the favourite guides' pseudo-category. */
const FAVORITES_ID = 'guide-favorites';

/** A group of guides (collection "guide-categories"). */
export class GuideCategoryModel extends CatalogueRecord {
  static readonly recordName = 'GuideCategoryModel';
  static readonly fields = fieldsOf<GuideCategoryModel>()([
    'documentId',
    'imageUrl',
    'name',
    'order',
    'overlayAlpha',
    'overlayHex',
    'modifiedDate',
    'guides',
  ]);

  declare readonly documentId: string | undefined;
  declare readonly imageUrl: string | undefined;
  declare readonly name: string | undefined;
  declare readonly order: number | undefined;
  /**
   * A number even when the document stores none: the reader then gives 0, and a stored integer 1
   * reads as 1.
   */
  declare readonly overlayAlpha: number;
  declare readonly overlayHex: string | undefined;
  declare readonly modifiedDate: DateTime | undefined;
  /** Guide media ids. */
  declare readonly guides: readonly unknown[];

  constructor(values: FieldsOf<GuideCategoryModel>) {
    super();
    this.documentId = values.documentId;
    this.imageUrl = values.imageUrl;
    this.name = values.name;
    this.order = values.order;
    this.overlayAlpha = values.overlayAlpha;
    this.overlayHex = values.overlayHex;
    this.modifiedDate = values.modifiedDate;
    this.guides = held(values.guides);
    this.freeze();
  }

  /**
   * No key has to be present: an empty document gives undefined texts, opacity 0 and an empty
   * guide list. A value of the wrong type still throws, for example a text under "guides". The
   * guide ids themselves are passed on unchecked, which is why the field is typed as a list of
   * unknown.
   */
  static fromJson(map: Record<string, unknown>, path = 'guideCategory'): GuideCategoryModel {
    const r = new DocReader(map, path);
    return new GuideCategoryModel({
      documentId: r.optional('docId', 'text'),
      imageUrl: r.optional('image-url', 'text'),
      name: r.optional('name', 'text'),
      order: r.optional('order', 'integer'),
      overlayAlpha: overlayAlpha(r),
      overlayHex: r.optional('overlay-hex', 'text'),
      modifiedDate: dateTime(r, 'modified-date'),
      guides: r.list('guides', (value) => value),
    });
  }

  /** The member's favourite guides, shown first among the guide categories. */
  static favorites(tile: {
    imageUrl: string | undefined;
    overlayAlpha: number;
    overlayHex: string | undefined;
    name: string | undefined;
    guides: readonly unknown[];
  }): GuideCategoryModel {
    // The spread stands first so that the fixed id, order and date win over properties of the same
    // name that the tile object might carry.
    return new GuideCategoryModel({ ...tile, documentId: FAVORITES_ID, order: undefined, modifiedDate: undefined });
  }
}
