import { DocReader } from '@content/core/utils/DocReader';
import { copyRecord, type FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf, frozenFields } from './CatalogueRecord';

/** The map form of a program item: exactly these four keys. */
export interface UpSellMediaMap {
  readonly name: string | null;
  readonly order: number;
  readonly link: string;
  readonly type: string | null;
}

/** One file of a program: a video, a PDF or an image. */
export class UpSellMediaModel extends CatalogueRecord {
  static readonly recordName = 'UpSellMediaModel';
  static readonly fields = fieldsOf<UpSellMediaModel>()([
    'documentId',
    'name',
    'mediaType',
    'link',
    'order',
    'isDelete',
    'downloadProgress',
    'isDownloadInProgress',
    'downloadTaskId',
  ]);

  /** The key under which the item stands in the program's "media-list". */
  declare readonly documentId: string | undefined;
  declare readonly name: string | undefined;
  /** "video", "pdf" or "image". */
  declare readonly mediaType: string | undefined;
  /** The file's URL. */
  declare readonly link: string;
  /** The program screen lists items by ascending order. */
  declare readonly order: number;
  declare readonly isDelete: boolean;
  declare readonly downloadProgress: number;
  declare readonly isDownloadInProgress: boolean;
  declare readonly downloadTaskId: string | undefined;

  constructor(values: FieldsOf<UpSellMediaModel>) {
    super();
    this.documentId = values.documentId;
    this.name = values.name;
    this.mediaType = values.mediaType;
    this.link = values.link;
    this.order = values.order;
    this.isDelete = values.isDelete;
    this.downloadProgress = values.downloadProgress;
    this.isDownloadInProgress = values.isDownloadInProgress;
    this.downloadTaskId = values.downloadTaskId;
    this.freeze();
  }

  /** Reads one item map; "link" and "order" are required. */
  static fromJson(map: unknown, id: string | undefined, path = 'program.media-list'): UpSellMediaModel {
    const r = new DocReader(map, path);
    return new UpSellMediaModel({
      documentId: id,
      name: r.checked(r.data.name, 'name', 'text'),
      mediaType: r.checked(r.data.type, 'type', 'text'),
      link: r.required('link', 'text'),
      order: r.required('order', 'integer'),
      isDelete: false,
      downloadProgress: 0,
      isDownloadInProgress: false,
      downloadTaskId: undefined,
    });
  }

  copyWith(changes: Partial<FieldsOf<UpSellMediaModel>>): UpSellMediaModel {
    return copyRecord<UpSellMediaModel>(this, frozenFields(changes));
  }
}

export const UPMDataParser = Object.freeze({
  toJson(model: UpSellMediaModel): UpSellMediaMap {
    return Object.freeze({
      name: model.name ?? null,
      order: model.order,
      link: model.link,
      type: model.mediaType ?? null,
    });
  },
});
