import { createHash, randomBytes } from 'node:crypto';
import { StorageRepoImpl } from '@app/data/repositories/StorageRepoImpl';
import { AppError } from '@content/core/error/AppError';
import { EmbeddedFileStorage } from '@platform/storage/embedded';
import type { TusTransport, VideoHost } from '@platform/video_host';
import { EmbeddedVideoHost } from '@platform/video_host/embedded';
import { FetchTusTransport } from '@platform/video_host/fetchTus';
import { functionVideoHost } from '@test-support/functionVideoHost';
import { VideoHostServer } from '@test-support/videoHostServer';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chunkSizeFor, parseOffset, TusClient } from './TusClient';

const token = 'tus-test-token';
const server = new VideoHostServer(token);
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const fileOf = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>]);

beforeAll(async () => {
  await server.start();
});
afterAll(() => server.stop());

const services = () => ({ uploads: functionVideoHost(server.base, token), transport: new FetchTusTransport() });

async function storageRepo(
  host: VideoHost = functionVideoHost(server.base, token),
  transport: TusTransport = new FetchTusTransport(),
  pollIntervalMs = 5,
) {
  const storage = await EmbeddedFileStorage.open({
    name: `tus-${Math.random()}`,
    indexedDB: new IDBFactory(),
    caller: { uid: () => 'member', isBlocked: async () => false },
  });
  return new StorageRepoImpl(storage, Date.now, { host, transport, pollIntervalMs });
}

describe('the tus upload against a tus server', () => {
  it('sends 51 chunks of a 1,000,003-byte file; the stored bytes hash as the source', async () => {
    const bytes = new Uint8Array(randomBytes(1_000_003));
    const client = new TusClient(fileOf(bytes), services());
    const progress: number[] = [];
    let completed = 0;
    await client.upload(
      () => {
        completed += 1;
      },
      (percent) => progress.push(percent),
    );
    expect(client.chunkSize).toBe(20_000);
    expect(progress).toHaveLength(51);
    expect(progress[49]).toBeCloseTo(99.9997, 4);
    expect(progress.at(-1)).toBe(100);
    expect(completed).toBe(1);
    const videoId = client.videoId ?? '';
    expect(server.storedSha256(videoId)).toBe(sha256(bytes));
    expect(await client.moveVideoToFolder()).toBe(true);
    expect(await client.getVideoHLSlink()).toBe(`https://player.example.com/external/${videoId}.m3u8?s=test`);
  });

  it('sends a file under 50 bytes in one chunk', async () => {
    const bytes = new Uint8Array(randomBytes(7));
    const client = new TusClient(fileOf(bytes), services());
    const progress: number[] = [];
    await client.upload(
      () => {},
      (percent) => progress.push(percent),
    );
    expect(progress).toEqual([100]);
    expect(server.storedSha256(client.videoId ?? '')).toBe(sha256(bytes));
  });

  it.each([0.1, 0.5, 0.99])(
    'fails cleanly when the connection is cut at %s of the file, the video deleted',
    async (cut) => {
      const repo = await storageRepo();
      const before = new Set(server.videos.keys());
      server.cutAt = cut;
      const progress: number[] = [];
      const result = await repo.uploadVimeoVideo(fileOf(new Uint8Array(randomBytes(100_000))), (p) => progress.push(p));
      expect(result).toBeInstanceOf(AppError);
      expect((result as AppError).title).toBe('Failed to Upload Video');
      expect(Math.max(0, ...progress)).toBeLessThan(100);
      expect(progress.at(-1) ?? 0).toBeGreaterThanOrEqual(Math.floor(cut * 100) - 2);
      expect([...server.videos.keys()].filter((id) => !before.has(id))).toEqual([]);
    },
  );

  it('answers the stream link after the upload, having moved the video into the community folder', async () => {
    const repo = await storageRepo();
    const progress: number[] = [];
    const link = await repo.uploadVimeoVideo(fileOf(new Uint8Array(randomBytes(5_000))), (p) => progress.push(p));
    expect(link).toMatch(/^https:\/\/player\.example\.com\/external\/\d+\.m3u8/);
    expect(progress.at(-1)).toBe(100);
    const id = repo.tusClient?.videoId ?? '';
    await expect.poll(() => server.videos.get(id)?.parent_folder?.uri).toBe('/users/1/projects/5550001');
  });
});

describe('pausing an upload', () => {
  it('before the creation has answered: the created video is deleted and nothing is sent', async () => {
    const host = new EmbeddedVideoHost({});
    const client = new TusClient(fileOf(new Uint8Array(1000)), { uploads: host, transport: host.api });
    const upload = client.upload(
      () => {},
      () => {},
    );
    await client.pause();
    await upload;
    expect(client.videoId).toBeNull();
    expect((await host.getVideo(String(host.api.lastCreated))).found).toBe(false);
  });

  it('while the host processes: the poll stops at once with no link, and the video is deleted', async () => {
    const host = new EmbeddedVideoHost({}, { processingMs: 60_000 });
    const repo = await storageRepo(host, host.api, 60_000);
    const pending = repo.uploadVimeoVideo(fileOf(new Uint8Array(300)), () => {});
    await expect
      .poll(() => host.api.lastCreated !== undefined && host.api.received(host.api.lastCreated).length)
      .toBe(300);
    const id = host.api.lastCreated ?? '';
    await repo.tusClient?.pause();
    expect(await pending).toBeInstanceOf(AppError);
    expect(host.api.holds(id)).toBe(false);
  });

  it('stops polling when the host reports an error state, and deletes the video', async () => {
    const host = new EmbeddedVideoHost({});
    const repo = await storageRepo(host, host.api);
    host.api.failProcessing = true;
    expect(await repo.uploadVimeoVideo(fileOf(new Uint8Array(80)), () => {})).toBeInstanceOf(AppError);
    expect(host.api.holds(host.api.lastCreated ?? '')).toBe(false);
  });
});

describe('the stand-in host in the page', () => {
  it('receives every byte of an upload in order', async () => {
    const host = new EmbeddedVideoHost({}, { processingMs: 0 });
    const bytes = new Uint8Array(randomBytes(12_345));
    const client = new TusClient(fileOf(bytes), { uploads: host, transport: host.api });
    await client.upload(
      () => {},
      () => {},
    );
    expect(sha256(host.api.received(client.videoId ?? ''))).toBe(sha256(bytes));
    expect(await client.getVideoHLSlink()).toMatch(/\/external\/\d+\.m3u8/);
  });
});

describe('chunks and offsets', () => {
  it.each([
    [1_000_003, 20_000],
    [1_073_741_824, 10_000_000],
    [49, 49],
    [50, 1],
  ])('a file of %i bytes goes in chunks of %i', (size, chunk) => {
    expect(chunkSizeFor(size)).toBe(chunk);
  });

  it.each([
    ['20000, 20000', 20000],
    ['', null],
    [null, null],
    ['x', null],
  ])('the offset header %j reads as %j', (text, offset) => {
    expect(parseOffset(text)).toBe(offset);
  });
});
