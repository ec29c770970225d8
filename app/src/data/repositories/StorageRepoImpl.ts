import { fileStorageKey } from '@app/data/services/fileStorageKey';
import { AppError, type Result } from '@content/core/error/AppError';
import { provider } from '@content/core/utils/StateScope';
import type { FileStorage } from '@platform/storage';

const uploadFailed = 'Failed to Upload Image';

/**
 * The member's pictures in file storage, each answered with its download address: the profile picture (one per
 * member, replaced by the next), and post and playlist pictures named by the upload time. `name` is the member's
 * id; without one nothing is uploaded, since no member could own the picture.
 */
export class StorageRepoImpl {
  constructor(
    private readonly storage: FileStorage,
    private readonly now: () => number = Date.now,
  ) {}

  uploadProfileImage(file: Blob, name: string): Promise<Result<string>> {
    return this.upload(file, name, () => `profiles/${name}`);
  }

  uploadPostImage(file: Blob, name: string): Promise<Result<string>> {
    return this.upload(file, name, () => `posts/${name}${this.now()}`);
  }

  uploadPlaylistImage(file: Blob, name: string): Promise<Result<string>> {
    return this.upload(file, name, () => `playlist/${name}${this.now()}`);
  }

  private async upload(file: Blob, name: string, path: () => string): Promise<Result<string>> {
    try {
      if (name === '') throw new Error('No member is signed in');
      const objectName = path();
      await this.storage.put(objectName, file);
      return await this.storage.downloadUrl(objectName);
    } catch (error) {
      return new AppError(uploadFailed, '', error);
    }
  }
}

export const storageRepoProvider = provider('_storageRepoProvider', (scope) => {
  return new StorageRepoImpl(scope.locator.get(fileStorageKey));
});
