import { runVideoHost, type UploadRecord, type VideoHostStore } from '../../functions/src/videoHost';
import { CallableVideoHost } from './callable';
import { EmbeddedVideoApi, type EmbeddedVideoApiOptions } from './embeddedApi';
import type { UploadStatus, VideoAnswer, VideoHost, VideoUpload } from './index';

/** The member every call of the bare stand-in is made for. */
const standInMember = 'embedded-member';

/** Upload records and settings in memory, for the handler without a backend; every caller is an admin. */
export function memoryVideoHostStore(communityFolderId: number): VideoHostStore {
  const uploads = new Map<string, UploadRecord>();
  return {
    user: async () => ({ isAdmin: true }),
    upload: async (id) => uploads.get(id),
    uploadsInProgress: async () => 0,
    saveUpload: async (id, record) => {
      uploads.set(id, record);
    },
    appSettings: async () => ({ vimeoCommunityFolderId: communityFolderId }),
  };
}

/**
 * The stand-in host without a backend (tests): the demo partner's videos or the ones given, through the same
 * video-host handler the backend runs, for one member who is also an admin. Nothing leaves the device.
 */
export class EmbeddedVideoHost implements VideoHost {
  readonly api: EmbeddedVideoApi;
  private readonly host: CallableVideoHost;

  constructor(
    videos: Readonly<Record<string, unknown>>,
    options: EmbeddedVideoApiOptions & { readonly communityFolderId?: number } = {},
  ) {
    this.api = new EmbeddedVideoApi(videos, options);
    const deps = { api: this.api, store: memoryVideoHostStore(options.communityFolderId ?? 5550001) };
    this.host = new CallableVideoHost({ call: async (_name, data) => runVideoHost(deps, standInMember, data) });
  }

  getVideo(id: string): Promise<VideoAnswer> {
    return this.host.getVideo(id);
  }
  deleteVideo(id: string): Promise<number> {
    return this.host.deleteVideo(id);
  }
  createUpload(size: number): Promise<VideoUpload> {
    return this.host.createUpload(size);
  }
  moveToCommunityFolder(id: string): Promise<void> {
    return this.host.moveToCommunityFolder(id);
  }
  uploadStatus(id: string): Promise<UploadStatus> {
    return this.host.uploadStatus(id);
  }
  cancelUpload(id: string): Promise<void> {
    return this.host.cancelUpload(id);
  }
}
