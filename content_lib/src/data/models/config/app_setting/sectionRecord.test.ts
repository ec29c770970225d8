import { RecordReadError } from '@content/core/utils/DocReader';
import { describe, expect, it } from 'vitest';
import { AppSettingModel, appSettingSections } from './AppSettingModel';
import { minimalDocument } from './fixtures';
import type { SectionClass } from './sectionRecord';
import type { SettingKind, SettingRow, SettingTable } from './settingRows';

type Doc = Record<string, unknown>;
type Field = keyof typeof appSettingSections;

const minimal = AppSettingModel.fromJson(minimalDocument);

// Every section declared by a settings table and read through the built-in fallback.
const tableSections = (Object.keys(appSettingSections) as Field[]).flatMap((field) => {
  const record = minimal[field] as object;
  const section = record.constructor as Partial<SectionClass<SettingTable>>;
  if (!section.table || section.sectionKey === 'deepLinkData') return [];
  const rows = Object.entries(section.table).map(([name, row]) => ({ name, row, key: row.storedKey ?? name }));
  return [{ field, key: appSettingSections[field].key, rows }];
});

const requiredSettings = minimalDocument as Record<string, Doc | undefined>;

/** What a field holds when its key is absent: the table's default, "" for a text without one, or the required value. */
const expectedDefault = (sectionKey: string, key: string, row: SettingRow): unknown =>
  requiredSettings[sectionKey]?.[key] ?? row.defaultValue ?? '';

const read = (sectionKey: string, field: Field, section: unknown): Doc =>
  AppSettingModel.fromJson({ ...minimalDocument, [sectionKey]: section })[field] as unknown as Doc;

