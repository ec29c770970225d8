import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { VideoHost } from '@platform/video_host';
import { functionVideoHost } from '@test-support/functionVideoHost';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VimeoService } from './VimeoService';

const token = 'secret-video-token';
const stream = (id: string) => `https://player.vimeo.com/external/${id}.m3u8?s=0a1b2c&logging=false`;
const progressive = (rendition: unknown, link: string) => ({ rendition, link, width: 1, height: 1 });

/** The video host's API on the loopback address, answering these documents by id (a number: that status). */
const videos: Record<string, unknown> = {
  '100': { width: 1080, height: 1920 },
  '101': {
    width: 1920,
    height: 1080,
    play: {
      progressive: [
        progressive('360p', 'https://cdn.example.com/360.mp4'),
        progressive('1080p', 'https://cdn.example.com/1080-first.mp4'),
        progressive('adaptive', 'https://cdn.example.com/adaptive'),
        progressive('720p', 'https://cdn.example.com/720.mp4'),
        progressive('1080p', 'https://cdn.example.com/1080-second.mp4'),
      ],
    },
  },
  '102': { width: 'wide', height: 1080, play: { progressive: [progressive('adaptive', 'x'), progressive(4, 'y')] } },
  '103': { width: 16, height: 9, play: { progressive: [progressive('hdp', 'https://cdn.example.com/hd.mp4')] } },
  '401': 401,
  '404': 404,
};

let server: Server;
let host: VideoHost;
const requested: (string | undefined)[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    requested.push(request.url);
    const video = videos[/^\/videos\/(\d+)$/.exec(request.url ?? '')?.[1] ?? ''];
    const ok = request.headers.authorization === `Bearer ${token}` && typeof video === 'object';
    response.writeHead(ok ? 200 : typeof video === 'number' ? video : 404, { 'content-type': 'application/json' });
    response.end(ok ? JSON.stringify(video) : '{}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  host = functionVideoHost(base, token);
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  requested.length = 0;
});

describe('the video id of a hosted stream URL', () => {
  it.each([
    [stream('123456789'), '123456789'],
    ['https://player.vimeo.com/external/a/b/555.m3u8', '555'],
    ['https://player.vimeo.com/external/76979871.hd.mp4?s=abc&profile_id=175', '76979871'],
    ['https://player.vimeo.com/external/31.m3u8?via=mp4', '31'],
  ])('of %s is %s', (url, id) => {
    expect(VimeoService.getVideoId(url)).toBe(id);
  });

  it.each([
    'https://cdn.example.com/video.m3u8',
    'https://player.vimeo.com/external/abc.m3u8',
    'https://player.vimeo.com/external/..%2F..%2Fme.m3u8',
    'https://player.vimeo.com/external/12%3Fx.m3u8',
    '',
  ])('is refused for %j, which names no plain id', (url) => {
    expect(() => VimeoService.getVideoId(url)).toThrow('no hosted video id');
  });
});

describe('the aspect ratio of a hosted video', () => {
  it.each([
    ['a progressive file, without asking', 'https://cdn.example.com/external/100.mp4', 16 / 9, []],
    ['a portrait stream, from the host', stream('100'), 0.5625, ['/videos/100']],
    ['a stream the host refuses', stream('401'), 1.7777777777777777, ['/videos/401']],
    ['a stream the host does not hold', stream('404'), 1.7777777777777777, ['/videos/404']],
  ])('of %s is %d', async (_case, url, ratio, asked) => {
    expect(await VimeoService.getAspectRadio(url, host)).toBe(ratio);
    expect(requested).toEqual(asked);
  });

  it('fails when the host answers without numeric width and height', async () => {
    await expect(VimeoService.getAspectRadio(stream('102'), host)).rejects.toThrow('no width and height');
  });
});

describe('the progressive file of a hosted stream', () => {
  it('is the first entry with the most lines, adaptive and other renditions aside', async () => {
    expect(await VimeoService.getDASHORMP4Link(stream('101'), host)).toBe('https://cdn.example.com/1080-first.mp4');
  });

  it.each([
    ['a progressive file, without asking', 'https://cdn.example.com/external/101.mp4', []],
    ['a stream the host refuses', stream('401'), ['/videos/401']],
    ['a stream the host does not hold', stream('404'), ['/videos/404']],
  ])('of %s is the URL itself', async (_case, url, asked) => {
    expect(await VimeoService.getDASHORMP4Link(url, host)).toBe(url);
    expect(requested).toEqual(asked);
  });

  it.each([
    ['no progressive list', stream('100'), 'no progressive files'],
    ['no rendition ending in "p"', stream('102'), 'no progressive rendition'],
    ['a rendition that is no number', stream('103'), 'not a number of lines'],
  ])('fails when the host answers %s', async (_case, url, message) => {
    await expect(VimeoService.getDASHORMP4Link(url, host)).rejects.toThrow(message);
  });
});
