/** Both sides alike: the first "https:" dropped (case-sensitive, before lower-casing), every "/" dropped. */
function normalise(text: string): string {
  return text.replace('https:', '').replaceAll('/', '').toLowerCase();
}

/**
 * True when the address contains any blocked entry once both are normalised; an empty entry
 * therefore blocks everything, an empty list nothing.
 */
export function isUrlBlocked(address: string, blocked: readonly string[]): boolean {
  const target = normalise(address);
  return blocked.some((entry) => target.includes(normalise(entry)));
}
