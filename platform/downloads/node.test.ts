import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Files } from '@platform/files';
import { NodeFiles } from '@platform/files/node';
import { describe, expect, it } from 'vitest';
import { body, type DownloadsFixture, downloadsContract, type ServedKind } from './downloads.contract';
import { FetchDownloads } from './fetch';
import type { Downloads } from './index';
import { lazyDownloads } from './lazy';

const pieces = (bytes: Uint8Array, count: number): Uint8Array[] => {
  const size = Math.ceil(bytes.byteLength / count);
  return Array.from({ length: count }, (_, at) => bytes.subarray(at * size, (at + 1) * size));
};

/** A real HTTP server answering each kind of the contract at "/<kind>". */
async function startServer(): Promise<Server> {
  const server = createServer((request, response) => {
    const kind = request.url?.slice(1) as ServedKind;
    const half = body.subarray(0, body.byteLength / 2);
    switch (kind) {
      case 'sized':
        response.writeHead(200, { 'content-length': body.byteLength, 'content-type': 'video/mp4' });
        for (const piece of pieces(body, 6)) response.write(piece);
        response.end();
        return;
      case 'unsized':
        response.writeHead(200, { 'content-type': 'video/mp4' });
        for (const piece of pieces(body, 6)) response.write(piece);
        response.end();
        return;
      case 'drops':
        response.writeHead(200, { 'content-length': body.byteLength });
        response.write(half, () => setTimeout(() => response.socket?.destroy(), 20));
        return;
      case 'stalls':
        response.writeHead(200, { 'content-length': body.byteLength });
        response.write(half);
        return;
      default:
        response.writeHead(404).end('not here');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

/** The contract's fixture over a local HTTP server, with the downloads `make` builds over the files. */
const servedFixture = (make: (files: Files) => Downloads) => async (): Promise<DownloadsFixture> => {
  const server = await startServer();
  const files = await NodeFiles.temporary('downloads-contract-');
  const { port } = server.address() as AddressInfo;
  return {
    downloads: make(files),
    files,
    address: (kind) => `http://127.0.0.1:${port}/${kind}`,
    cleanup: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await files.removeAll();
    },
  };
};

downloadsContract(
  'FetchDownloads in Node over a local HTTP server',
  servedFixture((files) => new FetchDownloads(files)),
);
downloadsContract(
  'lazyDownloads over FetchDownloads',
  servedFixture((files) => lazyDownloads(async () => new FetchDownloads(files))),
);

describe('FetchDownloads persistence', () => {
  it('asks the storage once and ignores its answer or failure', async () => {
    const files = await NodeFiles.temporary('downloads-persist-');
    let asked = 0;
    const downloads = new FetchDownloads(files, undefined, {
      persist: async () => {
        asked += 1;
        throw new Error('not allowed');
      },
    });
    await downloads.persistOnce();
    await downloads.persistOnce();
    expect(asked).toBe(1);
    await files.removeAll();
  });
});
