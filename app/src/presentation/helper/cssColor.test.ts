import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { describe, expect, it } from 'vitest';
import { cssColor } from './cssColor';

describe('cssColor', () => {
  it.each([
    ['C3A69E', 'rgb(195 166 158)'],
    ['', 'rgb(255 255 255)'],
    // The accessors leave the sum unmasked; the colour is its low 32 bits.
    ['80FFFFFF', 'rgb(255 255 255 / 0.498)'],
  ])('shows the accessor value of "%s" as %s', (text, css) => {
    expect(cssColor(PartnerConfig.colorIntConversion(text))).toBe(css);
  });
});
