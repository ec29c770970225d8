import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setDocumentsDirectory } from '@app/core/constants/documentsDirectory';
import { DownloadRepoImpl } from '@app/data/repositories/DownloadRepoImpl';
import { downloadsKey } from '@app/data/services/DownloadService';
import { Timestamp } from '@platform/document_db';
import { EmbeddedVideoHost } from '@platform/video_host/embedded';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DownloadProvider } from './DownloadProvider';
import { hiveProvider } from './HiveProvider';
import { getAudioExtension, getImageExtension, OfflineProvider } from './OfflineProvider';

const file = Uint8Array.from({ length: 40_000 }, (_, at) => at % 253);
const half = file.subarray(0, file.byteLength / 2);

/** A real HTTP server: "/ok/<name>" sends the file, "/pause" half and the rest 50 ms later, "/stall" half only, "/drops" half and then drops. */
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url?.split('?')[0] ?? '';
    response.writeHead(200, { 'content-length': file.byteLength });
    if (path.startsWith('/ok/')) response.end(file);
    else if (path === '/pause')
      response.write(half, () => setTimeout(() => response.end(file.subarray(half.byteLength)), 50));
    else if (path === '/stall') response.write(half);
    else response.write(half, () => setTimeout(() => response.socket?.destroy(), 20));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});
afterEach(closeTestApps);

const hosted = (id: string) => `https://player.test/external/${id}.m3u8`;
const video = (path: string) => ({ files: [{ public_name: 'SD', size_short: '1 MB', link: `${base}${path}` }] });

async function executor() {
  const catalogue = {
    c1: {
      type: 'class',
      name: 'C1',
      'image-url': `${base}/ok/images%2Fc1.png?alt=media&token=x`,
      'video-url': hosted('1'),
    },
    cut: { type: 'class', name: 'Cut', 'image-url': `${base}/ok/cut.jpg`, 'video-url': hosted('4') },
    stuck: { type: 'class', name: 'Stuck', 'image-url': `${base}/ok/stuck.jpg`, 'video-url': hosted('3') },
    a1: { type: 'class-audio', name: 'A1', 'image-url': `${base}/ok/a1.jpg`, 'audio-url': `${base}/ok/a1.m4a?x=1` },
    a2: { type: 'class-audio', name: 'A2', 'image-url': `${base}/ok/a2.jpg`, 'audio-url': `${base}/ok/a2` },
    e1: { type: 'exercise', name: 'E1', 'video-url': hosted('2') },
    e2: { type: 'exercise', name: 'E2', 'video-url': hosted('1') },
    e3: { type: 'exercise', name: 'E3', 'video-url': hosted('4') },
    r1: {
      type: 'routine',
      name: 'R1',
      'image-url': `${base}/ok/r1.jpg`,
      'exercise-list': [{ 'exercise-id': 'e1' }, { 'exercise-id': 'e2' }],
    },
    r3: { type: 'routine', name: 'R3', 'image-url': `${base}/ok/r3.jpg`, 'exercise-list': [{ 'exercise-id': 'e2' }] },
    p1: {
      type: 'program',
      name: 'P1',
      'image-url': `${base}/ok/p1.jpg`,
      'media-list': {
        v1: { name: 'One', type: 'video', order: 1, link: hosted('1') },
        v2: { name: 'Two', type: 'video', order: 2, link: hosted('1') },
        v3: { name: 'Three', type: 'video', order: 3, link: hosted('4') },
      },
    },
    r2: {
      type: 'routine',
      name: 'R2',
      'image-url': `${base}/ok/r2.jpg`,
      'exercise-list': [{ 'exercise-id': 'e2' }, { 'exercise-id': 'e3' }],
    },
  };
  const t = await createTestApp({
    catalogue,
    member: { 'download-limit': { 'download-count': 3, 'last-modified': Timestamp.now() } },
  });
  const hive = t.scope.read(hiveProvider);
  await hive.initHive();
  const videoHost = new EmbeddedVideoHost({
    1: video('/ok/v'),
    2: video('/pause'),
    3: video('/stall'),
    4: video('/drops'),
  });
  const repo = new DownloadRepoImpl({ session: { getUser: () => ({ uID: t.uid }) }, db: t.db, videoHost });
  const offline = new OfflineProvider({
    catalogue: t.content.media,
    download: new DownloadProvider(repo),
    hive,
    downloads: t.locator.get(downloadsKey),
    files: t.files,
    documents: '/documents',
  });
  const stored = (id: string) => hive.downloadedMedias?.get(id);
  const fileAt = async (relative: unknown) => t.files.exists(`/documents/downloads${String(relative)}`);
  const folder = async () => {
    const names: string[] = [];
    for (const id of Object.keys(catalogue)) {
      for (const ext of ['.png', '.jpg', '.m4a', '.mp3'])
        if (await t.files.exists(`/documents/downloads/${id}${ext}`)) names.push(`${id}${ext}`);
    }
    return names;
  };
  const count = async () => {
    const limit = (await t.userDocument())?.['download-limit'];
    return limit instanceof Object ? (limit as Record<string, unknown>)['download-count'] : undefined;
  };
  return { t, hive, offline, stored, fileAt, folder, count };
}

