import { DateTime } from '@content/core/utils/DateTime';
import { guidePropertiesFixture } from '@content/data/models/media/fixtures';
import { mediaFromJson } from '@content/data/models/media/mediaKinds';
import configs from '@demo/data/configs.json';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  formatHistory,
  getDateInLiveClassFormat,
  getDateInLiveClassFormatWithFullMonth,
  getFullName,
  getImageUrl,
  getVideoId,
  isUrlAbsolute,
} from './helperFunctions';
import { isTablet } from './isTablet';

/** The demo partner's member picture, which stands in for a missing one. */
const defaultPicture = configs['app-settings'].assets.profileImage;

beforeAll(async () => {
  await createTestApp({ settings: configs['app-settings'], config: 'offline', member: false });
});
afterAll(closeTestApps);

describe('isUrlAbsolute', () => {
  it.each([
    ['https://cdn.example/a.png', false],
    ['/documents/downloads/class.mp4', true],
    ['downloads/a.png', true],
    ['https://cdn.example/a.png#top', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('answers %j with %s', (text, expected) => {
    expect(isUrlAbsolute(text)).toBe(expected);
  });

  it.each(['http://[::1/x', '1a:b/c', 'a%zz'])('fails for %j, which is no URI', (text) => {
    expect(() => isUrlAbsolute(text)).toThrow('Not a URI');
  });
});

describe('getFullName', () => {
  it.each([
    ['Anna', 'null', 'Anna'],
    ['Anna', 'Berg', 'Anna Berg'],
    [null, 'Berg', ' Berg'],
    ['null', '', ''],
    [undefined, undefined, ''],
  ])('joins %j and %j as %j', (first, last, full) => {
    expect(getFullName(first, last)).toBe(full);
  });
});

describe('getImageUrl', () => {
  const media = (data: Record<string, unknown>) => {
    const model = mediaFromJson(data, guidePropertiesFixture());
    if (!model) throw new Error('not a media document');
    return model;
  };

  it.each([
    [
      'a class',
      { type: 'class', name: 'Flow', 'image-url': 'https://cdn.example/flow.jpg' },
      'https://cdn.example/flow.jpg',
    ],
    ['a class without a picture', { type: 'class', name: 'Flow' }, defaultPicture],
    [
      'a recipe',
      { type: 'recipe', name: 'Soup', content: [], images: ['https://cdn.example/soup.jpg'] },
      'https://cdn.example/soup.jpg',
    ],
    ['a recipe without pictures', { type: 'recipe', name: 'Soup', content: [], images: [] }, defaultPicture],
    ['an exercise', { type: 'exercise', name: 'Lunge', 'image-url': 'https://cdn.example/lunge.jpg' }, defaultPicture],
  ])('gives %s its picture or the default', (_case, data, url) => {
    expect(getImageUrl(media(data))).toBe(url);
  });

  it('gives no media the default picture', () => {
    expect(getImageUrl(undefined)).toBe(defaultPicture);
  });
});

describe('small formats', () => {
  const march5 = DateTime.local(2024, 3, 5, 14, 7);

  it.each([
    ['the live-class date', getDateInLiveClassFormat(march5), 'Mar 05, 2024, 02:07 PM'],
    ['the live-class date with the full month', getDateInLiveClassFormatWithFullMonth(march5), 'March 05, 02:07 PM'],
    [
      'a UTC date-time in its own fields',
      getDateInLiveClassFormat(DateTime.utc(2024, 3, 5, 14, 7)),
      'Mar 05, 2024, 02:07 PM',
    ],
    [
      'a history line of day 3',
      formatHistory('05/03/2024', 'Morning Flow', '3'),
      '05/03/2024  |  Morning Flow - Day 3',
    ],
    [
      'a history line of day "null"',
      formatHistory('05/03/2024', 'Morning Flow', 'null'),
      '05/03/2024  |  Morning Flow',
    ],
    ['a history line without a day', formatHistory('05/03/2024', 'Morning Flow', ''), '05/03/2024  |  Morning Flow'],
    ['the stream id', getVideoId('https://host.example/external/1234.abcd.m3u8?s=1'), '1234.abcd'],
  ])('writes %s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  it('fails for a stream address without an id', () => {
    expect(() => getVideoId('https://host.example/video/1234.mp4')).toThrow();
  });
});

describe('isTablet', () => {
  it.each([
    [411, 891, false],
    [891, 411, false],
    [800, 1280, true],
    [550, 900, true],
    [549.9, 900, false],
    [Number.NaN, 900, true],
  ])('answers a %s × %s window with %s', (width, height, expected) => {
    expect(isTablet({ width, height })).toBe(expected);
  });
});
