/*
 * Reads one stored entry of the day into a frozen record and writes it back. The static reader
 * pulls the texts out of the document and hands them to the constructor, which assigns them and
 * then freezes the record. The writer returns the same values under the stored keys, and only the
 * document id changes its name on the way: stored as "docId", held as `documentId`.
 */
import { DocReader } from '@content/core/utils/DocReader';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf } from '../media/CatalogueRecord';

/** One entry of the content of the day (collection "daily-content"); every field is required. */
export class DailyContent extends CatalogueRecord {
  static readonly recordName = 'DailyContent';
  static readonly fields = fieldsOf<DailyContent>()(['image', 'mediaID', 'title', 'documentId']);

  declare readonly image: string;
  /** The media document the entry presents. */
  declare readonly mediaID: string;
  declare readonly title: string;
  declare readonly documentId: string;

  constructor(values: FieldsOf<DailyContent>) {
    super();
    this.image = values.image;
    this.mediaID = values.mediaID;
    this.title = values.title;
    this.documentId = values.documentId;
    this.freeze();
  }

  static fromJson(map: Record<string, unknown>, path = 'dailyContent'): DailyContent {
    const r = new DocReader(map, path);
    // A null under one of the four keys throws with that key in the path, such as "At
    // dailyContent.title", so a half-filled entry never reaches the constructor.
    return new DailyContent({
      image: r.required('image', 'text'),
      mediaID: r.required('mediaID', 'text'),
      title: r.required('title', 'text'),
      documentId: r.required('docId', 'text'),
    });
  }

  toJson(): { image: string; mediaID: string; title: string; docId: string } {
    return { image: this.image, mediaID: this.mediaID, title: this.title, docId: this.documentId };
  }
}
