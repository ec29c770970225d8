/*
 * Converts a stored pose to a frozen record and back. Reading tolerates absent fields and leaves
 * them undefined; writing turns those into null under the stored keys. The id travels under "id"
 * in both directions, so a "docId" in the data is neither read nor written.
 */
import { DocReader } from '@content/core/utils/DocReader';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf, held } from '../media/CatalogueRecord';

/** A pose of the pose guide (collection "poses"). */
export class PoseMediaModel extends CatalogueRecord {
  static readonly recordName = 'PoseMediaModel';
  static readonly fields = fieldsOf<PoseMediaModel>()(['documentId', 'imageUrls', 'name', 'order', 'sectionContent']);

  /** The document's own "id" field, not the document id. */
  declare readonly documentId: string | undefined;
  /**
   * Undefined when the document has no list, which stays distinct from an empty list. Only the
   * list itself is checked: a text such as 'a.jpg' throws, while the elements are left as unknown.
   */
  declare readonly imageUrls: readonly unknown[] | undefined;
  declare readonly name: string | undefined;
  declare readonly order: number | undefined;
  /** One text per section of the pose-guide document, in its order. */
  declare readonly sectionContent: readonly unknown[] | undefined;

  constructor(values: FieldsOf<PoseMediaModel>) {
    super();
    this.documentId = values.documentId;
    this.imageUrls = held(values.imageUrls);
    this.name = values.name;
    this.order = values.order;
    this.sectionContent = held(values.sectionContent);
    this.freeze();
  }

  static fromJson(map: Record<string, unknown>, path = 'pose'): PoseMediaModel {
    const r = new DocReader(map, path);
    return new PoseMediaModel({
      documentId: r.optional('id', 'text'),
      imageUrls: r.optional('image-urls', 'list'),
      name: r.optional('name', 'text'),
      order: r.optional('order', 'integer'),
      sectionContent: r.optional('section-content', 'list'),
    });
  }

  /**
   * All five keys are written whatever the pose holds: one read with just a name still gives "id",
   * "image-urls", "order" and "section-content", each as null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.documentId ?? null,
      'image-urls': this.imageUrls ?? null,
      name: this.name ?? null,
      order: this.order ?? null,
      'section-content': this.sectionContent ?? null,
    };
  }
}
