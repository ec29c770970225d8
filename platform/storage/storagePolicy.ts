/**
 * Who may write which stored object: the same rules as storage.rules at the repository root, which the production
 * service enforces; the embedded storage enforces this copy. A signed-in member who is not blocked writes only under
 * their own name, only a raster picture (the blob's own type: JPEG, PNG, WebP or GIF), at most `maxUploadBytes`; any
 * member reads.
 */

export const maxUploadBytes = 5 * 1024 * 1024;

/** Raster types only: an SVG can carry script, and a member's upload must never run as a document. */
const rasterPicture = /^image\/(jpeg|png|webp|gif)$/;

export interface StorageRequest {
  /** The caller's uid; null when signed out. */
  readonly uid: string | null;
  /** Whether the caller's user document carries the blocked flag. */
  readonly blocked: boolean;
  readonly path: string;
}

export interface StorageWrite extends StorageRequest {
  readonly size: number;
  /** The blob's own media type; "" when it has none. */
  readonly contentType: string;
}

/** The member's own object names: their profile picture, and post and playlist pictures by upload time. */
function ownsName(uid: string, path: string): boolean {
  const [folder, name, ...rest] = path.split('/');
  if (rest.length > 0 || name === undefined || !name.startsWith(uid)) return false;
  const suffix = name.slice(uid.length);
  if (folder === 'profiles') return suffix === '';
  return (folder === 'posts' || folder === 'playlist') && /^[0-9]+$/.test(suffix);
}

const mayChange = (request: StorageRequest): request is StorageRequest & { uid: string } =>
  request.uid !== null && request.uid !== '' && !request.blocked && ownsName(request.uid, request.path);

export const storagePolicy = {
  read: (request: StorageRequest): boolean => request.uid !== null,
  write: (request: StorageWrite): boolean =>
    mayChange(request) && request.size <= maxUploadBytes && rasterPicture.test(request.contentType),
  delete: mayChange,
};
