import { locator } from '@content/core/utils/Locator';
import type { VideoHost } from '@platform/video_host';
import { videoHostKey } from './videoHostKey';

const widescreen = 16 / 9;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The document the host answered for a stream URL's video, or undefined when it had none to give. */
async function videoOf(url: string, host: VideoHost | undefined): Promise<Record<string, unknown> | undefined> {
  const id = VimeoService.getVideoId(url);
  const answer = await (host ?? locator.get(videoHostKey)).getVideo(id);
  if (!answer.found) return undefined;
  if (!isPlainObject(answer.video)) throw new Error('The video host answered a video that is not an object');
  return answer.video;
}

/** "1080p" reads as 1080; the "p"s go wherever they stand, and what is left must be a decimal integer. */
function renditionLines(rendition: string): number {
  const digits = rendition.replaceAll('p', '').trim();
  if (!/^[+-]?\d+$/.test(digits)) throw new Error(`A rendition that is not a number of lines: ${rendition}`);
  return Number.parseInt(digits, 10);
}

/**
 * Hosted videos by their stream URLs: the video id inside the URL, the aspect ratio and the best progressive
 * file, asked of the video host. Stateless; each call is one request, nothing is cached.
 */
export const VimeoService = Object.freeze({
  /**
   * The id in ".../external/<id>.m3u8" (or ".mp4" when the URL holds "mp4" anywhere). Only digits are an id:
   * it becomes part of an authorised API path. Throws when the URL holds none.
   */
  getVideoId(url: string): string {
    const pattern = url.includes('mp4') ? /external\/(.*).mp4/ : /external\/(.*).m3u8/;
    const matched = pattern.exec(url)?.[0];
    const id = matched?.split('/').at(-1)?.split('.')[0];
    if (id === undefined || !/^[0-9]+$/.test(id)) throw new Error('The address holds no hosted video id');
    return id;
  },

  /** Width over height of an adaptive stream's video; 16:9 for any other URL and when the host has no answer. */
  async getAspectRadio(url: string, host?: VideoHost): Promise<number> {
    if (!url.includes('.m3u8')) return widescreen;
    const video = await videoOf(url, host);
    if (video === undefined) return widescreen;
    const { width, height } = video;
    if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0) || !(height > 0)) {
      throw new Error('The video host answered no width and height');
    }
    return width / height;
  },

  /**
   * The link of the progressive file with the most lines for an adaptive stream URL (the first such entry
   * in the host's order); any other URL, and one the host has no answer for, comes back unchanged.
   */
  async getDASHORMP4Link(url: string, host?: VideoHost): Promise<string> {
    if (!url.includes('.m3u8')) return url;
    const video = await videoOf(url, host);
    if (video === undefined) return url;
    const progressive = isPlainObject(video.play) ? video.play.progressive : undefined;
    if (!Array.isArray(progressive)) throw new Error('The video host answered no progressive files');
    const entries = progressive.filter(isPlainObject);
    const lines = entries
      .map((entry) => String(entry.rendition))
      .filter((rendition) => rendition.endsWith('p'))
      .map(renditionLines);
    if (lines.length === 0) throw new Error('The video host answered no progressive rendition');
    const best = `${Math.max(...lines)}p`;
    const link = entries.find((entry) => String(entry.rendition) === best)?.link;
    if (typeof link !== 'string') throw new Error(`The video host answered no link for ${best}`);
    return link;
  },
});
