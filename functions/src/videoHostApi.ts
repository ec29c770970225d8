import { type ApiAnswer, apiHeaders, type StoredData, type VideoApi } from './videoHost.ts';

/** The video host's API base address; the token is sent there only. */
export const videoHostApiBase = 'https://api.vimeo.com';

export interface FetchVideoApiOptions {
  /** Read at every request, so a changed secret applies to the next one. */
  readonly token: () => string;
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
}

/** The one failure this client raises: its text names the request, never the token or the headers. */
export class VideoApiError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'VideoApiError';
  }
}

/**
 * The video host's HTTP API with the bearer token. Requests go to the base address only: redirects are not
 * followed, so the token never reaches another host. Paths are the handler's own, built from checked ids.
 */
export function fetchVideoApi(options: FetchVideoApiOptions): VideoApi {
  const base = new URL(options.baseUrl ?? videoHostApiBase);
  const fetchImpl = options.fetch ?? globalThis.fetch.bind(globalThis);
  return {
    async request(method, path, body?: StoredData): Promise<ApiAnswer> {
      if (!/^\/[A-Za-z0-9/]*$/.test(path)) throw new VideoApiError(`Not an API path: ${path}`);
      const url = new URL(`${base.pathname.replace(/\/$/, '')}${path}`, base);
      let response: Response;
      try {
        response = await fetchImpl(url, {
          method,
          headers: {
            ...apiHeaders,
            Authorization: `Bearer ${options.token()}`,
            ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
          redirect: 'manual',
        });
      } catch (error) {
        throw new VideoApiError(`${method} ${path}: the video host did not answer`, { cause: error });
      }
      const text = await response.text();
      if (text === '') return { status: response.status, body: undefined };
      try {
        return { status: response.status, body: JSON.parse(text) as unknown };
      } catch (error) {
        if (response.status >= 200 && response.status < 300) {
          throw new VideoApiError(`${method} ${path}: the video host answered a body that is not JSON`, {
            cause: error,
          });
        }
        return { status: response.status, body: undefined };
      }
    },
  };
}
