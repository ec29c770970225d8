import { kindOf, RecordReadError } from '@content/core/utils/DocReader';
import { isPlainMap } from '@content/core/utils/values';

/**
 * A nested configuration map (a search category or tag, an onboarding question or option) as its
 * reader takes it: a copy holding its own "key", or, when it names none, the key it stands under.
 * The stored map is left as it is.
 */
export function withOwnKey(value: unknown, entryKey: string, path: string): Record<string, unknown> {
  if (!isPlainMap(value)) throw new RecordReadError(path, 'map', kindOf(value));
  const own = value.key;
  return own === undefined || own === null ? { ...value, key: entryKey } : { ...value };
}

/** Ascending by "order"; the sort is stable, though equal orders promise no particular order. */
export function byOrder<T extends { readonly order: number }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => a.order - b.order);
}
