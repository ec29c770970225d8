import { type HttpClient, HttpError, type HttpGetOptions, type HttpResponse, mediaTypeOf } from './index';

const webSchemes = new Set(['https:', 'http:']);

/**
 * GET over the Fetch API, which browsers and Node 18+ both have. Credentials are never sent:
 * the addresses come from content and configuration, not from the app's own backend session.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)) {}

  async get(address: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    let url: URL;
    try {
      url = new URL(address);
    } catch (error) {
      throw new HttpError('refused', 'Not an absolute web address', { cause: error });
    }
    if (!webSchemes.has(url.protocol)) throw new HttpError('refused', `Not a web address (${url.protocol})`);
    let response: Response;
    try {
      response = await this.fetchImpl(url, {
        method: 'GET',
        credentials: 'omit',
        signal: options.signal ?? null,
        headers: options.accept === undefined ? {} : { Accept: options.accept },
      });
    } catch (error) {
      if (options.signal?.aborted) throw error;
      throw new HttpError('network', `The request to ${url.host} failed`, { cause: error });
    }
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: mediaTypeOf(response.headers.get('content-type')), body };
  }
}
