/*
 * Turns the stored data of a collection into a frozen record whose sub-categories are pairs of key
 * and entry. `fromJson` settles the release date and the sub-categories first, then checks the
 * remaining keys while it gathers the values for the constructor. Reading may write sub-category
 * keys into the caller's map. A wrong or missing required value throws, so no partly filled record
 * comes out.
 */
import type { DateTime } from '@content/core/utils/DateTime';
import { DocReader } from '@content/core/utils/DocReader';
import { MediaType } from '@content/core/utils/enums';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf, held } from './CatalogueRecord';
import type { MediaModel } from './MediaModel';
import { availableInLanguage, lineText, overlayAlpha, releaseDate } from './mediaRules';
import { documentIdOf } from './storedDocument';
import { type SubCategoryEntry, subCategoryEntries } from './subCategoryEntries';

/** Named sub-categories, each an ordered set of catalogue items (kind "collection"). */
export class CollectionModel extends CatalogueRecord implements MediaModel {
  static readonly recordName = 'CollectionModel';
  static readonly fields = fieldsOf<CollectionModel>()([
    'type',
    'documentId',
    'name',
    'overlayAlpha',
    'overlayHex',
    'imageUrl',
    'releaseDateTimestamp',
    'isShowAsRectangle',
    'subCategories',
    'availableInLanguage',
  ]);

  /**
   * Declared for the type checker alone; the constructor creates the properties, and the compiler
   * stays silent if one is forgotten there.
   */
  declare readonly type: MediaType;
  declare readonly documentId: string | undefined;
  declare readonly name: string | undefined;
  declare readonly overlayAlpha: number;
  declare readonly overlayHex: string | undefined;
  declare readonly imageUrl: string | undefined;
  declare readonly releaseDateTimestamp: DateTime | undefined;
  /** A category section holding a collection with this on is laid out as wide rows, else as tiles. */
  declare readonly isShowAsRectangle: boolean;
  /**
   * Pairs keep the stored order. An entry without an order or medias carries null for them, and
   * keys it does not know, such as a note, are dropped.
   */
  declare readonly subCategories: readonly SubCategoryEntry[];
  declare readonly availableInLanguage: string;

  constructor(values: FieldsOf<CollectionModel>) {
    super();
    this.type = values.type;
    this.documentId = values.documentId;
    this.name = values.name;
    this.overlayAlpha = values.overlayAlpha;
    this.overlayHex = values.overlayHex;
    this.imageUrl = values.imageUrl;
    this.releaseDateTimestamp = values.releaseDateTimestamp;
    this.isShowAsRectangle = values.isShowAsRectangle;
    this.subCategories = held(values.subCategories);
    this.availableInLanguage = values.availableInLanguage;
    // Last, because the fields above must have their values before the record is closed.
    this.freeze();
  }

  /**
   * Reads a document's data; "media-category" and "isShowAsRectangle" are required. A
   * sub-category without its own "refKey" gains its key there, in the map given.
   */
  static fromJson(map: Record<string, unknown>, path = 'collection'): CollectionModel {
    // Failed reads name the key below this path, as in "At collection.media-category.a.order" for
    // a sub-category `a` whose order is a text.
    const r = new DocReader(map, path);
    const release = releaseDate(r, map.releaseDateTimestamp, map['release-date']);
    // A sub-category stored under "warm" without a "refKey" gets "warm", while one that has
    // "other" keeps it. The keys are written before `isShowAsRectangle` is checked, so a map that
    // is rejected there can already carry them.
    const subCategories = subCategoryEntries(r, 'media-category');
    return new CollectionModel({
      type: MediaType.COLLECTION,
      documentId: documentIdOf(r),
      name: lineText(r, 'name', map.name),
      overlayAlpha: overlayAlpha(r, map['overlay-alpha']),
      overlayHex: r.checked(map['overlay-hex'], 'overlay-hex', 'text'),
      imageUrl: r.checked(map['image-url'], 'image-url', 'text'),
      releaseDateTimestamp: release,
      isShowAsRectangle: r.required('isShowAsRectangle', 'switch'),
      subCategories,
      availableInLanguage: availableInLanguage(r, map.availableInLanguage),
    });
  }
}
