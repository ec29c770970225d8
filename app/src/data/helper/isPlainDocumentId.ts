/**
 * Whether a text from outside (a push, a link, a stored reference) names exactly one document of a
 * collection: not empty, no "/", not "." or "..", not a reserved "__name__" and at most 1500 bytes.
 */
export function isPlainDocumentId(id: string): boolean {
  return (
    id !== '' &&
    !id.includes('/') &&
    id !== '.' &&
    id !== '..' &&
    !/^__.*__$/.test(id) &&
    new TextEncoder().encode(id).length <= 1500
  );
}

/** The id itself when it is plain; otherwise the read or write is refused before it reaches the database. */
export function plainDocumentId(id: unknown, what: string): string {
  if (typeof id !== 'string' || !isPlainDocumentId(id))
    throw new Error(`Not a plain ${what} id: ${JSON.stringify(id)}`);
  return id;
}
