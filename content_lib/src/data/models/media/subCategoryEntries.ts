import { DocReader, kindOf, RecordReadError } from '@content/core/utils/DocReader';
import { isPlainMap } from '@content/core/utils/values';
import { held } from './CatalogueRecord';

// The sub-categories as a category or a collection holds them: plain frozen maps, read without the record class,
// which only the screens that show a sub-category bring.

/** The map form of a sub-category: exactly these four keys. */
export interface SubCategoryMap {
  readonly refKey: string | null;
  readonly name: string | null;
  readonly order: number | null;
  readonly medias: Readonly<Record<string, unknown>> | null;
}

/** One sub-category under its key, in stored order (integer-like keys would reorder an object). */
export type SubCategoryEntry = readonly [key: string, subCategory: SubCategoryMap];

/**
 * Reads a required map of sub-categories into entries, in stored order. A sub-category without
 * its own "refKey" is given its key there, in the stored map itself unless that is frozen (the
 * embedded database's own value, which only a write changes).
 */
export function subCategoryEntries(r: DocReader, key: string): readonly SubCategoryEntry[] {
  const contents = r.required<Record<string, unknown>>(key, 'map');
  const entries = Object.entries(contents).map(([subKey, value]): SubCategoryEntry => {
    const at = `${r.path}.${key}.${subKey}`;
    if (!isPlainMap(value)) throw new RecordReadError(at, 'map', kindOf(value));
    const stored = value.refKey;
    const own = stored === undefined || stored === null;
    if (own && !Object.isFrozen(value)) value.refKey = subKey;
    return Object.freeze([subKey, subCategoryMap(new DocReader(value, at), own ? subKey : undefined)] as const);
  });
  // Frozen as made, so a record holds them without copying them.
  return Object.freeze(entries);
}

/** What `SubCategoryModel.fromJson(map).toJson()` gives, without the record between; `refKey` the key given it. */
function subCategoryMap(r: DocReader, refKey: string | undefined): SubCategoryMap {
  return Object.freeze({
    refKey: refKey ?? r.optional<string>('refKey', 'text') ?? null,
    name: r.optional<string>('name', 'text') ?? null,
    order: r.optional<number>('order', 'integer') ?? null,
    medias: held(r.optional<Readonly<Record<string, unknown>>>('medias', 'map')) ?? null,
  });
}
