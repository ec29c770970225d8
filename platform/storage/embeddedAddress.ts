/**
 * The download addresses of the embedded storage. They name no real host (".invalid" never resolves), so they
 * stay the same across reloads, as production's do, and only the embedded storage answers them, through
 * `withStoredFiles`. The token changes with each upload, so a picture put again under one name gets a new address.
 */

const origin = 'https://storage.embedded.invalid';

export interface EmbeddedObjectAddress {
  readonly bucket: string;
  readonly path: string;
  readonly token: string;
}

export function embeddedStorageAddress({ bucket, path, token }: EmbeddedObjectAddress): string {
  return `${origin}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(path)}?alt=media&token=${encodeURIComponent(token)}`;
}

/** The object an embedded address names, or undefined for any other address. */
export function parseEmbeddedStorageAddress(address: string): EmbeddedObjectAddress | undefined {
  if (!address.startsWith(`${origin}/`)) return undefined;
  const url = new URL(address);
  const match = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(url.pathname);
  const token = url.searchParams.get('token');
  if (match === null || token === null) return undefined;
  return { bucket: decodeURIComponent(match[1] ?? ''), path: decodeURIComponent(match[2] ?? ''), token };
}
