import { fontFamiliesOf } from '@content/core/config/fontFamiliesOf';
import { AppSettingModel } from '@content/data/models/config/app_setting/AppSettingModel';
import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import { describe, expect, it } from 'vitest';
import { bundledFamilies } from './bundledFonts';

const names = bundledFamilies.flatMap((family) => family.names.map((name) => name.toLowerCase()));

describe('the bundled font table', () => {
  it('carries every family the built-in defaults name, so a partner who sets no font gets no fallback', () => {
    for (const family of fontFamiliesOf(AppSettingModel.fromJson(minimalDocument))) {
      expect(names, family).toContain(family.toLowerCase());
    }
  });

  it('gives each name to one typeface only', () => {
    expect(new Set(names).size).toBe(names.length);
  });
});
