/*
 * Checks the demo partner's documents against the files and the video list kept beside them. The
 * documents are built once for the whole block and shared by the tests, except in the history
 * test, which builds its own set under a faked clock. Two helpers do the gathering: one collects
 * the strings in a nested value, the other turns a hosted video's address into the links listed
 * for it. The tests map those addresses to paths relative to this module, look for the files on
 * disk and measure the classes' WebM files.
 */
import { existsSync, readFileSync } from 'node:fs';
import { StreakManager } from '@app/core/utils/StreakManager';
import { AppUserHistory } from '@content/data/models/user/AppUserHistory';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostedVideosOf } from './demoData';
import { demoDocuments } from './demoDocuments';
import { demoPrefixOf, demoServed } from './demoServed';
import hostedVideos from './video_host/videos.json' with { type: 'json' };

/** A hosted video's address stands for the files the video host lists for it. */
const filesOf = (address: string): string[] => {
  // The digits before ".m3u8" are the key in the host's list: ".../external/12.m3u8" looks up
  // "12". An address of another form is taken as the file itself.
  const id = /external\/(\d+)\.m3u8/.exec(address)?.[1];
  if (id === undefined) return [address];
  const video = (hostedVideos as Record<string, { files?: { link: string }[] }>)[id];
  // An id the list lacks, or a video without files, gives an empty array, which the hosting test
  // counts as a failure.
  return (video?.files ?? []).map((file) => file.link);
};

/** Every text anywhere in a stored value. */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  // A Timestamp is an object too, but it holds a moment and no text to check, so it is not walked
  // into.
  if (value !== null && typeof value === 'object' && !(value instanceof Timestamp)) {
    return Object.values(value).flatMap(texts);
  }
  return [];
}

/** A WebM file's length in seconds: its Segment Info's Duration, in the default timecode scale (milliseconds). */
function webmSeconds(file: URL): number {
  const bytes = readFileSync(file);
  // The bound keeps two id bytes, one size byte and an eight-byte double inside the buffer, so
  // neither read can run past its end.
  for (let i = 0; i + 11 < bytes.length; i++) {
    // 0x44 0x89 is the Duration element's id. The same two bytes may turn up by chance elsewhere,
    // so a match counts only when a fitting size byte follows; otherwise the scan goes on.
    if (bytes[i] !== 0x44 || bytes[i + 1] !== 0x89) continue;
    // EBML writes a size of eight as 0x88 and of four as 0x84, which tells a double from a float.
    // A stored 90000 milliseconds comes back as 90.
    if (bytes[i + 2] === 0x88) return bytes.readDoubleBE(i + 3) / 1000;
    if (bytes[i + 2] === 0x84) return bytes.readFloatBE(i + 3) / 1000;
  }
  throw new Error(`${file.pathname}: no duration`);
}

