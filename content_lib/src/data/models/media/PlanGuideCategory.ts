/*
 * Reads one tab of a plan into a frozen record and writes it back as a plain map. PlanModel calls
 * the reader once per tab with an indexed path.
 */
import { DocReader, item } from '@content/core/utils/DocReader';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf, held } from './CatalogueRecord';

/** One tab of a plan: a heading and the guides it lists. */
export class PlanGuideCategory extends CatalogueRecord {
  static readonly recordName = 'PlanGuideCategory';
  static readonly fields = fieldsOf<PlanGuideCategory>()(['header', 'guides']);

  declare readonly header: string | undefined;
  /** Guide media ids; absent shows as an empty tab. */
  declare readonly guides: readonly string[] | undefined;

  constructor(values: FieldsOf<PlanGuideCategory>) {
    super();
    this.header = values.header;
    this.guides = held(values.guides);
    this.freeze();
  }

  /**
   * A missing "guides" key is kept apart from an empty list: it stays undefined, while a present
   * list must hold only texts. One bad id rejects the tab, and with it the plan.
   */
  static fromJson(map: unknown, path = 'plan.guide-categories'): PlanGuideCategory {
    const r = new DocReader(map, path);
    return new PlanGuideCategory({
      header: r.optional('header', 'text'),
      guides: r.has('guides') ? r.list('guides', item.text) : undefined,
    });
  }

  toJson(): { header: string | null; guides: readonly string[] | null } {
    return { header: this.header ?? null, guides: this.guides ?? null };
  }
}
