import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './browser';
import { HttpError, isSuccess } from './index';

// A real HTTP peer on the loopback address.
let server: Server;
let base: string;
const seenCookies: (string | undefined)[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seenCookies.push(request.headers.cookie);
    if (request.url === '/sheet') {
      // One address, two forms, as a development server serves a style sheet.
      const css = request.headers.accept === 'text/css';
      response.writeHead(200, { 'Content-Type': css ? 'text/css' : 'text/javascript' });
      response.end(css ? 'p{}' : 'export {}');
    } else if (request.url === '/doc.pdf') {
      response.writeHead(200, { 'Content-Type': 'application/pdf; qs=0.001' });
      response.end('%PDF-1.4 tiny');
    } else {
      response.writeHead(404, { 'Content-Type': 'text/html' });
      response.end('<h1>Not here</h1>');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('FetchHttpClient', () => {
  const client = new FetchHttpClient();

  it('reads a whole body with its status and bare media type', async () => {
    const response = await client.get(`${base}/doc.pdf`);
    expect(response.status).toBe(200);
    expect(response.contentType).toBe('application/pdf');
    expect(new TextDecoder().decode(response.body)).toBe('%PDF-1.4 tiny');
    expect(isSuccess(response)).toBe(true);
  });

  it('asks for the media type it is told to accept, and for any without one', async () => {
    const forms = await Promise.all([client.get(`${base}/sheet`, { accept: 'text/css' }), client.get(`${base}/sheet`)]);
    expect(forms.map((form) => [form.contentType, new TextDecoder().decode(form.body)])).toEqual([
      ['text/css', 'p{}'],
      ['text/javascript', 'export {}'],
    ]);
  });

  it('answers an error status as a response, not a failure', async () => {
    const response = await client.get(`${base}/missing`);
    expect([response.status, response.contentType, isSuccess(response)]).toEqual([404, 'text/html', false]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/plain,hi', '/relative/doc.pdf', 'not a url'])(
    'refuses %s before any request',
    async (address) => {
      const before = seenCookies.length;
      await expect(client.get(address)).rejects.toMatchObject({ code: 'refused' });
      expect(seenCookies.length).toBe(before);
    },
  );

  it('turns an unreachable host into a network error', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const failure = await client.get(`http://127.0.0.1:${port}/doc.pdf`).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).code).toBe('network');
  });
});
