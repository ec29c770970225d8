/*
 * Checks the parsed app-settings document from several sides: which defaults fill a sparse
 * document, which error a faulty one raises, and how the result prints, serialises, compares and
 * resists change. Most cases start from one of two shared fixtures, a minimal document holding
 * just the required settings and a full one, and alter a single section. The last two groups cover
 * the secrecy of one setting and the demo partner's own document.
 */
import { DefaultAppSettingsConfig } from '@content/core/config/DefaultAppSettingsConfig';
import { RecordReadError } from '@content/core/utils/DocReader';
import { TabBarKeys } from '@content/core/utils/enums';
import { demoDocuments } from '@demo/demoDocuments';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { AppSettingModel, appSettingSections } from './AppSettingModel';
import { fullDocument, minimalDocument } from './fixtures';
import type { SettingAppsettingModel } from './sub_model/SettingAppsettingModel';
import type { TabbarDataModel } from './sub_model/TabbarDataModel';

type Doc = Record<string, unknown>;

/**
 * Replaces the section as a whole rather than merging into it, so a case that wants to keep the
 * section's other required settings has to spread them in itself.
 */
const withSection = (key: string, value: unknown): Doc => ({ ...minimalDocument, [key]: value });
const without = (key: string): Doc => {
  // The copy keeps the delete away from the fixture, which the other cases share.
  const document: Doc = { ...minimalDocument };
  delete document[key];
  return document;
};

