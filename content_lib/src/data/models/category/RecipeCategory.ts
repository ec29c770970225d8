/*
 * Converts a stored group of recipes to a frozen record and back. Absent fields are undefined in
 * the record and null in the written map. Recipe ids are checked one by one while reading, so one
 * bad id stops the whole group from being built.
 */
import { DocReader, item } from '@content/core/utils/DocReader';
import type { FieldsOf } from '@content/core/utils/ValueRecord';
import { CatalogueRecord, fieldsOf, held } from '../media/CatalogueRecord';

/** A group of recipes (collection "recipe-categories"). */
export class RecipeCategory extends CatalogueRecord {
  static readonly recordName = 'RecipeCategory';
  static readonly fields = fieldsOf<RecipeCategory>()(['id', 'imageUrl', 'name', 'order', 'recipes']);

  declare readonly id: string | undefined;
  declare readonly imageUrl: string | undefined;
  declare readonly name: string | undefined;
  declare readonly order: number | undefined;
  /** Recipe media ids. */
  declare readonly recipes: readonly string[] | undefined;

  constructor(values: FieldsOf<RecipeCategory>) {
    super();
    this.id = values.id;
    this.imageUrl = values.imageUrl;
    this.name = values.name;
    this.order = values.order;
    this.recipes = held(values.recipes);
    this.freeze();
  }

  /**
   * A missing "recipes" key is tested for first and stays undefined, because the list reader would
   * turn it into an empty list. With ['r1', 2] the read throws at "recipeCategory.recipes[1]",
   * since the second id is not text.
   */
  static fromJson(map: Record<string, unknown>, path = 'recipeCategory'): RecipeCategory {
    const r = new DocReader(map, path);
    return new RecipeCategory({
      id: r.optional('docId', 'text'),
      imageUrl: r.optional('image-url', 'text'),
      name: r.optional('name', 'text'),
      order: r.optional('order', 'integer'),
      recipes: r.has('recipes') ? r.list('recipes', item.text) : undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      docId: this.id ?? null,
      'image-url': this.imageUrl ?? null,
      name: this.name ?? null,
      order: this.order ?? null,
      recipes: this.recipes ?? null,
    };
  }
}
