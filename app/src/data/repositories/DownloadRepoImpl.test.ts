import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { wifiAfterCheck } from '@app/domain/providers/DownloadProvider';
import { isAppError } from '@content/core/error/AppError';
import { ClassModel } from '@content/data/models/media/ClassModel';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { EmbeddedVideoHost } from '@platform/video_host/embedded';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { functionVideoHost } from '@test-support/functionVideoHost';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DownloadRepoImpl, megabytesOf } from './DownloadRepoImpl';

afterEach(closeTestApps);

describe('the file of a hosted video', () => {
  let server: Server;
  let base: string;
  const answers: Record<string, [number, unknown]> = {
    '100': [
      200,
      {
        files: [
          { public_name: 'HD', size_short: '1.2 GB', link: 'https://files.test/hd.mp4' },
          { public_name: 'SD', size_short: '540.11 MB', link: 'https://files.test/sd.mp4' },
          { public_name: 'Mobile', size_short: '980 KB', link: 'https://files.test/mobile.mp4' },
        ],
      },
    ],
    '200': [200, { files: [{ public_name: 'HD', link: 'https://files.test/hd.mp4' }] }],
    '300': [200, { files: [] }],
    '401': [401, { error: 'no' }],
  };

  beforeAll(async () => {
    server = createServer((request, response) => {
      const [status, body] = answers[request.url?.split('/').at(-1) ?? ''] ?? [404, {}];
      response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  const lookUp = async (videoId: string) => {
    const t = await createTestApp({ catalogueOpen: false });
    const repo = new DownloadRepoImpl({
      session: { getUser: () => ({ uID: t.uid }) },
      db: t.db,
      videoHost: functionVideoHost(base),
      now: () => 1_700_000_000_000,
    });
    const media = ClassModel.fromJson({
      type: 'class',
      docId: 'c1',
      'video-url': `https://player.test/external/${videoId}.m3u8?s=1`,
    });
    return repo.getVideoData(media);
  };

  it('takes the smallest file, named by the media id and the microseconds of the lookup', async () => {
    const chosen = await lookUp('100');
    expect(isAppError(chosen)).toBe(false);
    expect(chosen).toMatchObject({
      name: 'Mobile',
      size: '980',
      link: 'https://files.test/mobile.mp4',
      fileName: 'c11700000000000000.mp4',
    });
    expect(isAppError(chosen) ? 0 : chosen.sizeValue).toBeCloseTo(0.957, 3);
  });

  it.each([
    ['401', 'Request failed with status: 401.'],
    ['200', 'A video file without its size'],
    ['300', 'The video host listed no files'],
  ])('answers an error for video %s: %s', async (videoId, title) => {
    const answer = await lookUp(videoId);
    expect(isAppError(answer) && answer.title).toBe(title);
  });

  it.each([
    ['1,024.5 MB', '1024.5', 1024.5],
    ['1.2 GB', '1.2', 1228.8],
    [' 512 KB ', '512', 0.5],
  ])('reads the size %j', (text, size, megabytes) => {
    expect(megabytesOf(text).size).toBe(size);
    expect(megabytesOf(text).megabytes).toBeCloseTo(megabytes, 6);
  });
});

describe('the daily download limit', () => {
  const limitOn = (count: number, modified: string) => ({
    'download-limit': { 'download-count': count, 'last-modified': Timestamp.fromDate(new Date(modified)) },
  });

  const appAt = async (now: string, member: DocumentData) => {
    const t = await createTestApp({ now: new Date(now), member, catalogueOpen: false });
    const repo = new DownloadRepoImpl({
      session: { getUser: () => ({ uID: t.uid }) },
      db: t.db,
      videoHost: new EmbeddedVideoHost({}),
    });
    const stored = async () => (await t.userDocument())?.['download-limit'] as Record<string, unknown> | undefined;
    return { t, repo, stored };
  };

  it.each([
    ['yesterday 23:59, asked today 00:01', '2026-02-10T23:59', '2026-02-11T00:01'],
    ['the spring-forward day, asked the day after', '2026-03-29T10:00', '2026-03-30T00:30'],
    ['the day before spring-forward, asked on it', '2026-03-28T23:30', '2026-03-29T03:30'],
  ])('a full count of %s resets to 0 and allows the download', async (_, modified, now) => {
    const { repo, stored } = await appAt(now, limitOn(35, modified));
    expect(await repo.checkDownloadLimit()).toBe(false);
    await vi.waitFor(async () => expect((await stored())?.['download-count']).toBe(0));
    const modifiedNow = (await stored())?.['last-modified'];
    expect(modifiedNow instanceof Timestamp && modifiedNow.toDate()).toEqual(new Date(now));
  });

  it.each([
    ['35 earlier on the spring-forward day', 35, '2026-03-29T00:30', '2026-03-29T23:30', true],
    ['35 earlier today', 35, '2026-02-11T08:00', '2026-02-11T20:00', true],
    ['34 earlier today', 34, '2026-02-11T08:00', '2026-02-11T20:00', false],
    ['35 on a later day (the clock moved back)', 35, '2026-02-12T08:00', '2026-02-11T20:00', false],
  ])('%s answers %s without a reset', async (_, count, modified, now, reached) => {
    const { repo, stored } = await appAt(now, limitOn(count, modified));
    expect(await repo.checkDownloadLimit()).toBe(reached);
    expect((await stored())?.['download-count']).toBe(count);
  });

  it('counts up to the limit: 34 and one more download reach it', async () => {
    const { repo, stored } = await appAt('2026-02-11T20:00', limitOn(34, '2026-02-11T08:00'));
    await repo.updateDownloadLimit();
    await vi.waitFor(async () => expect((await stored())?.['download-count']).toBe(35));
    expect(await repo.checkDownloadLimit()).toBe(true);
  });

  it('a member without an entry may download; creating writes 0 and a download counts 1', async () => {
    const { repo, stored } = await appAt('2026-02-11T20:00', {});
    expect(await repo.checkDownloadLimit()).toBe(false);
    await repo.updateDownloadLimit();
    expect(await stored()).toBeUndefined();
    await repo.createDownloadLimit();
    await vi.waitFor(async () => expect((await stored())?.['download-count']).toBe(0));
    await repo.updateDownloadLimit();
    await vi.waitFor(async () => expect((await stored())?.['download-count']).toBe(1));
    await repo.createDownloadLimit();
    expect((await stored())?.['download-count']).toBe(1);
  });

  it('writes the Wi-Fi-only switch into the member’s document', async () => {
    const { t, repo } = await appAt('2026-02-11T20:00', {});
    repo.updateDownloadOverWifiOnlyValue(false);
    await vi.waitFor(async () => expect((await t.userDocument())?.['wifi-only-download']).toBe(false));
  });
});

describe('the Wi-Fi check', () => {
  it.each([
    ['wifi', false, true],
    ['wifi', true, true],
    ['mobile', true, false],
    ['mobile', false, false],
    ['ethernet', false, false],
    ['ethernet', true, true],
    ['other', false, false],
    ['none', true, true],
    // A browser that names no kind at all counts as Wi-Fi.
    ['unknown', false, true],
  ])('a %s connection after %s answers %s', (kind, before, after) => {
    expect(wifiAfterCheck(kind, before)).toBe(after);
  });
});
