import { TusClient } from '@app/data/helper/TusClient';
import { fileStorageKey } from '@app/data/services/fileStorageKey';
import { tusTransportKey, videoHostKey } from '@app/data/services/videoHostKey';
import { AppError, type Result } from '@content/core/error/AppError';
import { reportError } from '@content/core/utils/errorSink';
import { roundHalfAwayFromZero } from '@content/core/utils/roundHalfAwayFromZero';
import { provider } from '@content/core/utils/StateScope';
import type { FileStorage } from '@platform/storage';
import type { TusTransport, VideoHost } from '@platform/video_host';

const uploadFailed = 'Failed to Upload Image';
const videoUploadFailed = 'Failed to Upload Video';

/** Where video uploads go: the host through the backend, and the tus transfer; none where videos cannot upload. */
export interface VideoUploadServices {
  readonly host: VideoHost;
  readonly transport: TusTransport;
  readonly pollIntervalMs?: number;
}

/**
 * The member's pictures in file storage, each answered with its download address: the profile picture (one per
 * member, replaced by the next), and post and playlist pictures named by the upload time. `name` is the member's
 * id; without one nothing is uploaded, since no member could own the picture.
 */
export class StorageRepoImpl {
  /** The client of the latest video upload, which the composer's cancel pauses. */
  tusClient: TusClient | null = null;

  constructor(
    private readonly storage: FileStorage,
    private readonly now: () => number = Date.now,
    private readonly video?: VideoUploadServices,
  ) {}

  /**
   * Uploads a post's video to the video host and answers its stream (HLS) link once the host has it ready.
   * `onProgress` hears whole percentages. The backend names the video after the signed-in member. A failed
   * transfer or processing deletes the created video, so nothing is left on the host; a pause (the composer's
   * cancel) has deleted it already and answers the same failure.
   */
  async uploadVimeoVideo(file: Blob, onProgress: (percent: number) => void): Promise<Result<string>> {
    if (this.video === undefined) return new AppError(videoUploadFailed, '');
    const client = new TusClient(file, {
      uploads: this.video.host,
      transport: this.video.transport,
      ...(this.video.pollIntervalMs === undefined ? {} : { pollIntervalMs: this.video.pollIntervalMs }),
    });
    this.tusClient = client;
    try {
      await client.upload(
        () => {
          client.moveVideoToFolder().catch((error: unknown) => reportError(error, 'video upload: move to folder'));
        },
        (percent) => onProgress(roundHalfAwayFromZero(percent)),
      );
      const link = await client.getVideoHLSlink();
      if (link !== null) return link;
    } catch (error) {
      if (!client.isPaused) await client.deleteVideo().catch(() => {});
      return new AppError(videoUploadFailed, '', error);
    }
    return new AppError(videoUploadFailed, '');
  }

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
  const { locator } = scope;
  const video = locator.isRegistered(tusTransportKey)
    ? { host: locator.get(videoHostKey), transport: locator.get(tusTransportKey) }
    : undefined;
  return new StorageRepoImpl(locator.get(fileStorageKey), Date.now, video);
});
