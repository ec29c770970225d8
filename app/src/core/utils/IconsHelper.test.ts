import { beforeAll, describe, expect, it } from 'vitest';
import { type IconGlyph, IconsHelper, iconFontFamilies } from './IconsHelper';

const glyph = (name: string) => IconsHelper.getIconFromName(name);
const brokenImage = { codePoint: 0xe3ad, fontFamily: iconFontFamilies.filled };

describe('IconsHelper loading', () => {
  it('has no table before the first load, then one shared table, told to its listeners', async () => {
    expect(IconsHelper.iconMap).toBeUndefined();
    expect(glyph('home')).toBeUndefined();
    let told = 0;
    const listener = () => told++;
    IconsHelper.arrival.addListener(listener);
    const [first, second] = await Promise.all([IconsHelper.load(), IconsHelper.load()]);
    IconsHelper.arrival.removeListener(listener);
    expect(first).toBe(second);
    expect(IconsHelper.iconMap).toBe(first);
    expect(told).toBe(1);
  });
});

describe('IconsHelper', () => {
  let iconMap: ReadonlyMap<string, IconGlyph>;
  beforeAll(async () => {
    iconMap = await IconsHelper.load();
  });

  it('draws each style in its own font', () => {
    expect(glyph('home')).toEqual({ codePoint: 0xe88a, fontFamily: 'Material Icons' });
    expect(glyph('home_outlined')?.fontFamily).toBe('Material Icons Outlined');
    expect(glyph('home_rounded')?.fontFamily).toBe('Material Icons Round');
    expect(glyph('home_sharp')?.fontFamily).toBe('Material Icons Sharp');
  });

  it.each(['Home', 'class', '', 'home_round', 'no such icon'])('falls back to "broken_image" for %j', (name) => {
    expect(glyph(name)).toEqual(brokenImage);
  });

  it.each([
    ['copy', 'content_copy'],
    ['keyboard_control', 'more_horiz'],
    ['favorite_outline', 'favorite_border'],
    ['keyboard_control_outlined', 'more_horiz_outlined'],
  ])('gives the legacy name %s the glyph of %s', (legacy, current) => {
    expect(glyph(legacy)).toEqual(glyph(current));
    expect(glyph(legacy)).not.toEqual(brokenImage);
  });

  it('spells program-code identifiers as the icon set does', () => {
    for (const key of ['class_', 'class__outlined', 'class__rounded', 'class__sharp', 'ten_k', 'threed_rotation']) {
      expect(iconMap.has(key), key).toBe(true);
    }
    for (const key of ['10k', '3d_rotation']) expect(iconMap.has(key), key).toBe(false);
    expect(iconMap.has('no_meals_ouline')).toBe(true);
    expect(iconMap.has('wb_twighlight')).toBe(true);
  });

  it('holds only identifiers of lower-case words, most icons in all four styles', () => {
    const keys = [...iconMap.keys()];
    expect(keys.filter((key) => !/^[a-z][a-z0-9_]*$/.test(key))).toEqual([]);
    expect(keys.length).toBeGreaterThan(8000);
  });
});
