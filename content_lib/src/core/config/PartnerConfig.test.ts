import { FormatError } from '@content/core/error/FormatError';
import { FontWeight } from '@content/core/utils/FontWeight';
import { Logger, type LogRecord } from '@content/core/utils/logger';
import { fullDocument, minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import { demoDocuments } from '@demo/demoDocuments';
import { closeTestApps, createTestApp, type TestApp } from '@test-support/createTestApp';
import { afterAll, beforeAll, describe, expect, expectTypeOf, it } from 'vitest';
import { PartnerConfig } from './PartnerConfig';

type Doc = Record<string, unknown>;

/** An app without settings; the accessors read the running app's. */
const appWithoutSettings = () => createTestApp({ member: false, settings: false, config: 'none' });

let shared: TestApp;
beforeAll(async () => {
  shared = await appWithoutSettings();
});
afterAll(closeTestApps);

/** Makes `document` the current app settings of the running app. */
const load = (document: Doc) => shared.content.config.syncOfflineConfig(document);
const withSection = (key: string, section: Doc): Doc => ({ ...minimalDocument, [key]: section });

/** The warnings logged while `read` runs. */
function warningsDuring(read: () => void): string[] {
  const warnings: LogRecord[] = [];
  const stop = Logger.root.onRecord((record) => {
    if (record.level.name === 'WARNING') warnings.push(record);
  });
  try {
    read();
  } finally {
    stop();
  }
  return warnings.map(({ message }) => message);
}

const accessorNames = Object.keys(PartnerConfig).filter((name) => name !== 'colorIntConversion');
const read = (name: string): unknown => (PartnerConfig as unknown as Record<string, unknown>)[name];

describe('colorIntConversion', () => {
  it.each([
    ['', 0xffffffff],
    ['C3A69E', 0xffc3a69e],
    ['c3a69e', 0xffc3a69e],
    ['000000', 0xff000000],
    // Not alpha plus colour: the sum is unmasked, and its low 32 bits are 0x7FFFFFFF.
    ['80FFFFFF', 0x17fffffff],
  ])('turns "%s" into %i', (text, value) => {
    expect(PartnerConfig.colorIntConversion(text)).toBe(value);
  });

  it('leaves the low 32 bits of an eight-digit text to the caller', () => {
    expect(PartnerConfig.colorIntConversion('80FFFFFF') % 2 ** 32).toBe(0x7fffffff);
  });

  it.each(['#C3A69E', 'C3A69G', ' C3A69E', '0xC3A69E', 'white', 'F'.repeat(14)])('rejects "%s"', (text) => {
    expect(() => PartnerConfig.colorIntConversion(text)).toThrow(FormatError);
  });
});

describe('the accessors', () => {
  it.each<[string, string, Doc, unknown]>([
    ['an empty colour', 'mainBackgroundColor', withSection('themes', { mainBackgroundColor: '' }), 0xffffffff],
    [
      'a lower-case colour',
      'mainBackgroundColor',
      withSection('themes', { mainBackgroundColor: 'c3a69e' }),
      0xffc3a69e,
    ],
    ['a colour with "#"', 'mainBackgroundColor', withSection('themes', { mainBackgroundColor: '#C3A69E' }), 0xffffffff],
    ['an integer size', 'categoryTileFontSize', withSection('categoryTile', { fontSize: 14 }), 14.0],
    ['a real size', 'categoryTileFontSize', withSection('categoryTile', { fontSize: 14.5 }), 14.5],
    ['an integer-only size', 'upsellCategoryTileFontSize', withSection('upsellCategoryTile', { fontSize: 13 }), 13.0],
    ['"bold"', 'navigationBarFontWeight', withSection('navigationBar', { fontWeight: 'bold' }), FontWeight.w700],
    ['"w300"', 'navigationBarFontWeight', withSection('navigationBar', { fontWeight: 'w300' }), FontWeight.w300],
    ['"Bold"', 'navigationBarFontWeight', withSection('navigationBar', { fontWeight: 'Bold' }), FontWeight.w400],
    [
      'a folder id',
      'vimeoCommunityFolderId',
      withSection('settings', { vimeoCommunityFolderId: 12345678 }),
      '12345678',
    ],
    ['a switch', 'tabBarAllCaps', withSection('tabBar', { allCaps: true }), true],
    ['a missing report colour', 'communityReportDialogFontColor', minimalDocument, 0xffffffff],
    ['a missing report label', 'communityReportDialogButtonText', minimalDocument, ''],
    [
      'the terms link colour',
      'termsLinkFontColor',
      withSection('subscription', { termsFontColor: '2E4A3F' }),
      0xff2e4a3f,
    ],
    [
      'a stored reconnect colour',
      'reconnectButtonColor',
      withSection('cta', { reconnectButtonColor: '5B7B6A' }),
      0xff5b7b6a,
    ],
    // Without its own keys the RECONNECT button looks like the built-in call to action.
    ['a missing reconnect colour', 'reconnectButtonColor', minimalDocument, 0xff3f3d42],
    ['a missing reconnect text colour', 'reconnectFontColor', minimalDocument, 0xffffffff],
    [
      'a web-link tab without a link',
      'customWebLinkUrl',
      { ...minimalDocument, tabs: [{ key: 'customWebLink', tabEnabled: true, tabName: 'Shop' }] },
      '',
    ],
  ])('read %s as the converted value (%s)', async (_case, name, document, value) => {
    await load(document);
    expect(read(name)).toBe(value);
  });

  // Each of these would read another field, or none, by its section's naming rule.
  it.each<[string, unknown]>([
    ['settingsFontColor', 0xffc3a69e],
    ['onboardingCtaText', 'JOIN LOTUS FLOW'],
    ['onboardingLoginCTAFontColor', 0xff2e4a3f],
    ['skipButtonFontSize', 16.5],
    ['courseName', 'JOURNEY'],
    ['courseDetailTextInPicture', false],
    ['classTileFontSpacing', 0.5],
    ['quotesTitleFontSize', 30],
    ['quotesDividerColor', 0xffc98b6b],
    ['deepLinkPrefix', 'https://lotus.example.com/link'],
    ['isGuidePlanTabFirst', true],
    ['firstMealTabName', 'Guides'],
    ['secondMealTabName', 'Plans'],
    ['commentSheetTitleFontColor', 0xff2e4a3f],
    ['communityFeaturedText', 'Pinned'],
    ['communityReportDialogButtonText', 'Send report'],
    ['communityFeedTabTitle', 'Circle'],
    ['contentCommentFontSize', 13],
    ['classAudioPlayerTitleTextFamily', 'Lora'],
    ['dailyContentTabTitleText', 'Today'],
    ['dailyContentTabIsImageShowCover', false],
    ['upsellContentTitleFontSize', 13],
    ['liveClassBannerColor', 0xff2e4a3f],
    ['categoriesTabName', 'Practice'],
    ['quotesTabName', 'Daily Calm'],
    ['communityTabName', ''],
    ['poseGuideTabName', ''],
    ['customWebLinkTabName', 'Shop'],
    ['customWebLinkUrl', 'https://lotus.example.com/shop'],
    ['classTypeText', 'Flow'],
    ['pluralCollectionTypeText', 'Collections'],
    ['programTypeText', 'Program'],
    ['vimeoCommunityFolderId', '987654'],
  ])('%s reads its own field of a full document', async (name, value) => {
    await load(fullDocument);
    expect(read(name)).toBe(value);
  });

  it('hand out the blocked addresses as a read-only list', async () => {
    await load(fullDocument);
    expect(PartnerConfig.blackListedURLs).toEqual(['.example.net', 'tracker.example.org']);
    expect(Object.isFrozen(PartnerConfig.blackListedURLs)).toBe(true);
  });

  it('answer white for a colour that is not hexadecimal, warning once per text', async () => {
    await load({
      ...minimalDocument,
      themes: { mainBackgroundColor: '#5B7B6A' },
      widgets: { backButtonColor: '#5B7B6A', backButtonArrowColor: 'sage' },
    });
    const warnings = warningsDuring(() => {
      for (let i = 0; i < 3; i++) {
        expect([
          PartnerConfig.mainBackgroundColor,
          PartnerConfig.widgetBackButtonColor,
          PartnerConfig.widgetBackButtonArrowColor,
        ]).toEqual([0xffffffff, 0xffffffff, 0xffffffff]);
      }
    });
    expect(warnings).toEqual([
      'PartnerConfig.mainBackgroundColor: "#5B7B6A" is not a colour; showing white',
      'PartnerConfig.widgetBackButtonArrowColor: "sage" is not a colour; showing white',
    ]);
  });

  it('are typed by name, so a misspelt or missing accessor fails the type check', async () => {
    await load(minimalDocument);
    expectTypeOf(PartnerConfig.tabBarActiveColor).toEqualTypeOf<number>();
    expectTypeOf(PartnerConfig.ctaFontWeight).toEqualTypeOf<FontWeight>();
    expectTypeOf(PartnerConfig.categoryTileFontSize).toEqualTypeOf<number>();
    expectTypeOf(PartnerConfig.appName).toEqualTypeOf<string>();
    expectTypeOf(PartnerConfig.tabBarAllCaps).toEqualTypeOf<boolean>();
    expectTypeOf(PartnerConfig.blackListedURLs).toEqualTypeOf<readonly string[]>();
    // @ts-expect-error the tab bar's inactive colour has no accessor
    expect(PartnerConfig.tabBarInactiveColor).toBeUndefined();
    // @ts-expect-error the settings section's font colour is settingsFontColor
    expect(PartnerConfig.settingFontColor).toBeUndefined();
  });

  describe.each<[string, () => Doc]>([
    ['the minimal accepted document', () => minimalDocument],
    ["the demo partner's document", () => demoDocuments()['configs/app-settings'] ?? {}],
  ])('over %s', (_name, document) => {
    it('all answer, with no colour falling back to white', async () => {
      await load(document());
      // A new field in a settings table gets an accessor by its section's rule: this count makes that a decision.
      expect(accessorNames).toHaveLength(458);
      const warnings = warningsDuring(() => {
        for (const name of accessorNames) {
          expect(['number', 'string', 'boolean', 'object'], name).toContain(typeof read(name));
        }
      });
      expect(warnings).toEqual([]);
    });
  });
});

describe('before any settings are loaded', () => {
  it('every accessor fails, naming the unset settings, while colorIntConversion works', async () => {
    const t = await appWithoutSettings();
    for (const name of accessorNames) {
      expect(() => read(name), name).toThrow('ConfigService._appSetting is not initialised');
    }
    expect(PartnerConfig.colorIntConversion('FFFFFF')).toBe(0xffffffff);
    await t.close();
    shared.app.run();
  });
});
