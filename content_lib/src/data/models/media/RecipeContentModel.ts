/*
 * Reads a recipe section into a frozen record and writes it back. Unlike a guide section, it
 * converts no line breaks and does not turn other values into text: a heading of 3 is an error
 * here.
 */
import { DocReader } from '@content/core/utils/DocReader';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf } from './CatalogueRecord';

/** One section of a recipe, taken as stored. */
export class RecipeContentModel extends CatalogueRecord {
  static readonly recordName = 'RecipeContentModel';
  static readonly fields = fieldsOf<RecipeContentModel>()(['heading', 'text']);

  declare readonly heading: string | undefined;
  declare readonly text: string | undefined;

  constructor(values: FieldsOf<RecipeContentModel>) {
    super();
    this.heading = values.heading;
    this.text = values.text;
    this.freeze();
  }

  static fromJson(map: unknown, path = 'recipe.content'): RecipeContentModel {
    const r = new DocReader(map, path);
    return new RecipeContentModel({
      heading: r.checked(r.data.heading, 'heading', 'text'),
      text: r.checked(r.data.text, 'text', 'text'),
    });
  }

  /**
   * Missing parts become null, so both keys are present in the output even for an empty section.
   */
  toJson(): { heading: string | null; text: string | null } {
    return { heading: this.heading ?? null, text: this.text ?? null };
  }
}