describe('demo partner', () => {
  // Runs while the tests are being collected, so these documents are dated by the real clock.
  const documents = demoDocuments();
  const settings = documents['configs/app-settings'] as Record<string, Record<string, unknown>>;

  it('names each document by its collection and id', () => {
    expect(Object.keys(documents)).toEqual(
      expect.arrayContaining(['configs/app-settings', 'media/morning-flow', 'categories/start-here']),
    );
  });

  it('turns written date-times into timestamps', () => {
    expect(documents['media/morning-flow']?.['release-date']).toEqual(
      Timestamp.fromMillis(Date.parse('2026-01-05T07:00:00Z')),
    );
  });

  describe('the member’s history, dated back from whenever the demo first starts', () => {
    // Without this the faked date would carry over into the tests that follow.
    afterEach(() => vi.useRealTimers());

    it.each([
      ['on a spring morning', '2026-03-25T06:30:00'],
      ['late on a winter night, a year on', '2027-12-31T23:40:00'],
      ['early in a summer day, years on', '2031-07-15T00:20:00'],
    ])('keeps her four-day streak and her latest messages days old %s', (_when, at) => {
      // Only Date is faked, so real timers keep running. The clock has to be set before the
      // documents are built, since their dates are counted back from that moment.
      vi.useFakeTimers({ toFake: ['Date'] });
      // The times carry no zone and are read as local time. 23:40 and 00:20 lie within an hour of
      // midnight, where counting by days is easiest to get wrong.
      vi.setSystemTime(new Date(at));
      const seeded = demoDocuments();
      const history = Object.entries(seeded)
        .filter(([path]) => path.startsWith('user/demo-member/History/'))
        .map(([, data]) => AppUserHistory.fromJson(data))
        .sort((a, b) => b.dateCompletedUTC.compareTo(a.dateCompletedUTC));
      // Counting the entries first tells a missing document from a miscounted streak.
      expect(history).toHaveLength(4);
      expect(StreakManager.calculateHistoricalStreak(history)).toBe(4);
      const sent = Object.entries(seeded)
        .filter(([path]) => /^(personal-)?notification\//.test(path))
        .map(([, data]) => (data.scheduledTime as Timestamp).toMillis());
      // 86,400,000 milliseconds are a day, so each message must lie in the past and less than
      // eight days back.
      expect(sent.every((time) => time < Date.now() && time > Date.now() - 8 * 86_400_000)).toBe(true);
    });
  });

  it('names only files it has, each by an absolute address on the app’s own origin', () => {
    // The origin is stripped only where present, so a bare "/demo-files/..." address is still
    // collected here and then fails the origin check at the end.
    const served = texts(documents)
      .map((text) => ({ text, path: text.replace(/^http:\/\/127\.0\.0\.1/, '') }))
      .filter(({ path }) => demoPrefixOf(path) !== undefined);
    // An empty list would pass both checks below, so a minimum is asked for first.
    expect(served.length).toBeGreaterThan(60);
    const missing = served.filter(({ path }) => {
      // The filter above has already dropped addresses without a prefix; the fallback only
      // satisfies the type.
      const prefix = demoPrefixOf(path) ?? '/demo-files/';
      // The prefix is swapped for its folder: "/demo-pages/terms.html" is looked up as
      // "./pages/terms.html" beside this module.
      return !existsSync(new URL(`./${demoServed[prefix]}/${path.slice(prefix.length)}`, import.meta.url));
    });
    expect(missing.map(({ text }) => text)).toEqual([]);
    expect(served.every(({ text }) => text.startsWith('http://127.0.0.1/'))).toBe(true);
  });

  it('serves its terms, privacy and web-link tab as its own pages', () => {
    const tabs = settings.tabs as unknown as readonly Record<string, unknown>[];
    const webLink = tabs.find((tab) => tab.key === 'customWebLink')?.link;
    expect([settings.settings?.termsUrl, settings.settings?.privacyUrl, webLink]).toEqual([
      'http://127.0.0.1/demo-pages/terms.html',
      'http://127.0.0.1/demo-pages/privacy.html',
      'http://127.0.0.1/demo-pages/retreats.html',
    ]);
  });

  it('leads its share texts and links to the app’s own origin, where the app has the page', () => {
    const links = settings.deepLinkData as Record<string, unknown>;
    expect([settings.settings?.shareWebsite, settings.settings?.shareText, links.oneLink, links.prefixLink]).toEqual([
      'http://127.0.0.1/',
      'Practise with me at Stillwater Studio!\nhttp://127.0.0.1/',
      'http://127.0.0.1/open?app=stillwater',
      'http://127.0.0.1/open',
    ]);
    // Looks through all the settings, not just the four above, for a placeholder left unreplaced.
    expect(texts(settings).filter((text) => text.includes('example.com') || text.includes('{origin}'))).toEqual([]);
  });

  it('hosts every class, exercise and program video with the video host, which streams and lists its files', () => {
    const media = Object.entries(documents).filter(([path]) => path.startsWith('media/'));
    // Pairs each address with its document's path, so a failure names both. A program's video
    // without a link becomes the text "undefined", which then fails the address pattern.
    const videos = media.flatMap(([path, data]) => {
      const items = data.type === 'program' ? Object.values(data['media-list'] as Record<string, DocumentData>) : [];
      return [
        ...(['class', 'exercise'].includes(String(data.type)) ? texts(data['video-url']).map((a) => [path, a]) : []),
        ...items.filter((item) => item.type === 'video').map((item) => [path, String(item.link)]),
      ];
    });
    expect(videos.length).toBeGreaterThan(10);
    const unhosted = videos.filter(([, address]) => {
      const id = /^http:\/\/127\.0\.0\.1\/video-host\/external\/(\d+)\.m3u8$/.exec(address ?? '')?.[1];
      const stream =
        id === undefined ? '' : readFileSync(new URL(`./video_host/streams/${id}.m3u8`, import.meta.url), 'utf8');
      // Besides the media segments, the playlist's EXT-X-MAP names the initialization section,
      // which a player needs before it can decode them.
      const segments = [
        ...stream.split('\n').filter((line) => line.endsWith('.m4s')),
        ...[...stream.matchAll(/#EXT-X-MAP:URI="([^"]+)"/g)].map((map) => map[1] ?? ''),
      ];
      // One failed condition makes a video unhosted. The empty list is tested separately because
      // every() is true for it.
      return (
        id === undefined ||
        filesOf(address ?? '').length === 0 ||
        segments.length === 0 ||
        !segments.every((name) => existsSync(new URL(`./video_host/streams/${name}`, import.meta.url)))
      );
    });
    expect(unhosted).toEqual([]);
  });

  it('has the video host name each video’s files by absolute addresses on the app’s own origin, as a host does', () => {
    const links = texts(hostedVideosOf(hostedVideos)).filter((text) => text.includes('/demo-files/'));
    expect(links.length).toBeGreaterThan(20);
    expect(links.filter((link) => !link.startsWith('http://127.0.0.1/demo-files/'))).toEqual([]);
  });

  it('keeps its classes one or two minutes long, as long as their documents say', () => {
    const classes = Object.entries(documents).filter(
      ([path, data]) => path.startsWith('media/') && (data.type === 'class' || data.type === 'class-audio'),
    );
    const lengths = classes.flatMap(([path, data]) =>
      texts(data['video-url'] ?? data['audio-url'])
        .flatMap(filesOf)
        .map((address) => {
          // Only the part after "/demo-files/" names the file, so a class's address has to point
          // into that folder.
          const file = new URL(`./files/${address.split('/demo-files/')[1]}`, import.meta.url);
          return [path, data.minutes, Math.round(webmSeconds(file) / 60)];
        }),
    );
    expect(lengths.length).toBeGreaterThan(5);
    for (const [path, minutes, fileMinutes] of lengths) {
      // The path stands on both sides so that a mismatch shows which document it belongs to.
      expect([path, minutes]).toEqual([path, fileMinutes]);
      // These are rounded minutes, so real lengths from 30 to just under 150 seconds pass.
      expect(fileMinutes).toBeGreaterThanOrEqual(1);
      expect(fileMinutes).toBeLessThanOrEqual(2);
    }
  });
});
