import type { ApiAnswer, StoredData, VideoApi } from '../../functions/src/videoHost';
import type { TusAnswer, TusTransport } from './index';

/** The stand-in's upload addresses: a reserved host that resolves nowhere, answered in the page. */
export const embeddedUploadBase = 'https://uploads.video-host.invalid/';

export interface EmbeddedVideoApiOptions {
  readonly now?: () => number;
  /** How long the stand-in "processes" a finished upload before it is available. */
  readonly processingMs?: number;
  /** A picture of the uploaded video (the browser draws its first frame), for its thumbnail. */
  readonly poster?: (video: Blob) => Promise<string | undefined>;
  /** An address the uploaded bytes play from while the page lives. */
  readonly playable?: (video: Blob) => string | undefined;
  /** Keeps each uploaded video's document (not its bytes) over reloads; called after every change of one. */
  readonly keep?: (id: string, video: StoredData | undefined) => Promise<void>;
}

interface Transfer {
  readonly length: number;
  readonly chunks: Uint8Array[];
  offset: number;
}

const answer = (status: number, body?: unknown): ApiAnswer => ({ status, body });

function tusAnswer(status: number, headers: Record<string, string> = {}): TusAnswer {
  const lower = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return { status, header: (name) => lower.get(name.toLowerCase()) ?? null };
}

