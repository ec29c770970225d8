import { copyRecord, type FieldsOf, ValueRecord } from '@content/core/utils/ValueRecord';
import type { DocumentData } from '@platform/document_db';

/** One downloadable file of a hosted video. */
export class VimeoModel extends ValueRecord {
  static readonly recordName = 'VimeoModel';
  static readonly fields = [
    'name',
    'size',
    'link',
    'sizeValue',
    'fileName',
  ] as const satisfies readonly (keyof VimeoModel)[];

  /** The file's public name. */
  declare readonly name: string | undefined;
  /** The short size text, such as "12.5MB". */
  declare readonly size: string | undefined;
  /** The download address. */
  declare readonly link: string | undefined;
  /** Megabytes; 0 until computed. */
  declare readonly sizeValue: number;
  /** The local file name to download to. */
  declare readonly fileName: string | undefined;

  constructor(values: Partial<FieldsOf<VimeoModel>> = {}) {
    super();
    Object.assign(this, {
      name: values.name,
      size: values.size,
      link: values.link,
      sizeValue: values.sizeValue ?? 0,
      fileName: values.fileName,
    });
    this.freeze();
  }

  /** A copy with the given fields replaced; fields not given (or given as undefined) are kept. */
  copyWith(changes: Partial<FieldsOf<VimeoModel>>): VimeoModel {
    return copyRecord<VimeoModel>(this, changes);
  }

  toJson(): DocumentData {
    return {
      name: this.name ?? null,
      size: this.size ?? null,
      link: this.link ?? null,
      sizeValue: this.sizeValue,
      fileName: this.fileName ?? null,
    };
  }
}
