import { checkedVideoId, type VideoAnswer, type VideoHost } from './index';

/**
 * The in-process stand-in for the video host: the documents it is given (the demo partner's videos by id)
 * answer as the API's 200 bodies, and any other id as a 404. Nothing leaves the device.
 */
export class EmbeddedVideoHost implements VideoHost {
  private readonly videos: Map<string, unknown>;

  constructor(videos: Readonly<Record<string, unknown>>) {
    this.videos = new Map(Object.entries(videos));
  }

  async getVideo(id: string): Promise<VideoAnswer> {
    const video = this.videos.get(checkedVideoId(id));
    // A copy, as a decoded body would be: the caller may not change what the next one reads.
    return video === undefined ? { found: false, status: 404 } : { found: true, video: structuredClone(video) };
  }

  async deleteVideo(id: string): Promise<number> {
    return this.videos.delete(checkedVideoId(id)) ? 204 : 404;
  }
}
