import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DefaultAppSettingsConfig } from './DefaultAppSettingsConfig';
import { appOrigin, BUILT_IN_FILES_PATH } from './partnerNeutralDefaults';

// The files the app build ships under /built-in/ (app/built_in/builtInFilesPlugin.ts).
const builtInFolder = new URL('../../../../app/built_in/files/', import.meta.url);

/** Every text anywhere in a default, however deep. */
const textsOf = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : value !== null && typeof value === 'object'
      ? Object.values(value).flatMap(textsOf)
      : [];

const { defaultConfig } = DefaultAppSettingsConfig;
const section = (key: string) => defaultConfig[key] as Record<string, unknown>;

describe('the built-in default settings', () => {
  it('hold the sections, then the media-kind names, in their fixed order', () => {
    expect(Object.keys(defaultConfig)).toEqual([
      ...['guideProperties', 'assets', 'themes', 'favorites', 'recents', 'offline', 'i18n', 'settings'],
      ...['tabsEnabled', 'onboarding', 'cta', 'widgets', 'tabBar', 'navigationBar', 'categoryTile', 'categoryDetail'],
      ...['courseTile', 'classTile', 'courseDetail', 'sessionComplete', 'poseGuide', 'profile'],
      ...['routinePlayerLandscape', 'routinePlayerPortrait', 'quotes', 'subscription', 'reminder', 'search', 'rest'],
      ...['guideFavorites', 'communityCommentDetails', 'upsellCategoryTile', 'upsellCategoryDetails'],
      ...['upSellProductDetails', 'guidePlan', 'communitySetting', 'playlist', 'classAudioPlayer'],
      ...['dailyContentTabSetting', 'propsNeeded', 'communitySectionSetting', 'contentCommentSetting'],
      ...['liveClassSetting', 'blackListURLs'],
      ...['class', 'classAudio', 'collection', 'program', 'recipe', 'routine', 'course'],
    ]);
  });

  it('name audio classes as classes', () => {
    expect(defaultConfig.classAudio).toEqual({ singular: 'Class', plural: 'Classes' });
    expect(defaultConfig.class).toEqual(defaultConfig.classAudio);
  });

  it('have no entry for the sections that fall back on their own', () => {
    for (const key of ['deepLinkData', 'tabs', 'mediaTypes']) expect(defaultConfig[key]).toBeUndefined();
  });

  it('leave out the settings every partner must supply, and bundle no token', () => {
    expect(section('settings')).not.toHaveProperty('vimeoCommunityFolderId');
    expect(section('settings').vimeoToken).toBe('');
    expect(Object.keys(section('communitySetting')).filter((key) => key.startsWith('report'))).toEqual([]);
    expect(section('assets')).not.toHaveProperty('eatTabSelected');
    expect(section('assets')).toHaveProperty('signInWithFB');
  });

  it('hold guide properties without a switch, and one blocked hosting suffix', () => {
    expect(defaultConfig.guideProperties).toEqual({
      property1: { color: '000000', icon: '' },
      property2: { color: '000000', icon: '' },
      property3: { color: '000000', icon: '' },
    });
    expect(defaultConfig.blackListURLs).toEqual(['.web.app']);
  });

  it("name no host but the app's own: every address of every default is a file the app ships", () => {
    const addresses = textsOf(defaultConfig).flatMap((text) => text.match(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"]*/gi) ?? []);
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) {
      const url = new URL(address);
      expect(url.origin, address).toBe(appOrigin());
      if (url.pathname === '/') continue;
      expect(url.pathname, address).toMatch(new RegExp(`^${BUILT_IN_FILES_PATH}[\\w.-]+$`));
      expect(existsSync(new URL(url.pathname.slice(BUILT_IN_FILES_PATH.length), builtInFolder)), address).toBe(true);
    }
  });

  it("give every built-in picture one of the app's own files, as an absolute address", () => {
    const tiles = ['favorites', 'recents', 'offline', 'guideFavorites', 'playlist'];
    const images = [...Object.values(section('assets')), ...tiles.map((key) => section(key)['image-url'])];
    expect(images).toHaveLength(29 + tiles.length);
    for (const url of images) expect(String(url)).toMatch(/^http:\/\/127\.0\.0\.1\/built-in\/[\w-]+\.svg$/);
  });

  it('are the same map on every read and cannot be changed', () => {
    expect(DefaultAppSettingsConfig.defaultConfig).toBe(defaultConfig);
    expect(() => {
      section('quotes').titleFontSize = 99;
    }).toThrow(TypeError);
    expect(() => {
      (section('i18n')['supported-languages'] as Record<string, string>)['de-DE'] = 'Deutsch';
    }).toThrow(TypeError);
  });
});
