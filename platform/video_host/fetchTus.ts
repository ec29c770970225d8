import type { TusAnswer, TusTransport } from './index';

/**
 * The tus requests over the Fetch API: to web addresses only, without cookies, not following redirects (the
 * address is the host's own upload link).
 */
export class FetchTusTransport implements TusTransport {
  constructor(private readonly fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)) {}

  head(url: string, headers: Readonly<Record<string, string>>): Promise<TusAnswer> {
    return this.send('HEAD', url, headers);
  }

  patch(url: string, headers: Readonly<Record<string, string>>, body: Uint8Array): Promise<TusAnswer> {
    return this.send('PATCH', url, headers, body);
  }

  private async send(
    method: string,
    url: string,
    headers: Readonly<Record<string, string>>,
    body?: Uint8Array,
  ): Promise<TusAnswer> {
    const address = new URL(url);
    if (address.protocol !== 'https:' && address.protocol !== 'http:') throw new Error('Not a web address');
    const response = await this.fetchImpl(address, {
      method,
      headers,
      credentials: 'omit',
      redirect: 'manual',
      ...(body === undefined ? {} : { body: body as Uint8Array<ArrayBuffer> }),
    });
    await response.body?.cancel();
    return { status: response.status, header: (name) => response.headers.get(name) };
  }
}
