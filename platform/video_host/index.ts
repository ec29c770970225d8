/**
 * The video host's API, in the words the app needs: the document of one hosted video, by its id.
 * The HTTP implementation (`http.ts`) asks the real API with the configured bearer token; the
 * embedded one (`embedded.ts`) answers the same shapes from the demo partner's videos.
 */

/** The API's base address; the token is sent to this address only. */
export const VIDEO_HOST_API_BASE = 'https://api.vimeo.com';

/** The decoded JSON of a 200 answer, or the status of any other answer (the caller picks its neutral value). */
export type VideoAnswer =
  { readonly found: true; readonly video: unknown } | { readonly found: false; readonly status: number };

export interface VideoHost {
  /**
   * GET "/videos/" + id. The id must be digits only; anything else rejects with "invalid-argument"
   * before a request goes out. A request that gets no answer rejects with "network", a 200 body that
   * is not JSON with "malformed". Error texts never carry the token.
   */
  getVideo(id: string): Promise<VideoAnswer>;
  /** DELETE "/videos/" + id, with the same checks; resolves with the answer's status (204 when deleted). */
  deleteVideo(id: string): Promise<number>;
}

export type VideoHostErrorCode = 'invalid-argument' | 'network' | 'malformed';

export class VideoHostError extends Error {
  constructor(
    readonly code: VideoHostErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'VideoHostError';
  }
}

/** The id names one video and becomes part of an authorised path, so it is digits and nothing else. */
export function checkedVideoId(id: string): string {
  if (!/^[0-9]+$/.test(id)) throw new VideoHostError('invalid-argument', 'A video id is digits only');
  return id;
}