describe('the app-settings document', () => {
  it('is accepted with only the required settings, every other section as if written out from the built-in defaults', () => {
    // Collects the built-in sections the minimal document leaves out, under their document keys.
    // Writing these out must give the same model as leaving them out.
    const builtInSections = Object.values(appSettingSections)
      .map(({ key }) => key)
      .filter((key) => key in DefaultAppSettingsConfig.defaultConfig && !(key in minimalDocument))
      .map((key) => [key, DefaultAppSettingsConfig.defaultConfig[key]]);
    // Pins the number of sections compared. Were the filter to match nothing, both documents would
    // be the same and the equality below would prove nothing.
    expect(builtInSections).toHaveLength(42);
    const spelledOut = AppSettingModel.fromJson({ ...Object.fromEntries(builtInSections), ...minimalDocument });
    const minimal = AppSettingModel.fromJson(minimalDocument);
    expect(minimal.equals(spelledOut)).toBe(true);
    // Equal records have to share a hash code, or collections keyed by hash would treat them as
    // different.
    expect(minimal.hashCode).toBe(spelledOut.hashCode);
    expect(minimal.setting.vimeoCommunityFolderId).toBe(4242);
  });

  // Each row gives a case name, a document and the expected message. The empty document fails at
  // "settings" because the eight sections declared before it can all be read from their defaults,
  // while the community folder has no default. The last row breaks both themes and assets, and
  // assets is reported because it is declared first.
  it.each<[string, unknown, string]>([
    ['an empty document', {}, 'At settings.vimeoCommunityFolderId: expected a number, got nothing'],
    ['a document that is not a map', [minimalDocument], 'At app-settings: expected a map, got a list'],
    ['a null section', withSection('themes', null), 'At themes: expected a map, got nothing'],
    ['a section that is a list', withSection('cta', [{ fontFamily: 'Lora' }]), 'At cta: expected a map, got a list'],
    [
      'the community folder given as null',
      withSection('settings', { vimeoCommunityFolderId: null }),
      'At settings.vimeoCommunityFolderId: expected a number, got nothing',
    ],
    [
      'no community settings',
      without('communitySetting'),
      'At communitySetting.reportTitleFontSize: expected a number, got nothing',
    ],
    [
      'a report size missing',
      withSection('communitySetting', { ...minimalDocument.communitySetting, reportOptionFontSize: undefined }),
      'At communitySetting.reportOptionFontSize: expected a number, got nothing',
    ],
    [
      'a number given as text',
      withSection('communitySetting', { ...minimalDocument.communitySetting, reportTitleFontSize: '16' }),
      'At communitySetting.reportTitleFontSize: expected a number, got text',
    ],
    [
      'a number given as ""',
      withSection('quotes', { titleFontSize: '' }),
      'At quotes.titleFontSize: expected a number, got text',
    ],
    [
      'a switch given as text',
      withSection('tabBar', { allCaps: 'true' }),
      'At tabBar.allCaps: expected a switch, got text',
    ],
    [
      'a text given as a number',
      withSection('themes', { mainBackgroundColor: 0xffffff }),
      'At themes.mainBackgroundColor: expected text, got an integer',
    ],
    [
      'a real where an integer is required',
      withSection('upsellCategoryTile', { fontSize: 30.5 }),
      'At upsellCategoryTile.fontSize: expected an integer, got a real',
    ],
    [
      'a language list in place of the map',
      withSection('i18n', { 'supported-languages': ['en-US'] }),
      'At i18n.supported-languages: expected a map, got a list',
    ],
    ['no media-type names', without('mediaTypes'), 'At mediaTypes: expected a map, got nothing'],
    ['a tab list that is a map', withSection('tabs', { first: {} }), 'At tabs: expected a list, got a map'],
    [
      'two faults: the first section in declaration order is named',
      { ...withSection('themes', null), assets: { homeScreenLogo: false } },
      'At assets.homeScreenLogo: expected text, got a switch',
    ],
  ])('is rejected with %s', (_, document, message) => {
    // Wrapped in a function so that toThrow can run the read itself, once to check the error class
    // and once to check the message.
    const read = () => AppSettingModel.fromJson(document);
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(message);
  });

  it('reads a partner that sets every section, keeping present values and filling the rest', () => {
    const model = AppSettingModel.fromJson(fullDocument);
    expect(model.setting.appName).toBe('Lotus Flow');
    expect(model.setting.fontColor).toBe('C3A69E');
    expect(model.assets.poseGuideTabSelected).toBe('https://cdn.example.com/lotus/poses-on.png');
    expect(model.assets.signInWithFb).toBe('https://cdn.example.com/lotus/facebook.png');
    expect(model.i18n.supportedLanguages).toEqual({ 'fr-FR': 'Français', 'en-US': 'English' });
    expect(model.playlistAppSettingModel.overlayAlpha).toBe(1);
    expect(model.guideProperties.property1.icon).toBe('timer');
    expect(model.deepLink.oneLink).toBe('https://lotus.example.com/open?x=1');
    expect(model.blackListedUrlAppSettingModel.blackListURLs).toEqual(['.example.net', 'tracker.example.org']);
    expect(model.mediaTypesAppSettingModel.pluralCollection).toBe('Collections');
    // Reduced to pairs of key and label, so the list also proves that the stored tab order is
    // kept.
    expect(model.tabsAppSettingModel.listTabBar.map((tab) => [tab.key, tab.tabName])).toEqual([
      [TabBarKeys.CATEGORY, 'Practice'],
      [TabBarKeys.QUOTES, 'Daily Calm'],
      [TabBarKeys.CUSTOMWEBLINK, 'Shop'],
      [TabBarKeys.PROFILE, 'Me'],
    ]);
  });

  it('exposes each setting as a typed field', () => {
    const model = AppSettingModel.fromJson(fullDocument);
    // The expectTypeOf lines are checked by the type checker and do nothing when the test runs;
    // the final expect is the one run-time check here. They guard the field types derived from the
    // section table, which would otherwise be able to widen to unknown unnoticed.
    expectTypeOf(model.communitySettingAppSettingModel.reportTitleFontSize).toEqualTypeOf<number>();
    expectTypeOf(model.setting).toEqualTypeOf<SettingAppsettingModel>();
    expectTypeOf(model.setting.appName).toEqualTypeOf<string>();
    expectTypeOf(model.playlistAppSettingModel.enabled).toEqualTypeOf<boolean>();
    expectTypeOf(model.tabsAppSettingModel.listTabBar).toEqualTypeOf<readonly TabbarDataModel[]>();
    expectTypeOf(model.i18n.supportedLanguages).toEqualTypeOf<Readonly<Record<string, unknown>>>();
    expect(model.communitySettingAppSettingModel.reportTitleFontSize).toBe(18);
  });

  it('writes its map form by field names, without the tab list and the blocked addresses', () => {
    const model = AppSettingModel.fromJson(fullDocument);
    const map = model.toJson();
    // 47 sections less the two that are kept out of the map form.
    expect(Object.keys(map)).toHaveLength(45);
    // These are the model's field names in declaration order, not the document's keys; the two can
    // differ, as with the field `setting`, which is stored under "settings".
    expect(Object.keys(map).slice(0, 5)).toEqual([
      'assets',
      'landscapeRoutinePlayer',
      'portraitRoutinePlayer',
      'themes',
      'favourite',
    ]);
    expect(map).not.toHaveProperty('tabsAppSettingModel');
    expect(map).not.toHaveProperty('blackListedUrlAppSettingModel');
    // Identity, not equality: the map form is shallow and holds the section records themselves.
    // Each record is turned into a map by its own toJson, as the next check does for the assets.
    expect(map.tabenabled).toBe(model.tabenabled);
    expect(model.assets.toJson()).toMatchObject({
      poseGuideTabSelected: expect.any(String),
      signInWithFb: expect.any(String),
    });
    expect(Object.keys(model.playlistAppSettingModel.toJson()).slice(0, 4)).toEqual([
      'imageUrl',
      'overlayAlpha',
      'overlayHex',
      'playlistTitle',
    ]);
  });

  it('prints every section in declaration order inside its own name', () => {
    const printed = String(AppSettingModel.fromJson(minimalDocument));
    expect(
      printed.startsWith('AppSettingModel(assets: AssetsAppSettingModel(categories2TabUnselected: http://127.0.0.1/'),
    ).toBe(true);
    // The tab list prints as empty here because a document without "tabs" gets no built-in tabs.
    expect(printed).toContain(', tabsAppSettingModel: TabsAppSettingModel(listTabBar: []), ');
    // The first closing bracket ends the media-type names and the second ends the whole model, so
    // this also proves that the media types are printed last.
    expect(printed.endsWith(', pluralRoutine: Routines, singularRoutine: Routine))')).toBe(true);
  });

  it('compares by value: 30 and 30.0 alike, one different setting apart', () => {
    const withQuotes = (json: string) => AppSettingModel.fromJson(withSection('quotes', JSON.parse(json)));
    // JSON.parse turns 30 and 30.0 into the same number, so a document may write a whole number
    // either way.
    const a = withQuotes('{"titleFontSize": 30}');
    const b = withQuotes('{"titleFontSize": 30.0}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(AppSettingModel.fromJson(withSection('quotes', { titleFontSize: 30.5 })))).toBe(false);
    // structuredClone shares no object with the fixture, so the two models can be equal only by
    // comparing the contents of their nested lists and maps.
    expect(AppSettingModel.fromJson(fullDocument).equals(AppSettingModel.fromJson(structuredClone(fullDocument)))).toBe(
      true,
    );
  });

  it('builds a tree that cannot be changed', () => {
    const model = AppSettingModel.fromJson(fullDocument);
    // Writing to a frozen object throws only in strict mode, which applies to every ES module. The
    // casts merely get the assignments past the compiler's readonly check.
    expect(() => {
      (model as { themes: unknown }).themes = null;
    }).toThrow(TypeError);
    // Freezing is shallow, so the section record has to be frozen in its own right; the check
    // above would pass without that.
    expect(() => {
      (model.themes as { mainBackgroundColor: string }).mainBackgroundColor = '000000';
    }).toThrow(TypeError);
  });
});

describe('the video-host token', () => {
  const token = fullDocument.settings.vimeoToken;
  // Parsed in the describe body, so the tests of this group share one model, and a parse failure
  // would surface while tests are collected rather than inside one of them.
  const model = AppSettingModel.fromJson(fullDocument);

  it('is held for the calls that need it', () => {
    expect(model.setting.vimeoToken).toBe(token);
  });

  it('never shows in a printable form, a serialised form or an error', () => {
    expect(String(model.setting)).toContain('vimeoToken: <redacted>,');
    // Covers the section alone and nested in the whole model, as text and as JSON. JSON.stringify
    // calls toJson on each nested record, so the setting's own map form has to leave the value out
    // too, even when the outer map was built first.
    for (const shown of [String(model), String(model.setting), JSON.stringify(model), JSON.stringify(model.toJson())]) {
      expect(shown).not.toContain(token);
    }
    // The error names the path and the kind found, "an integer", and not the value 42 itself.
    expect(() =>
      AppSettingModel.fromJson(withSection('settings', { ...fullDocument.settings, vimeoToken: 42 })),
    ).toThrow('At settings.vimeoToken: expected text, got an integer');
  });
});

describe('the demo partner', () => {
  const model = AppSettingModel.fromJson(demoDocuments()['configs/app-settings']);

  it('parses, with its own look and its tabs in their configured order', () => {
    expect(model.setting.appName).toBe('Stillwater Studio');
    expect(model.themes.mainBackgroundColor).toBe('F4EFE9');
    expect([model.cta.buttonColor, model.navigationBar.fontFamily, model.tabbar.activeColor]).toEqual([
      '5B7B6A',
      'Lora',
      'F4EFE9',
    ]);
    // The labels are compared as one ordered list, so a dropped, added or moved tab fails the
    // test.
    expect(model.tabsAppSettingModel.listTabBar.map((tab) => tab.tabName)).toEqual([
      'Yoga',
      'Calm',
      'Today',
      'Poses',
      'Food',
      'Circle',
      'Away',
      'Plus',
      'Profile',
    ]);
  });
});
