/**
 * The video host, in the words the app needs: the document of one hosted video by its id, and the steps of a
 * member's upload around its tus transfer. The partner's token stays on the server: the app reaches the host
 * through the backend's "videoHost" operation (`callable.ts`), which the embedded backend runs in the page over
 * its stand-in host (`embeddedApi.ts`). `EmbeddedVideoHost` is that stand-in without the backend, for tests.
 */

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
  /**
   * Deletes a post's video, with the same checks; resolves with the answer's status (204 when deleted). The
   * backend allows it to the video's uploader or an admin, and only inside the community folder.
   */
  deleteVideo(id: string): Promise<number>;
  /** Creates a tus upload of `size` bytes for the signed-in member: where to send the bytes, and the video id. */
  createUpload(size: number): Promise<VideoUpload>;
  /** Moves the member's uploaded video into the community folder. */
  moveToCommunityFolder(id: string): Promise<void>;
  /** Where the member's upload stands on the host; its stream link once available. */
  uploadStatus(id: string): Promise<UploadStatus>;
  /** Deletes the member's own upload, wherever it stands. */
  cancelUpload(id: string): Promise<void>;
}

export interface VideoUpload {
  readonly uploadLink: string;
  readonly videoId: string;
}

export interface UploadStatus {
  /** The host's word ("uploading", "transcoding", "available", ...), or null when it has none yet. */
  readonly status: string | null;
  /** The host gave up on the video: no later poll can end well. */
  readonly failed: boolean;
  /** The adaptive stream (HLS) link, once available. */
  readonly hlsLink: string | null;
}

/** One answer of a tus request: its status and its headers, looked up by name in any case. */
export interface TusAnswer {
  readonly status: number;
  header(name: string): string | null;
}

/** The tus requests of an upload's transfer, to the address the host gave (no token travels with them). */
export interface TusTransport {
  head(url: string, headers: Readonly<Record<string, string>>): Promise<TusAnswer>;
  patch(url: string, headers: Readonly<Record<string, string>>, body: Uint8Array): Promise<TusAnswer>;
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