const headerOf = (headers: Readonly<Record<string, string>>, name: string) =>
  Object.entries(headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

/**
 * The video host's API as the embedded backend's stand-in: the videos it is given, uploads created through
 * "/me/videos" with a tus endpoint in the page (HEAD and PATCH of tus 1.0.0 core, offsets checked), a finished
 * upload "processing" for a moment before it is available with its stream link, the move into a project folder and
 * deletion. The token is not checked: nothing here leaves the page. Uploaded bytes live as long as the page.
 */
export class EmbeddedVideoApi implements VideoApi, TusTransport {
  private readonly videos: Map<string, StoredData>;
  private readonly transfers = new Map<string, Transfer>();
  private readonly readyAt = new Map<string, number>();
  private readonly now: () => number;
  /** The id of the latest upload created (tests look). */
  lastCreated: string | undefined;
  /** Makes the processing of the next finished uploads fail (tests). */
  failProcessing = false;

  constructor(
    videos: Readonly<Record<string, unknown>>,
    private readonly options: EmbeddedVideoApiOptions = {},
  ) {
    this.videos = new Map(Object.entries(structuredClone(videos)) as [string, StoredData][]);
    this.now = options.now ?? Date.now;
  }

  /** True for the addresses of this stand-in's uploads. */
  isUploadAddress(url: string): boolean {
    return url.startsWith(embeddedUploadBase);
  }

  /** Whether the host holds the video (tests look). */
  holds(id: string): boolean {
    return this.videos.has(id);
  }

  /** The bytes received for an upload so far. */
  received(id: string): Uint8Array {
    const chunks = this.transfers.get(id)?.chunks ?? [];
    const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return bytes;
  }

  async request(method: string, path: string, body?: StoredData): Promise<ApiAnswer> {
    const video = /^\/videos\/([0-9]+)$/.exec(path)?.[1];
    const move = /^\/me\/projects\/([0-9]+)\/videos\/([0-9]+)$/.exec(path);
    if (method === 'POST' && path === '/me/videos') return await this.create(body ?? {});
    if (video !== undefined && method === 'GET') {
      const found = this.videos.get(video);
      if (found === undefined) return answer(404, { error: 'The requested video couldn\u2019t be found.' });
      const ready = this.readyAt.get(video);
      if (ready !== undefined && this.now() >= ready) {
        this.readyAt.delete(video);
        found.status = 'available';
        await this.keep(video);
      }
      return answer(200, structuredClone(found));
    }
    if (video !== undefined && method === 'DELETE') {
      this.transfers.delete(video);
      this.readyAt.delete(video);
      const held = this.videos.delete(video);
      if (held) await this.options.keep?.(video, undefined);
      return answer(held ? 204 : 404);
    }
    if (move && method === 'PUT') {
      const id = move[2] ?? '';
      const found = this.videos.get(id);
      if (found === undefined) return answer(404);
      found.parent_folder = { uri: `/users/100000000/projects/${move[1]}` };
      await this.keep(id);
      return answer(204);
    }
    return answer(404);
  }

  async head(url: string, headers: Readonly<Record<string, string>>): Promise<TusAnswer> {
    if (headerOf(headers, 'Tus-Resumable') !== '1.0.0') return tusAnswer(412, { 'Tus-Version': '1.0.0' });
    const transfer = this.transfers.get(this.idOf(url));
    if (transfer === undefined) return tusAnswer(404);
    return tusAnswer(200, {
      'Tus-Resumable': '1.0.0',
      'Upload-Offset': String(transfer.offset),
      'Upload-Length': String(transfer.length),
      'Cache-Control': 'no-store',
    });
  }

  async patch(url: string, headers: Readonly<Record<string, string>>, body: Uint8Array): Promise<TusAnswer> {
    if (headerOf(headers, 'Tus-Resumable') !== '1.0.0') return tusAnswer(412, { 'Tus-Version': '1.0.0' });
    if (headerOf(headers, 'Content-Type') !== 'application/offset+octet-stream') return tusAnswer(415);
    const id = this.idOf(url);
    const transfer = this.transfers.get(id);
    if (transfer === undefined) return tusAnswer(404);
    if (Number(headerOf(headers, 'Upload-Offset')) !== transfer.offset) return tusAnswer(409);
    if (transfer.offset + body.length > transfer.length) return tusAnswer(413);
    transfer.chunks.push(body.slice());
    transfer.offset += body.length;
    if (transfer.offset === transfer.length) await this.finish(id);
    return tusAnswer(204, { 'Tus-Resumable': '1.0.0', 'Upload-Offset': String(transfer.offset) });
  }

  private async keep(id: string): Promise<void> {
    const video = this.videos.get(id);
    if (video !== undefined) await this.options.keep?.(id, structuredClone(video));
  }

  private async create(body: StoredData): Promise<ApiAnswer> {
    const upload = body.upload as { approach?: unknown; size?: unknown } | undefined;
    const size = Number(upload?.size);
    if (upload?.approach !== 'tus' || !Number.isInteger(size) || size < 1) return answer(400, { error: 'upload' });
    let id: string;
    do id = String(800_000_000 + Math.floor(Math.random() * 100_000_000));
    while (this.videos.has(id));
    const uploadLink = `${embeddedUploadBase}${id}`;
    this.videos.set(id, {
      uri: `/videos/${id}`,
      name: String(body.name ?? ''),
      status: 'uploading',
      width: 1920,
      height: 1080,
      privacy: body.privacy ?? {},
    });
    this.transfers.set(id, { length: size, chunks: [], offset: 0 });
    this.lastCreated = id;
    await this.keep(id);
    return answer(200, {
      uri: `/videos/${id}`,
      upload: { approach: 'tus', size: String(size), upload_link: uploadLink },
    });
  }

  private async finish(id: string): Promise<void> {
    const video = this.videos.get(id);
    if (video === undefined) return;
    const blob = new Blob([this.received(id) as Uint8Array<ArrayBuffer>], { type: 'video/webm' });
    const [poster, playable] = [
      await this.options.poster?.(blob).catch(() => undefined),
      this.options.playable?.(blob),
    ];
    video.status = this.failProcessing ? 'transcoding_error' : 'transcoding';
    if (this.failProcessing) return;
    video.files = [{ quality: 'hls', link: `https://player.vimeo.com/external/${id}.m3u8?s=embedded` }];
    if (poster !== undefined) video.pictures = { base_link: poster };
    if (playable !== undefined) video.play = { progressive: [{ rendition: '720p', link: playable }] };
    this.readyAt.set(id, this.now() + (this.options.processingMs ?? 3000));
    await this.keep(id);
  }

  private idOf(url: string): string {
    return url.slice(embeddedUploadBase.length);
  }
}

/** A tus transport that answers the stand-in's upload addresses in the page and hands every other on. */
export function withEmbeddedUploads(api: () => Promise<EmbeddedVideoApi>, other: TusTransport): TusTransport {
  const pick = async (url: string) => {
    const local = await api();
    return local.isUploadAddress(url) ? local : other;
  };
  return {
    head: async (url, headers) => (await pick(url)).head(url, headers),
    patch: async (url, headers, body) => (await pick(url)).patch(url, headers, body),
  };
}
