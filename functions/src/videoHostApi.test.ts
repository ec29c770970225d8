import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { videoHostContract } from '@platform/video_host/videoHost.contract';
import { functionVideoHost } from '@test-support/functionVideoHost';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchVideoApi } from './videoHostApi.ts';

interface Seen {
  readonly method: string | undefined;
  readonly url: string | undefined;
  readonly headers: IncomingHttpHeaders;
}

const token = 'tok-0123456789abcdef';

/** The video host's API on the loopback address: holds videos, checks the bearer token, and can misbehave. */
let api: Server;
/** Another host, where a redirect from the API would lead. */
let elsewhere: Server;
let base: string;
let elsewhereBase: string;
let videos: Readonly<Record<string, unknown>> = {};
const seen: Seen[] = [];
const seenElsewhere: Seen[] = [];

const listen = async (server: Server) => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
};

beforeAll(async () => {
  api = createServer((request, response) => {
    seen.push({ method: request.method, url: request.url, headers: request.headers });
    const id = /^\/videos\/(\d+)$/.exec(request.url ?? '')?.[1];
    if (request.headers.authorization !== `Bearer ${token}`) {
      response.writeHead(401, { 'content-type': 'application/json' }).end('{"error":"Unauthorized"}');
    } else if (id === '302') {
      response.writeHead(302, { location: `${elsewhereBase}/videos/302` }).end();
    } else if (id === '500') {
      response.writeHead(200, { 'content-type': 'application/json' }).end('<html>not json</html>');
    } else if (id !== undefined && videos[id] !== undefined) {
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(videos[id]));
    } else {
      response.writeHead(404, { 'content-type': 'application/json' }).end('{"error":"not found"}');
    }
  });
  elsewhere = createServer((request, response) => {
    seenElsewhere.push({ method: request.method, url: request.url, headers: request.headers });
    response.writeHead(200, { 'content-type': 'application/json' }).end('{"width":1,"height":1}');
  });
  [base, elsewhereBase] = await Promise.all([listen(api), listen(elsewhere)]);
});
afterAll(async () => {
  await Promise.all([api, elsewhere].map((s) => new Promise<void>((resolve) => s.close(() => resolve()))));
});
beforeEach(() => {
  seen.length = 0;
  seenElsewhere.length = 0;
});

videoHostContract('the backend handler, against a local API server', (held) => {
  videos = held;
  return { host: functionVideoHost(base, token), requests: () => seen.length };
});

describe("the server's HTTP client of the video host", () => {
  it('asks GET /videos/<id> with the configured bearer token, read at every request, and no query', async () => {
    videos = { '42': { width: 4, height: 3 } };
    let configured = 'old-token';
    const api = fetchVideoApi({ baseUrl: base, token: () => configured });
    expect(await api.request('GET', '/videos/42')).toMatchObject({ status: 401 });
    configured = token;
    expect(await api.request('GET', '/videos/42')).toEqual({ status: 200, body: { width: 4, height: 3 } });
    expect(seen.map((s) => [s.method, s.url, s.headers.authorization])).toEqual([
      ['GET', '/videos/42', 'Bearer old-token'],
      ['GET', '/videos/42', `Bearer ${token}`],
    ]);
    expect(seen[1]?.headers.cookie).toBeUndefined();
  });

  it('does not follow a redirect, so the token never reaches another host', async () => {
    const api = fetchVideoApi({ baseUrl: base, token: () => token });
    expect(await api.request('GET', '/videos/302')).toMatchObject({ status: 302 });
    expect(seenElsewhere).toEqual([]);
  });

  it('fails on a 200 body that is not JSON', async () => {
    const api = fetchVideoApi({ baseUrl: base, token: () => token });
    await expect(api.request('GET', '/videos/500')).rejects.toThrow('not JSON');
  });

  it('fails without an answer, and no failure text carries the token', async () => {
    const closed = createServer();
    const gone = await listen(closed);
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const api = fetchVideoApi({ baseUrl: gone, token: () => token });
    const error = await api.request('GET', '/videos/42').catch((failure: unknown) => failure);
    expect(error).toMatchObject({ name: 'VideoApiError' });
    const texts: string[] = [];
    for (let e: unknown = error; e instanceof Error; e = e.cause) texts.push(String(e), e.stack ?? '');
    expect(texts.join('\n')).not.toContain(token);
  });
});