describe('the download executor over a local HTTP server', () => {
  it('saves a class with its picture named by the picture’s extension and its smallest video file, and counts it', async () => {
    const { offline, stored, fileAt, t, count } = await executor();
    const reports: [number, number][] = [];
    await offline.startDownload('c1', (received, total) => reports.push([received, total]));
    const record = stored('c1');
    // The catalogue's stored map holds neither: a download adds them for the offline readers.
    expect([record?.docId, record?.resources]).toEqual(['c1', []]);
    expect(record?.['image-url']).toBe('/c1.png');
    expect(record?.['video-url']).toMatch(/^\/c1\d+\.mp4$/);
    expect(await t.files.read(`/documents/downloads${String(record?.['video-url'])}`)).toEqual(file);
    expect(await fileAt(record?.['image-url'])).toBe(true);
    expect(reports.at(-1)).toEqual([file.byteLength, file.byteLength]);
    await vi.waitFor(async () => expect(await count()).toBe(4));
  });

  it.each([
    ['a1', '/a1.m4a'],
    ['a2', '/a2.mp3'],
  ])('saves the audio of %s as %s', async (id, path) => {
    const { offline, stored, fileAt } = await executor();
    await offline.startDownload(id, () => {});
    expect(stored(id)?.['audio-url']).toBe(path);
    expect(await fileAt(path)).toBe(true);
  });

  it('does nothing for a routine or an unknown id', async () => {
    const { offline, stored, folder } = await executor();
    await offline.startDownload('r1', () => {});
    await offline.startDownload('nothing', () => {});
    expect(stored('r1')).toBeUndefined();
    expect(await folder()).toEqual([]);
  });

  it.each([
    ['cancelling it midway', 'stuck', 'aborted'],
    ['a dropped connection', 'cut', 'network'],
  ])('after %s no file and no record stay, and nothing is counted', async (_, id, message) => {
    const { offline, stored, folder, count } = await executor();
    const cancel = new AbortController();
    // The member cancels the stalled one; the dropped one fails by itself.
    const work = offline.startDownload(id, () => id === 'stuck' && cancel.abort(), cancel);
    expect(offline.cancelToken).toBe(cancel);
    await expect(work).rejects.toMatchObject({ code: message });
    expect(stored(id)).toBeUndefined();
    expect(await folder()).toEqual([]);
    expect(await count()).toBe(3);
  });

  it('holds its files until their record is stored or taken back, and waits for a file another tab is fetching', async () => {
    const { offline, t, stored } = await executor();
    const image = (id: string) => `/documents/downloads/${id}`;
    const cancel = new AbortController();
    let fetching = () => {};
    const videoStarted = new Promise<void>((resolve) => {
      fetching = resolve;
    });
    const stuck = offline.startDownload('stuck', () => fetching(), cancel);
    await videoStarted;
    await expect(t.files.lock(image('stuck.jpg'), 0)).rejects.toMatchObject({ code: 'locked' });
    cancel.abort();
    await expect(stuck).rejects.toMatchObject({ code: 'aborted' });
    await (await t.files.lock(image('stuck.jpg'), 0)).release();

    const otherTab = await t.files.lock(image('c1.png'));
    const c1 = offline.startDownload('c1', () => {});
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stored('c1')).toBeUndefined();
    await otherTab.release();
    await c1;
    expect(stored('c1')?.['image-url']).toBe('/c1.png');
    await (await t.files.lock(image('c1.png'), 0)).release();
  });

  it('reports a routine’s progress over all its exercises: the first half done of two is 25', async () => {
    const { offline, stored } = await executor();
    const percents: number[] = [];
    await offline.startRoutineDownload('r1', (percent) => percents.push(percent));
    expect(percents).toContain(25);
    expect(percents.at(-1)).toBe(100);
    expect(stored('r1')?.['image-url']).toBe('/r1.jpg');
    expect(stored('e1')?.['video-url']).toMatch(/^\/e1\d+\.mp4$/);
    expect(stored('e2')?.['video-url']).toMatch(/^\/e2\d+\.mp4$/);
  });

  it('a failed routine takes back its own exercises and keeps the one another stored routine lists', async () => {
    const { offline, stored, fileAt } = await executor();
    await offline.startRoutineDownload('r1', () => {});
    const e2Before = stored('e2');
    await expect(offline.startRoutineDownload('r2', () => {})).rejects.toThrow();
    expect(stored('r2')).toBeUndefined();
    expect(stored('e3')).toBeUndefined();
    expect(stored('e2')).toEqual(e2Before);
    expect(await fileAt(e2Before?.['video-url'])).toBe(true);
    expect(await fileAt('/r2.jpg')).toBe(false);
  });

  it('deleting a routine keeps the exercise another stored routine lists, with its file', async () => {
    const { offline, stored, fileAt, hive } = await executor();
    setDocumentsDirectory('/documents');
    onTestFinished(() => setDocumentsDirectory(undefined));
    await offline.startRoutineDownload('r1', () => {});
    await offline.startRoutineDownload('r3', () => {});
    const e1 = stored('e1')?.['video-url'];
    const e2 = stored('e2')?.['video-url'];
    await hive.deleteRoutineMedia('r1');
    hive._getDownloadedMedias();
    expect([stored('r1'), stored('e1'), await fileAt(e1), await fileAt('/r1.jpg')]).toEqual([
      undefined,
      undefined,
      false,
      false,
    ]);
    expect(stored('e2')?.['video-url']).toBe(e2);
    expect(await fileAt(e2)).toBe(true);
  });
});

