import { describe, expect, it } from 'vitest';
import { contrastRatio, minimumContrast, over, picturePaints } from './contrast';

describe('contrast', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['the same colour', 0xff5b7b6a, 0xff5b7b6a, 1],
    ['the lightest grey that passes on white', 0xff767676, 0xffffffff, 4.54],
    ['either way round', 0xffffffff, 0xff767676, 4.54],
  ])('gives %s its WCAG ratio', (_what, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each([
    [{ size: 14, weight: 700 }, 4.5],
    [{ size: 18.66, weight: 700 }, 3],
    [{ size: 20, weight: 600 }, 4.5],
    [{ size: 24, weight: 400 }, 3],
  ])('asks %o for %d:1', (look, ratio) => {
    expect(minimumContrast(look)).toBe(ratio);
  });

  it('blends a tint over a colour', () => {
    expect(over(0xffffff, 0x000000, 0.5)).toBe(0x808080);
    expect(over(0x123456, 0xffffff, 0)).toBe(0x123456);
  });

  it('reads every paint of a picture and the darkest mix of each gradient, and refuses translucent paints', () => {
    const svg =
      '<svg><linearGradient id="g"><stop stop-color="#FF0000"/><stop stop-color="#0000FF"/></linearGradient><rect fill="#00FF00"/></svg>';
    expect(picturePaints(svg, 'a')).toEqual([0xff0000, 0x0000ff, 0x00ff00, 0x000000]);
    expect(() => picturePaints('<svg><rect fill="#FFFFFF" opacity="0.5"/></svg>', 'b')).toThrow(/opaque/);
  });
});
