import { DocReader } from '@content/core/utils/DocReader';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import type { Timestamp } from '@platform/document_db';
import { CatalogueRecord, fieldsOf, held } from '../media/CatalogueRecord';
import { lowerCaseLineBreaks, optionalOverlayAlpha, textForm } from '../media/sharedRules';
import { type SubCategoryEntry, subCategoryEntries } from '../media/subCategoryEntries';

/** A tile of a categories tab (collections "categories" and "categories2") and the sections of its page. */
export class CategoryModel extends CatalogueRecord {
  static readonly recordName = 'CategoryModel';
  static readonly fields = fieldsOf<CategoryModel>()([
    'documentId',
    'name',
    'imageUrl',
    'mediaRef',
    'order',
    'overlayAlpha',
    'overlayHex',
    'disableSearch',
    'modifiedDate',
    'subCategories',
  ]);

  declare readonly documentId: string | undefined;
  /** The empty text when the document has none. */
  declare readonly name: string;
  declare readonly imageUrl: string | undefined;
  /** Kept as stored; nothing reads it. */
  declare readonly mediaRef: string | undefined;
  declare readonly order: number | undefined;
  declare readonly overlayAlpha: number | undefined;
  declare readonly overlayHex: string | undefined;
  /** A category with this on is not offered as a search tag. */
  declare readonly disableSearch: boolean;
  /** The backend timestamp itself. */
  declare readonly modifiedDate: Timestamp | undefined;
  /** The sections, in stored order. */
  declare readonly subCategories: readonly SubCategoryEntry[];

  constructor(values: FieldsOf<CategoryModel>) {
    super();
    this.documentId = values.documentId;
    this.name = values.name;
    this.imageUrl = values.imageUrl;
    this.mediaRef = values.mediaRef;
    this.order = values.order;
    this.overlayAlpha = values.overlayAlpha;
    this.overlayHex = values.overlayHex;
    this.disableSearch = values.disableSearch;
    this.modifiedDate = values.modifiedDate;
    this.subCategories = held(values.subCategories);
    this.freeze();
  }

  /**
   * Reads a document's data; "category-contents" is required. A sub-category without its own
   * "refKey" gains its key there, in the map given.
   */
  static fromJson(map: Record<string, unknown>, path = 'category'): CategoryModel {
    const r = new DocReader(map, path);
    return new CategoryModel({
      documentId: r.optional('docId', 'text'),
      name: categoryName(r),
      imageUrl: r.optional('image-url', 'text'),
      mediaRef: r.optional('media-ref', 'text'),
      order: r.optional('order', 'integer'),
      overlayAlpha: optionalOverlayAlpha(r),
      overlayHex: r.optional('overlay-hex', 'text'),
      disableSearch: r.bool('disable-search', false),
      modifiedDate: r.timestamp('modified-date'),
      subCategories: subCategoryEntries(r, 'category-contents'),
    });
  }

  /** A tile that stands among the categories without a document, such as "playlist" and "offline". */
  static custom(tile: {
    documentId: string;
    imageUrl: string | undefined;
    overlayAlpha: number | undefined;
    overlayHex: string | undefined;
    name: string;
  }): CategoryModel {
    return new CategoryModel({
      ...tile,
      mediaRef: undefined,
      order: undefined,
      disableSearch: false,
      modifiedDate: undefined,
      subCategories: [],
    });
  }
}

/** Any stored name as its text form, with literal backslash-n pairs as line breaks. */
export function categoryName(r: DocReader): string {
  return lowerCaseLineBreaks(textForm(r.raw('name')));
}