describe('program items', () => {
  const item = (documentId: string) => ({ documentId, link: hosted(documentId === 'v3' ? '4' : '1') });
  const links = (record: unknown) =>
    Object.fromEntries(
      Object.entries((record as { 'media-list': Record<string, { link: string }> })['media-list']).map(
        ([id, entry]) => [id, entry.link],
      ),
    );

  it('the second item keeps the first’s local link; deleting one of two restores its remote link, the last removes the record', async () => {
    const { offline, stored, fileAt, hive } = await executor();
    setDocumentsDirectory('/documents');
    onTestFinished(() => setDocumentsDirectory(undefined));
    await offline.startProgramDownload('p1', () => {}, item('v1'));
    const both = await offline.startProgramDownload('p1', () => {}, item('v2'));
    expect(links(both)).toEqual({
      v1: expect.stringMatching(/^\/documents\/downloads\/v1\d+\.mp4$/),
      v2: expect.stringMatching(/^\/v2\d+\.mp4$/),
      v3: hosted('4'),
    });
    const v1 = links(both).v1 ?? '';

    const afterOne = await offline.deleteProgram('p1', { documentId: 'v1', link: v1 });
    expect(links(afterOne).v1).toBe(hosted('1'));
    expect(await fileAt(v1.replace('/documents/downloads', ''))).toBe(false);
    expect(stored('p1')).toBeDefined();

    const v2 = links(hive.getMedia('p1')).v2 ?? '';
    expect(await fileAt(v2.replace('/documents/downloads', ''))).toBe(true);
    await offline.deleteProgram('p1', { documentId: 'v2', link: v2 });
    // The caller reloads the box's copy.
    hive._getDownloadedMedias();
    expect(stored('p1')).toBeUndefined();
    expect(await fileAt(v2.replace('/documents/downloads', ''))).toBe(false);
  });

  it('a failed item answers nothing, stores and counts nothing, and leaves no file', async () => {
    const { offline, stored, folder, count } = await executor();
    expect(await offline.startProgramDownload('p1', () => {}, item('v3'))).toBeUndefined();
    expect(stored('p1')).toBeUndefined();
    expect(await folder()).toEqual([]);
    expect(await count()).toBe(3);
  });
});

describe('file names from addresses', () => {
  it.each([
    ['https://x.test/o/images%2Fc1.png?alt=media&token=x', 'png'],
    ['https://x.test/o/pic.v2.JPG', 'JPG'],
  ])('the picture %s has the extension %s', (url, extension) => {
    expect(getImageExtension(url)).toBe(extension);
  });

  it.each(['https://x.test/o/picture', 'https://x.test/o/pic.a%2F..?x'])('refuses the picture %s', (url) => {
    expect(() => getImageExtension(url)).toThrow();
  });

  it.each([
    ['https://x.test/a.m4a?x=1', '.m4a'],
    ['https://x.test/a.flac', '.flac'],
    ['https://x.test/a.aac', '.aac'],
    ['https://x.test/a.ogg', '.mp3'],
  ])('the audio %s is saved with %s', (url, extension) => {
    expect(getAudioExtension(url)).toBe(extension);
  });
});
