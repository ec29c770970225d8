import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileStore } from '@tus/file-store';
import { EVENTS, Server as TusServer } from '@tus/server';

/** One request the stand-in received, as it came (the token included, which only tests read). */
export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | undefined;
}

export interface HostedVideo {
  uri: string;
  name: string;
  status: string;
  tusId?: string;
  size?: number;
  parent_folder?: { uri: string };
  [key: string]: unknown;
}

/**
 * A local stand-in of the video host on 127.0.0.1: its JSON API ("/me/videos", "/videos/<id>", the move into a
 * project folder) behind a bearer token, and real tus uploads (`@tus/server` with `@tus/file-store`) under
 * "/files/". A finished upload makes its video "available" with an HLS link. `cutAt` (a fraction of the file)
 * drops the connection of the first PATCH that reaches it.
 */
export class VideoHostServer {
  readonly videos = new Map<string, HostedVideo>();
  readonly requests: SeenRequest[] = [];
  cutAt: number | undefined;
  /** Status answers to force, by "METHOD path". */
  readonly forced = new Map<string, number>();
  private nextId = 700000001;
  private readonly directory = mkdtempSync(join(tmpdir(), 'tus-'));
  private readonly tus: TusServer;
  private server: Server | undefined;
  base = '';

  constructor(readonly token: string) {
    this.tus = new TusServer({ path: '/files', datastore: new FileStore({ directory: this.directory }) });
    this.tus.on(EVENTS.POST_FINISH, (_request, _response, upload) => {
      for (const video of this.videos.values()) if (video.tusId === upload.id) this.finish(video);
    });
  }

  async start(): Promise<this> {
    this.server = createServer((request, response) => {
      this.route(request, response).catch(() => {
        response.statusCode = 500;
        response.end();
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
    rmSync(this.directory, { recursive: true, force: true });
  }

  /** Adds a video the host holds already (a class video, another member's post video). */
  hold(id: string, video: Partial<HostedVideo>): void {
    this.videos.set(id, { uri: `/videos/${id}`, name: id, status: 'available', ...video });
  }

  /** SHA-256 of the bytes the tus store holds for the video. */
  storedSha256(videoId: string): string {
    const tusId = this.videos.get(videoId)?.tusId;
    if (tusId === undefined) throw new Error(`No upload for ${videoId}`);
    return createHash('sha256')
      .update(readFileSync(join(this.directory, tusId)))
      .digest('hex');
  }

  private finish(video: HostedVideo): void {
    const id = video.uri.split('/').at(-1);
    video.status = 'available';
    video.files = [
      { quality: 'sd', public_name: 'SD', size_short: '1 MB', link: `${this.base}/files/${video.tusId}` },
      { quality: 'hls', link: `https://player.example.com/external/${id}.m3u8?s=test` },
    ];
  }

  private async route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    if (path.startsWith('/files')) {
      if (request.method === 'PATCH' && this.cuts(request)) {
        request.socket.destroy();
        return;
      }
      await this.tus.handle(request, response);
      return;
    }
    this.requests.push({ method: request.method ?? '', path, authorization: request.headers.authorization });
    const body = await readBody(request);
    const forced = this.forced.get(`${request.method} ${path}`);
    if (request.headers.authorization !== `Bearer ${this.token}`) return send(response, 401, { error: 'token' });
    if (forced !== undefined) return send(response, forced, {});
    const video = /^\/videos\/([0-9]+)$/.exec(path);
    const move = /^\/me\/projects\/([0-9]+)\/videos\/([0-9]+)$/.exec(path);
    if (request.method === 'POST' && path === '/me/videos') return this.create(response, JSON.parse(body));
    if (video && request.method === 'GET') {
      const found = this.videos.get(video[1] ?? '');
      return found ? send(response, 200, found) : send(response, 404, { error: 'none' });
    }
    if (video && request.method === 'DELETE') return send(response, this.videos.delete(video[1] ?? '') ? 204 : 404);
    if (move && request.method === 'PUT') {
      const found = this.videos.get(move[2] ?? '');
      if (!found) return send(response, 404, {});
      found.parent_folder = { uri: `/users/1/projects/${move[1]}` };
      return send(response, 204);
    }
    send(response, 404, {});
  }

  private async create(response: ServerResponse, body: { upload?: { size?: string }; name?: string }) {
    const size = Number(body.upload?.size);
    const created = await fetch(`${this.base}/files`, {
      method: 'POST',
      headers: { 'Tus-Resumable': '1.0.0', 'Upload-Length': String(size) },
    });
    const location = created.headers.get('location') ?? '';
    const id = String(this.nextId++);
    const tusId = location.split('/').at(-1) ?? '';
    this.videos.set(id, { uri: `/videos/${id}`, name: body.name ?? '', status: 'uploading', tusId, size });
    send(response, 200, { uri: `/videos/${id}`, upload: { approach: 'tus', upload_link: location } });
  }

  private cuts(request: IncomingMessage): boolean {
    if (this.cutAt === undefined) return false;
    const tusId = new URL(request.url ?? '/', 'http://x').pathname.split('/').at(-1);
    const size = [...this.videos.values()].find((video) => video.tusId === tusId)?.size ?? 0;
    const end = Number(request.headers['upload-offset']) + Number(request.headers['content-length'] ?? 0);
    if (end < this.cutAt * size) return false;
    this.cutAt = undefined;
    return true;
  }
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (piece: string) => {
      text += piece;
    });
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, status: number, body?: unknown): void {
  response.statusCode = status;
  if (body === undefined || status === 204) {
    response.end();
    return;
  }
  response.setHeader('content-type', 'application/json');
  response.end(JSON.stringify(body));
}
