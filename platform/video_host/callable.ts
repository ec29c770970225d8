import { CallableNames, type Callables } from '@platform/functions';
import {
  checkedVideoId,
  type UploadStatus,
  type VideoAnswer,
  type VideoHost,
  VideoHostError,
  type VideoUpload,
} from './index';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function malformed(what: string): never {
  throw new VideoHostError('malformed', `The video host operation answered no ${what}`);
}

/**
 * The video host through the backend's "videoHost" operation: a callable function on Firebase (its SDK arrives
 * with the first call), the same handler in the page on the embedded backend. Ids are checked before a call.
 */
export class CallableVideoHost implements VideoHost {
  constructor(private readonly callables: Callables) {}

  async getVideo(id: string): Promise<VideoAnswer> {
    const answer = await this.call({ op: 'video', videoId: checkedVideoId(id) });
    if (!isMap(answer)) return malformed('video');
    if (answer.found === true) return { found: true, video: answer.video };
    return typeof answer.status === 'number' ? { found: false, status: answer.status } : malformed('status');
  }

  async deleteVideo(id: string): Promise<number> {
    const answer = await this.call({ op: 'deleteVideo', videoId: checkedVideoId(id) });
    return isMap(answer) && typeof answer.status === 'number' ? answer.status : malformed('status');
  }

  async createUpload(size: number): Promise<VideoUpload> {
    const answer = await this.call({ op: 'createUpload', size });
    if (!isMap(answer) || typeof answer.uploadLink !== 'string' || typeof answer.videoId !== 'string') {
      return malformed('upload');
    }
    return { uploadLink: answer.uploadLink, videoId: checkedVideoId(answer.videoId) };
  }

  async moveToCommunityFolder(id: string): Promise<void> {
    await this.call({ op: 'move', videoId: checkedVideoId(id) });
  }

  async uploadStatus(id: string): Promise<UploadStatus> {
    const answer = await this.call({ op: 'status', videoId: checkedVideoId(id) });
    if (!isMap(answer)) return malformed('status');
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    return { status: text(answer.status), failed: answer.failed === true, hlsLink: text(answer.hlsLink) };
  }

  async cancelUpload(id: string): Promise<void> {
    await this.call({ op: 'cancelUpload', videoId: checkedVideoId(id) });
  }

  private call(data: Record<string, unknown>): Promise<unknown> {
    return this.callables.call(CallableNames.videoHost, data);
  }
}
