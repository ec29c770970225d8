import { DocReader } from '@content/core/utils/DocReader';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf } from './CatalogueRecord';
import { lowerCaseLineBreaks, textForm } from './mediaRules';

/** One headed text section of a guide. */
export class GuideContentModel extends CatalogueRecord {
  static readonly recordName = 'GuideContentModel';
  static readonly fields = fieldsOf<GuideContentModel>()(['heading', 'text']);

  declare readonly heading: string;
  declare readonly text: string;

  constructor(values: FieldsOf<GuideContentModel>) {
    super();
    this.heading = values.heading;
    this.text = values.text;
    this.freeze();
  }

  /** Any stored value reads as its text form; a missing one as the empty text. */
  static fromJson(map: unknown, path = 'guide.content'): GuideContentModel {
    const r = new DocReader(map, path);
    return new GuideContentModel({
      heading: lowerCaseLineBreaks(textForm(r.raw('heading'))),
      text: lowerCaseLineBreaks(textForm(r.raw('text'))),
    });
  }

  toJson(): { heading: string; text: string } {
    return { heading: this.heading, text: this.text };
  }
}
