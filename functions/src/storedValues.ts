// What the server's handlers share about stored documents. It takes no package, so the embedded database's own
// writers import it without the handlers beside it.

/** A stored document as the handlers read and write it. */
export type StoredData = Record<string, unknown>;

/** Equal stored values: the same texts, numbers and switches, lists and maps of equal values. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const [ka, kb] = [Object.keys(a), Object.keys(b)];
  return (
    ka.length === kb.length &&
    ka.every((key) => Object.hasOwn(b, key) && sameValue((a as StoredData)[key], (b as StoredData)[key]))
  );
}
