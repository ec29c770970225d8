/*
 * Pairs a media id with its integer position in an add-on category, frozen on construction. It has
 * no reader of its own: the id is a map key in the parent document, so the category builds and
 * sorts these entries.
 */
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf } from '../media/CatalogueRecord';

/** One media item of an add-on category, at its position. */
export class UpSellSubCategory extends CatalogueRecord {
  static readonly recordName = 'UpSellSubCategory';
  static readonly fields = fieldsOf<UpSellSubCategory>()(['order', 'mediaId']);

  declare readonly order: number;
  declare readonly mediaId: string;

  constructor(values: FieldsOf<UpSellSubCategory>) {
    super();
    this.order = values.order;
    this.mediaId = values.mediaId;
    this.freeze();
  }

  toJson(): { order: number; mediaId: string } {
    return { order: this.order, mediaId: this.mediaId };
  }
}
