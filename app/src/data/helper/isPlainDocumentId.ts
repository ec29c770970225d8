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
