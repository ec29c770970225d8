import { BrowserFiles } from '@platform/files/browser';
import { describe, expect, it } from 'vitest';
import { browserDownloads } from './browser';
import { body, type DownloadsFixture, downloadsContract, type ServedKind } from './downloads.contract';
import { FetchDownloads } from './fetch';

let run = 0;

const openFolder = async () => {
  const folder = `downloads-contract-${Date.now()}-${run++}`;
  return { folder, files: await BrowserFiles.open(folder) };
};

const removeFolder = async (folder: string) => {
  await (await navigator.storage.getDirectory()).removeEntry(folder, { recursive: true });
};

/**
 * Chromium's own responses over streams shaped as the Node suite's server sends them: a page
 * cannot run a server that drops its connection, but the stream, the response and the
 * origin-private writes are the browser's.
 */
function served(kind: ServedKind, signal: AbortSignal | undefined): Response {
  const half = body.subarray(0, body.byteLength / 2);
  const stream = (parts: Uint8Array[], end: 'close' | 'error' | 'stall') =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const part of parts) controller.enqueue(part.slice());
        if (end === 'close') controller.close();
        if (end === 'error') controller.error(new TypeError('network error'));
        if (end === 'stall') signal?.addEventListener('abort', () => controller.error(signal.reason));
      },
    });
  const length = { 'content-length': String(body.byteLength) };
  switch (kind) {
    case 'sized':
      return new Response(stream([body.subarray(0, 20_000), body.subarray(20_000)], 'close'), { headers: length });
    case 'unsized':
      return new Response(stream([body.subarray(0, 20_000), body.subarray(20_000)], 'close'));
    case 'drops':
      return new Response(stream([half], 'error'), { headers: length });
    case 'stalls':
      return new Response(stream([half], 'stall'), { headers: length });
    default:
      return new Response('not here', { status: 404 });
  }
}

downloadsContract('FetchDownloads in Chromium', async (): Promise<DownloadsFixture> => {
  const { folder, files } = await openFolder();
  const fetchFn = async (address: string, init: { signal: AbortSignal | null }) =>
    served(new URL(address).pathname.slice(1) as ServedKind, init.signal ?? undefined);
  return {
    downloads: new FetchDownloads(files, fetchFn),
    files,
    address: (kind) => `https://peer.test/${kind}`,
    cleanup: () => removeFolder(folder),
  };
});

describe('browserDownloads', () => {
  it('saves a file the page’s own server sends, byte for byte', async () => {
    const { folder, files } = await openFolder();
    await files.createFolder('/downloads');
    const address = new URL('/demo/files/carousel-1.svg', location.href).href;
    await browserDownloads(files).download('/demo/files/carousel-1.svg', '/downloads/c.svg');
    const sent = new Uint8Array(await (await fetch(address)).arrayBuffer());
    expect(await files.read('/downloads/c.svg')).toEqual(sent);
    await browserDownloads(files).persistOnce();
    await removeFolder(folder);
  });
});
