import { describe, expect, it } from 'vitest';
import { AppSettingModel } from '../AppSettingModel';
import { minimalDocument } from '../fixtures';

// Sections whose fallbacks are their own rather than the per-setting built-in default.
const parse = (extra: Record<string, unknown>) => AppSettingModel.fromJson({ ...minimalDocument, ...extra });
const rejects = (extra: Record<string, unknown>) => () => parse(extra);

describe('media-type names', () => {
  it('fall back name by name to the built-in names of their kind', () => {
    const names = parse({
      mediaTypes: { ...minimalDocument.mediaTypes, class: { singular: 'Practice' } },
    }).mediaTypesAppSettingModel;
    expect([names.singularClass, names.pluralClass, names.singularRoutine]).toEqual(['Practice', 'Classes', 'Routine']);
  });

  it('write their map form in declaration order', () => {
    expect(Object.keys(parse({}).mediaTypesAppSettingModel.toJson()).slice(0, 6)).toEqual([
      'singularClass',
      'pluralClass',
      'singularClassAudio',
      'pluralClassAudio',
      'pluralCollection',
      'singularCollection',
    ]);
  });

  it.each([
    ['the section missing', { mediaTypes: undefined }, 'At mediaTypes: expected a map, got nothing'],
    [
      'one kind missing',
      { mediaTypes: { ...minimalDocument.mediaTypes, recipe: undefined } },
      'At mediaTypes.recipe: expected a map, got nothing',
    ],
    [
      'a kind that is not a map',
      { mediaTypes: { ...minimalDocument.mediaTypes, course: 'Course' } },
      'At mediaTypes.course: expected a map, got text',
    ],
    [
      'a name that is not text',
      { mediaTypes: { ...minimalDocument.mediaTypes, class: { plural: 2 } } },
      'At mediaTypes.class.plural: expected text, got an integer',
    ],
  ])('reject the document with %s', (_, extra, message) => {
    const document: Record<string, unknown> = JSON.parse(JSON.stringify({ ...minimalDocument, ...extra }));
    expect(() => AppSettingModel.fromJson(document)).toThrow(message);
  });
});

describe('deep-link data', () => {
  it('is six empty texts without the section, and "" for each key it lacks', () => {
    expect(parse({}).deepLink.toJson()).toEqual({
      androidID: '',
      iosID: '',
      prefixLink: '',
      appStoreId: '',
      oneLink: '',
      deepLinkShareMessage: '',
    });
    const link = parse({ deepLinkData: { oneLink: 'https://go.example.com/x' } }).deepLink;
    expect([link.oneLink, link.prefixLink]).toEqual(['https://go.example.com/x', '']);
  });

  it.each([
    ['a null key', { prefixLink: null }, 'At deepLinkData.prefixLink: expected text, got nothing'],
    ['a key that is not text', { iosID: 12 }, 'At deepLinkData.iosID: expected text, got an integer'],
    ['a section that is not a map', 'https://go.example.com', 'At deepLinkData: expected a map, got text'],
  ])('rejects the document for %s', (_, deepLinkData, message) => {
    expect(rejects({ deepLinkData })).toThrow(message);
  });
});

describe('blocked addresses', () => {
  it('default to the hosting domain suffix, and an empty list stays empty', () => {
    expect(parse({}).blackListedUrlAppSettingModel.blackListURLs).toEqual(['.web.app']);
    expect(parse({ blackListURLs: [] }).blackListedUrlAppSettingModel.blackListURLs).toEqual([]);
    expect(parse({}).blackListedUrlAppSettingModel.toJson()).toEqual({});
  });

  it.each([
    ['a map', { a: '.x' }, 'At blackListURLs: expected a list, got a map'],
    ['null', null, 'At blackListURLs: expected a list, got nothing'],
    ['a non-text element', ['.x', 3], 'At blackListURLs[1]: expected text, got an integer'],
  ])('reject the document when given as %s', (_, blackListURLs, message) => {
    expect(rejects({ blackListURLs })).toThrow(message);
  });
});

describe('guide properties', () => {
  it('are three disabled properties without the section', () => {
    const { guideProperties } = parse({});
    expect(String(guideProperties)).toBe(
      'GuidePropertiesAppSettingModel(' +
        'property1: GuideProperty(enabled: false, icon: , color: 000000), ' +
        'property2: GuideProperty(enabled: false, icon: , color: 000000), ' +
        'property3: GuideProperty(enabled: false, icon: , color: 000000))',
    );
  });

  it('fill each property key from its own defaults and write enabled, icon, color', () => {
    const { guideProperties } = parse({
      guideProperties: { property1: { enabled: true }, property2: {}, property3: { icon: null } },
    });
    expect(guideProperties.property1.toJson()).toEqual({ enabled: true, icon: '', color: '000000' });
    expect(Object.keys(guideProperties.property1.toJson())).toEqual(['enabled', 'icon', 'color']);
    expect(guideProperties.property3.equals(guideProperties.property2)).toBe(true);
  });

  it.each([
    ['only one property', { property1: {} }, 'At guideProperties.property2: expected a map, got nothing'],
    [
      'a null property',
      { property1: {}, property2: null, property3: {} },
      'At guideProperties.property2: expected a map, got nothing',
    ],
    [
      'a property of the wrong kind',
      { property1: [], property2: {}, property3: {} },
      'At guideProperties.property1: expected a map, got a list',
    ],
    [
      'a switch given as text',
      { property1: {}, property2: {}, property3: { enabled: 'yes' } },
      'At guideProperties.property3.enabled: expected a switch, got text',
    ],
  ])('reject the document with %s', (_, guideProperties, message) => {
    expect(rejects({ guideProperties })).toThrow(message);
  });
});

describe('add-on font sizes', () => {
  it('accept integers only', () => {
    const sizes = (titleFontSize: unknown) => parse({ upsellCategoryDetails: { titleFontSize } });
    expect(sizes(13).upSellCategoryDetailsAppSettingModel.titleFontSize).toBe(13);
    expect(() => sizes(13.5)).toThrow('At upsellCategoryDetails.titleFontSize: expected an integer, got a real');
  });
});
