import { DocReader } from '@content/core/utils/DocReader';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { copyRecord } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf, frozenFields } from './CatalogueRecord';

/** A file or page attached to a catalogue item: a website, a PDF or a video. */
export class ResourceListModel extends CatalogueRecord {
  static readonly recordName = 'ResourceListModel';
  static readonly fields = fieldsOf<ResourceListModel>()([
    'icon',
    'title',
    'type',
    'url',
    'downloadTaskId',
    'downloadProgress',
  ]);

  /** The icon table's name for the icon beside the resource. */
  declare readonly icon: string | undefined;
  /** Shown through the translation service. */
  declare readonly title: string | undefined;
  /** "website-url", "pdf-url" or "video-url": how `url` is opened. */
  declare readonly type: string | undefined;
  /** Passed through the translation service before use, so a language can point elsewhere. */
  declare readonly url: string | undefined;
  /** Device-only: the file download fetching this resource. */
  declare readonly downloadTaskId: string | undefined;
  /** Device-only: download progress in percent. */
  declare readonly downloadProgress: number | undefined;

  constructor(values: FieldsOf<ResourceListModel>) {
    super();
    this.icon = values.icon;
    this.title = values.title;
    this.type = values.type;
    this.url = values.url;
    this.downloadTaskId = values.downloadTaskId;
    this.downloadProgress = values.downloadProgress;
    this.freeze();
  }

  static fromJson(map: unknown, path = 'resource'): ResourceListModel {
    const r = new DocReader(map, path);
    return new ResourceListModel({
      icon: r.optional('icon-id', 'text'),
      title: r.optional('title', 'text'),
      type: r.optional('type', 'text'),
      url: r.optional('url', 'text'),
      downloadTaskId: undefined,
      downloadProgress: undefined,
    });
  }

  toJson(): Record<string, string | null> {
    return { 'icon-id': this.icon ?? null, title: this.title ?? null, type: this.type ?? null, url: this.url ?? null };
  }

  copyWith(changes: Partial<FieldsOf<ResourceListModel>>): ResourceListModel {
    return copyRecord<ResourceListModel>(this, frozenFields(changes));
  }
}
