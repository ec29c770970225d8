import { DocReader } from '@content/core/utils/DocReader';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf, held } from './CatalogueRecord';
import type { SubCategoryMap } from './subCategoryEntries';

export type { SubCategoryEntry, SubCategoryMap } from './subCategoryEntries';

/** A named, ordered group of media inside a collection or a category. */
export class SubCategoryModel extends CatalogueRecord {
  static readonly recordName = 'SubCategoryModel';
  static readonly fields = fieldsOf<SubCategoryModel>()(['refKey', 'name', 'order', 'medias']);

  /** The key under which the sub-category stands in its parent map. */
  declare readonly refKey: string | undefined;
  /** The section title. */
  declare readonly name: string | undefined;
  /** Screens sort sections by it, an absent order counting as 0. */
  declare readonly order: number | undefined;
  /** Media document id to position; screens list the items by ascending position. */
  declare readonly medias: Readonly<Record<string, unknown>> | undefined;

  constructor(values: FieldsOf<SubCategoryModel>) {
    super();
    this.refKey = values.refKey;
    this.name = values.name;
    this.order = values.order;
    this.medias = held(values.medias);
    this.freeze();
  }

  static fromJson(map: unknown, path = 'subCategory'): SubCategoryModel {
    const r = new DocReader(map, path);
    return new SubCategoryModel({
      refKey: r.optional('refKey', 'text'),
      name: r.optional('name', 'text'),
      order: r.optional('order', 'integer'),
      medias: r.optional('medias', 'map'),
    });
  }

  toJson(): SubCategoryMap {
    return Object.freeze({
      refKey: this.refKey ?? null,
      name: this.name ?? null,
      order: this.order ?? null,
      medias: this.medias ?? null,
    });
  }
}
