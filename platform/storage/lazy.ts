import type { FileStorage, PutOptions } from './index';

/**
 * File storage whose implementation arrives with its first use (its code, and for Firebase the SDK): the first
 * call starts the arrival, and a failed arrival fails that call and lets the next one try again.
 */
export function lazyFileStorage(arrive: () => Promise<FileStorage>): FileStorage {
  let arriving: Promise<FileStorage> | undefined;
  const ready = () => {
    arriving ??= arrive().catch((error: unknown) => {
      arriving = undefined;
      throw error;
    });
    return arriving;
  };
  return {
    put: async (path: string, data: Blob, options?: PutOptions) => (await ready()).put(path, data, options),
    downloadUrl: async (path: string) => (await ready()).downloadUrl(path),
    delete: async (path: string) => (await ready()).delete(path),
  };
}
