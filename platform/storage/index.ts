/**
 * The file storage of the backend, in the words the app needs: put a picture under an object name, get the
 * address it downloads from, delete it. The embedded implementation keeps the bytes in IndexedDB; the Firebase
 * one is Cloud Storage. Both answer with `StorageError` codes named as the production service names them.
 */
export interface FileStorage {
  /**
   * Stores the blob under `path` (replacing what is there) and resolves once it is stored. `onProgress` hears the
   * bytes sent so far and the total, last with both equal.
   */
  put(path: string, data: Blob, options?: PutOptions): Promise<void>;
  /** The address the stored object downloads from; 'object-not-found' when nothing is stored there. */
  downloadUrl(path: string): Promise<string>;
  /** Removes the object; 'object-not-found' when nothing is stored there. */
  delete(path: string): Promise<void>;
}

export interface PutOptions {
  readonly onProgress?: (sent: number, total: number) => void;
}

export type StorageErrorCode =
  'unauthenticated' | 'unauthorized' | 'object-not-found' | 'invalid-argument' | 'canceled' | 'unknown';

export class StorageError extends Error {
  constructor(
    readonly code: StorageErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'StorageError';
  }
}

/** An object name: "/"-separated segments of letters, digits, "-", "_" and "."; no empty, "." or ".." segment. */
export function isObjectName(path: string): boolean {
  if (path.length === 0 || path.length > 1024) return false;
  return path.split('/').every((segment) => /^[A-Za-z0-9_.-]+$/.test(segment) && segment !== '.' && segment !== '..');
}
