import { AppSettingModel } from '@content/data/models/config/app_setting/AppSettingModel';
import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import { describe, expect, it } from 'vitest';
import { fontFamiliesOf } from './fontFamiliesOf';

const families = (document: Record<string, unknown>) => fontFamiliesOf(AppSettingModel.fromJson(document));

describe('the font families the settings name', () => {
  it('are the built-in ones when a partner names none, each once', () => {
    expect(families(minimalDocument)).toEqual([
      'Montserrat',
      'Oxford',
      'BEBAS',
      'Geometos',
      'MuseoSansCyrl',
      'Poppins',
    ]);
  });

  it("include a partner's own from every section, the playlist's text families too, and skip empty ones", () => {
    const named = families({
      ...minimalDocument,
      themes: { primaryFontFamily: ' Lora ', secondaryFontFamily: 'Georgia' },
      routinePlayerPortrait: { nameFontFamily: 'Inter' },
      playlist: { playlistTitleTextFamily: 'Playfair Display' },
      communitySetting: { ...minimalDocument.communitySetting, reportDailogFontFamily: '' },
    });
    expect(named).toEqual(expect.arrayContaining(['Lora', 'Georgia', 'Inter', 'Playfair Display']));
    expect(named).not.toContain('');
    expect(new Set(named).size).toBe(named.length);
  });
});
