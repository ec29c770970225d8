/*
 * Holds one badge as a frozen record and converts it from and to a plain map. GuideModel merges a
 * configured property with the guide's own text and passes the result to fromJson. The "enabled"
 * entry it sends along is not kept, since the decision to show the badge has been made by then.
 */
import { DocReader } from '@content/core/utils/DocReader';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf } from './CatalogueRecord';

/** One highlight badge of a guide: a configured icon and colour with the guide's own text. */
export class GuidePropertiesModel extends CatalogueRecord {
  static readonly recordName = 'GuidePropertiesModel';
  static readonly fields = fieldsOf<GuidePropertiesModel>()(['color', 'icon', 'value']);

  declare readonly color: string | undefined;
  declare readonly icon: string;
  declare readonly value: string;

  constructor(values: FieldsOf<GuidePropertiesModel>) {
    super();
    this.color = values.color;
    this.icon = values.icon;
    this.value = values.value;
    this.freeze();
  }

  static fromJson(map: unknown, path = 'guide.property'): GuidePropertiesModel {
    const r = new DocReader(map, path);
    return new GuidePropertiesModel({
      color: r.optional('color', 'text'),
      icon: r.required('icon', 'text'),
      value: r.required('value', 'text'),
    });
  }

  /**
   * A missing colour is written as null, so the key stays present in the output.
   */
  toJson(): { color: string | null; icon: string; value: string } {
    return { color: this.color ?? null, icon: this.icon, value: this.value };
  }
}