const rejection = (document: Doc): RecordReadError => {
  try {
    AppSettingModel.fromJson(document);
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the document was accepted');
};

const wrongValues: Record<SettingKind, unknown[]> = {
  text: [12, true, { a: 1 }],
  number: ['16', '', true],
  integer: [13.5, '13', ''],
  switch: ['false', '', 1],
  map: [['en-US'], 'en-US'],
};

describe('every settings section', () => {
  it('covers every section read by the built-in fallback', () => {
    expect(tableSections).toHaveLength(42);
  });

  describe.each(tableSections)('"$key"', ({ field, key, rows }) => {
    const base = requiredSettings[key] ?? {};

    it('reads its built-in default section when the document lacks it', () => {
      const document: Doc = { ...minimalDocument };
      delete document[key];
      if (key in requiredSettings) {
        const [firstRequired] = Object.keys(base);
        expect(rejection(document).message).toBe(`At ${key}.${firstRequired}: expected a number, got nothing`);
        return;
      }
      const record = AppSettingModel.fromJson(document)[field] as unknown as Doc;
      for (const { name, row } of rows) expect(record[name], name).toEqual(row.defaultValue ?? '');
    });

    it('fills each missing setting from the built-in default, one by one', () => {
      const record = read(key, field, { ...base });
      for (const { name, key: stored, row } of rows)
        expect(record[name], name).toEqual(expectedDefault(key, stored, row));
    });

    it('treats a null setting as missing', () => {
      const nulls = Object.fromEntries(rows.map(({ key: stored }) => [stored, null]));
      const record = read(key, field, { ...nulls, ...base });
      for (const { name, key: stored, row } of rows)
        expect(record[name], name).toEqual(expectedDefault(key, stored, row));
    });

    it('keeps every present value as stored, never merging it with the default', () => {
      const present: Record<SettingKind, (row: SettingRow) => unknown> = {
        text: () => 'partner value',
        number: (row) => (row.isAlpha ? 0.75 : 7.5),
        integer: () => 7,
        switch: (row) => !row.defaultValue,
        map: () => ({ 'fr-FR': 'Français' }),
      };
      const stored = Object.fromEntries(rows.map(({ key: k, row }) => [k, present[row.kind](row)]));
      const record = read(key, field, stored);
      for (const { name, key: k } of rows) expect(record[name], name).toEqual(stored[k]);
    });

    it('keeps a present empty text instead of the default', () => {
      const texts = rows.filter(({ row }) => row.kind === 'text');
      const record = read(key, field, { ...base, ...Object.fromEntries(texts.map(({ key: stored }) => [stored, ''])) });
      for (const { name } of texts) expect(record[name], name).toBe('');
    });

    it('rejects the document for a value of the wrong kind, naming the section and key', () => {
      for (const { key: stored, row } of rows) {
        for (const wrong of wrongValues[row.kind]) {
          const error = rejection({ ...minimalDocument, [key]: { ...base, [stored]: wrong } });
          expect(error.path).toBe(`${key}.${stored}`);
          expect(error.expected).toBe(row.kind);
        }
      }
    });

    it('rejects the document when the section itself is null', () => {
      expect(rejection({ ...minimalDocument, [key]: null }).message).toBe(`At ${key}: expected a map, got nothing`);
    });

    it('writes its map form keyed by field names, in declaration order', () => {
      const record = minimal[field] as unknown as { toJson(): Doc };
      expect(Object.keys(record.toJson())).toEqual(rows.map(({ name }) => name));
    });
  });
});

describe('opacity settings', () => {
  const opacities = tableSections.flatMap(({ field, key: section, rows }) =>
    rows.filter(({ row }) => row.isAlpha).map(({ name, key }) => ({ field, section, name, key })),
  );

  it('are every setting named as an opacity', () => {
    const named = tableSections.flatMap(({ key: section, rows }) =>
      rows.filter(({ name, key }) => /alpha|opacity/i.test(`${name} ${key}`)).map(({ name }) => `${section}.${name}`),
    );
    expect(opacities.map(({ section, name }) => `${section}.${name}`)).toEqual(named);
    expect(named).toHaveLength(5);
  });

  it.each([
    [1.5, 1],
    [-0.25, 0],
    [255, 1],
    [0.25, 0.25],
  ])('read a stored %d as %d', (stored, clamped) => {
    for (const { field, section, name, key } of opacities) {
      const record = read(section, field, { ...requiredSettings[section], [key]: stored });
      expect(record[name], `${section}.${name}`).toBe(clamped);
    }
  });
});

describe('built-in defaults that members see', () => {
  const parse = (extra: Doc) => AppSettingModel.fromJson({ ...minimalDocument, ...extra });

  it.each<[string, Doc, (m: AppSettingModel) => unknown, unknown]>([
    [
      'the quotes title size, when stored as null',
      { quotes: { titleFontSize: null } },
      (m) => m.quotes.titleFontSize,
      24,
    ],
    [
      'the reminder texts of an empty section',
      { reminder: {} },
      (m) => [m.reminder.optionTitle, m.reminder.dailyReminderText],
      ['Remind me to do Yoga', "Hey! It's time for yoga!"],
    ],
    [
      'the playlist tile without a playlist section',
      {},
      (m) => {
        const p = m.playlistAppSettingModel;
        return [
          p.enabled,
          p.overlayAlpha,
          p.overlayHex,
          p.playlistTitle.toUpperCase(),
          p.imageUrl.startsWith('http://127.0.0.1/built-in/'),
        ];
      },
      [true, 0.5, '000000', 'PLAYLIST', true],
    ],
    [
      'the audio-class names of an empty entry',
      {},
      (m) => [m.mediaTypesAppSettingModel.singularClassAudio, m.mediaTypesAppSettingModel.pluralClassAudio],
      ['Class', 'Classes'],
    ],
    ['the default language', {}, (m) => m.i18n.defaultLanguage, 'en-US'],
    [
      'the offered languages',
      {},
      (m) => m.i18n.supportedLanguages,
      { 'en-US': 'English (US)', 'es-MX': 'Spanish (Mexico)' },
    ],
    ['translations, switched off by a null', { i18n: { enabled: null } }, (m) => m.i18n.enabled, false],
    [
      'the props-needed title beside a switch turned off',
      { propsNeeded: { enabled: false } },
      (m) => [m.propsNeededAppSettingModel.enabled, m.propsNeededAppSettingModel.title],
      [false, 'Props Needed'],
    ],
    [
      "the routine players' colours",
      {},
      (m) => [m.landscapeRoutinePlayer.nameFontColor, m.portraitRoutinePlayer.customInsFontColor],
      ['000000', 'FFFFFF'],
    ],
    [
      'the report dialog texts without defaults',
      {},
      (m) => {
        const c = m.communitySettingAppSettingModel;
        return [c.reportDailogFontFamily, c.reportDailogFontColor, c.reportDailogButtonText, c.featuredText];
      },
      ['', '', '', 'Featured'],
    ],
    [
      'the new-content tile',
      { recents: { enabled: true } },
      (m) => [m.recent.timespan, m.recent.title],
      [30, 'New Classes'],
    ],
    ['a course named by null', { courseDetail: { courseName: null } }, (m) => m.courseDetail.courseName, 'COURSE'],
    ['an image the partner has not set', {}, (m) => [m.assets.eatTabSelected, m.assets.preptime], ['', '']],
    ['the video-host token, which nothing bundles', {}, (m) => m.setting.vimeoToken, ''],
    ['the guide favourites opacity', {}, (m) => m.guideFavorites.overlayAlpha, 0.2],
    ['the add-on title size', {}, (m) => m.upSellProductDetailsAppSettingModel.titleFontSize, 30],
  ])('%s', (_, extra, pick, expected) => {
    expect(pick(parse(extra))).toEqual(expected);
  });

  it('prints a section with its fields in declaration order', () => {
    expect(String(minimal.categoryTile)).toBe(
      'CategorytileAppsettingModel(fontFamily: BEBAS, fontSize: 30, fontWeight: bold)',
    );
  });
});

describe('section records', () => {
  it('read only the stored spellings of their keys', () => {
    const model = AppSettingModel.fromJson({
      ...minimalDocument,
      assets: { poseGuideTabSelected: 'https://x.example.com/a.png' },
      profile: { subheadingFontFamily: 'Lora' },
    });
    expect(model.assets.poseGuideTabSelected).toBe('');
    expect(model.profile.subheadingsFontFamily).toBe('Montserrat');
  });

  it('are told apart by kind even with equal values', () => {
    const same = {
      nameFontColor: '777777',
      timerFontColor: '777777',
      repsFontColor: '777777',
      repsSetFontColor: '777777',
      customInsFontColor: '777777',
    };
    const model = AppSettingModel.fromJson({
      ...minimalDocument,
      routinePlayerLandscape: same,
      routinePlayerPortrait: same,
    });
    expect(model.landscapeRoutinePlayer.toJson()).toEqual(model.portraitRoutinePlayer.toJson());
    expect(model.landscapeRoutinePlayer.equals(model.portraitRoutinePlayer)).toBe(false);
  });

  it('hand out their maps read-only and cannot be changed', () => {
    const { i18n } = minimal;
    expect(() => {
      (i18n.supportedLanguages as Record<string, unknown>)['de-DE'] = 'Deutsch';
    }).toThrow(TypeError);
    expect(() => {
      (i18n as { enabled: boolean }).enabled = true;
    }).toThrow(TypeError);
  });
});
