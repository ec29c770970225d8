import type { TusAnswer, TusTransport, VideoHost } from '@platform/video_host';

/** A tus protocol violation, or a step of the host's that went wrong. */
export class ProtocolException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProtocolException';
  }

  override toString(): string {
    return `ProtocolException: ${this.message}`;
  }
}

/** The host's side of an upload, through the backend (which holds the token and the uploader's record). */
export type VideoUploads = Pick<VideoHost, 'createUpload' | 'moveToCommunityFolder' | 'uploadStatus' | 'cancelUpload'>;

export interface TusClientServices {
  readonly uploads: VideoUploads;
  readonly transport: TusTransport;
  /** The pause between two status polls. */
  readonly pollIntervalMs?: number;
}

const tusVersion = '1.0.0';
const accept = 'application/vnd.vimeo.*+json;version=3.4';
const chunksPerFile = 50;
const largeFile = 1_073_741_824;
const largeChunk = 10_000_000;

/** "20000, 20000" reads as 20000; none, empty or not a number gives null. */
export function parseOffset(text: string | null): number | null {
  if (text === null || text === '') return null;
  const first = text.split(',')[0]?.trim() ?? '';
  return /^[0-9]+$/.test(first) ? Number(first) : null;
}

/** 50 chunks per file, 51 when the size is not a multiple of 50; one chunk under 50 bytes; 10 MB chunks from 1 GiB. */
export function chunkSizeFor(fileSize: number): number {
  if (fileSize >= largeFile) return largeChunk;
  return fileSize < chunksPerFile ? fileSize : Math.floor(fileSize / chunksPerFile);
}

/**
 * Uploads one video by tus 1.0.0 in chunks to the address the host gives, then offers the steps after: the move
 * into the community folder, the status poll until the stream link, deletion. Nothing is resumed or retried: a
 * failed request ends the upload. `pause` cancels at any point and deletes the video, also one whose creation was
 * still under way.
 */
export class TusClient {
  chunkSize = 1_048_576;
  fileSize: number | null = null;
  uploadUrl: string | null = null;
  offset: number | null = null;
  isPaused = false;
  pendingChunk: Promise<TusAnswer> | null = null;
  /** The hosted video, once created. */
  videoId: string | null = null;
  private creating: Promise<void> | null = null;
  private wake: (() => void) | null = null;

  constructor(
    readonly file: Blob,
    private readonly services: TusClientServices,
  ) {}

  /** Sends the whole file; `onComplete` is started (not awaited) when the last byte is confirmed. */
  async upload(onComplete: () => void, onProgress: (percent: number) => void): Promise<void> {
    // Nothing is resumed; the creation starts before anything waits, so a pause right after still waits for it.
    void this.resume();
    this.creating = this.create();
    await this.creating;
    if (this.isPaused) return;
    this.offset = await this.getOffset();
    const total = this.fileSize;
    if (total === null) throw new ProtocolException('unknown file size');
    for (;;) {
      if (this.isPaused) return;
      if ((this.offset ?? 0) >= total) return;
      const url = this.uploadUrl;
      if (url === null) throw new ProtocolException('no upload address');
      const headers = {
        'Tus-Resumable': tusVersion,
        'Upload-Offset': String(this.offset ?? 0),
        'Content-Type': 'application/offset+octet-stream',
        Accept: accept,
      };
      const data = await this.getData();
      this.pendingChunk = this.services.transport.patch(url, headers, data);
      const answer = await this.pendingChunk;
      this.pendingChunk = null;
      if (answer.status < 200 || answer.status > 299) {
        throw new ProtocolException(`unexpected status code (${answer.status}) while uploading chunk`);
      }
      const server = parseOffset(answer.header('upload-offset'));
      if (server === null) {
        throw new ProtocolException('response to PATCH request contains no or invalid Upload-Offset header');
      }
      if (server !== this.offset) {
        throw new ProtocolException(
          `response contains different Upload-Offset value (${server}) than expected (${this.offset})`,
        );
      }
      onProgress(((this.offset ?? 0) / total) * 100);
      if (this.offset === total) onComplete();
    }
  }

  /** Creates the upload on the host through the backend. */
  async create(): Promise<void> {
    this.fileSize = this.file.size;
    if (this.fileSize < 1) throw new ProtocolException('the file is empty');
    this.chunkSize = chunkSizeFor(this.fileSize);
    const created = await this.services.uploads.createUpload(this.fileSize);
    this.videoId = created.videoId;
    if (created.uploadLink === '') throw new ProtocolException('missing upload Uri in response for creating upload');
    this.uploadUrl = created.uploadLink;
  }

  /** Nothing is resumed: re-reads the size, clears the pause and answers false. */
  async resume(): Promise<boolean> {
    this.fileSize = this.file.size;
    this.isPaused = false;
    return false;
  }

  /** Cancels the upload and deletes the video, after its creation when that is still under way. */
  async pause(): Promise<void> {
    this.isPaused = true;
    this.wake?.();
    try {
      await this.creating?.catch(() => {});
      if (this.videoId !== null) await this.deleteVideo();
    } finally {
      this.uploadUrl = null;
      this.offset = null;
      this.videoId = null;
      this.pendingChunk = null;
    }
  }

  /** Polls until the video is playable and answers its stream link; null once paused. */
  async getVideoHLSlink(): Promise<string | null> {
    for (;;) {
      const id = this.videoId;
      if (this.isPaused || id === null) return null;
      const status = await this.services.uploads.uploadStatus(id);
      if (this.isPaused) return null;
      if (status.failed) throw new ProtocolException(`the host could not process the video (${status.status})`);
      if (status.status === 'available') {
        if (status.hlsLink === null) throw new ProtocolException('no stream link for the video');
        return status.hlsLink;
      }
      await this.pauseBetweenPolls();
    }
  }

  async moveVideoToFolder(): Promise<boolean> {
    if (this.videoId === null) return false;
    await this.services.uploads.moveToCommunityFolder(this.videoId);
    return true;
  }

  async deleteVideo(): Promise<void> {
    if (this.videoId === null) throw new ProtocolException('no video to delete');
    await this.services.uploads.cancelUpload(this.videoId);
  }

  private async getOffset(): Promise<number> {
    const url = this.uploadUrl;
    if (url === null) throw new ProtocolException('no upload address');
    const answer = await this.services.transport.head(url, { 'Tus-Resumable': tusVersion, Accept: accept });
    if (answer.status < 200 || answer.status > 299) {
      throw new ProtocolException(`unexpected status code (${answer.status}) while resuming upload`);
    }
    const offset = parseOffset(answer.header('upload-offset'));
    if (offset === null) throw new ProtocolException('missing upload offset in response for resuming upload');
    return offset;
  }

  private async getData(): Promise<Uint8Array> {
    const start = this.offset ?? 0;
    const end = Math.min(start + this.chunkSize, this.fileSize ?? 0);
    const bytes = new Uint8Array(await this.file.slice(start, end).arrayBuffer());
    this.offset = start + Math.min(bytes.length, this.chunkSize);
    return bytes;
  }

  /** The wait between polls, ended at once by `pause`. */
  private pauseBetweenPolls(): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(done, this.services.pollIntervalMs ?? 10_000);
      this.wake = done;
      function done() {
        clearTimeout(timer);
        resolve();
      }
    }).finally(() => {
      this.wake = null;
    });
  }
}
