import { checkedVideoId, VIDEO_HOST_API_BASE, type VideoAnswer, type VideoHost, VideoHostError } from './index';

export interface HttpVideoHostOptions {
  /** The configured bearer token, read at every request so a configuration change applies to the next one. */
  readonly token: () => string;
  /** `VIDEO_HOST_API_BASE` unless given (tests point it at a local server). */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
}

/**
 * The video host's HTTP API. Each request carries the single header "authorization" with "Bearer " and the
 * token, and goes only to the base address: redirects are not followed, so the token never reaches another
 * host. Nothing here logs; no error text holds the token or the request headers.
 */
export class HttpVideoHost implements VideoHost {
  private readonly base: URL;
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: HttpVideoHostOptions) {
    this.base = new URL(options.baseUrl ?? VIDEO_HOST_API_BASE);
    this.fetchImpl = options.fetch ?? globalThis.fetch.bind(globalThis);
  }

  async getVideo(id: string): Promise<VideoAnswer> {
    const response = await this.request('GET', id);
    if (response.status !== 200) {
      await response.body?.cancel();
      return { found: false, status: response.status };
    }
    const text = await response.text();
    try {
      return { found: true, video: JSON.parse(text) as unknown };
    } catch (error) {
      throw new VideoHostError('malformed', 'The video host answered a body that is not JSON', { cause: error });
    }
  }

  async deleteVideo(id: string): Promise<number> {
    const response = await this.request('DELETE', id);
    await response.body?.cancel();
    return response.status;
  }

  private async request(method: 'GET' | 'DELETE', id: string): Promise<Response> {
    const url = new URL(`videos/${encodeURIComponent(checkedVideoId(id))}`, this.baseWithSlash());
    try {
      return await this.fetchImpl(url, {
        method,
        headers: { authorization: `Bearer ${this.options.token()}` },
        credentials: 'omit',
        redirect: 'manual',
      });
    } catch (error) {
      throw new VideoHostError('network', 'The video host did not answer', { cause: error });
    }
  }

  /** "https://host/base/" so that relative paths stay below the base path. */
  private baseWithSlash(): URL {
    const base = new URL(this.base);
    if (!base.pathname.endsWith('/')) base.pathname = `${base.pathname}/`;
    return base;
  }
}
