import { describe, expect, it } from 'vitest';
import { VimeoModel } from './VimeoModel';

describe('video-host files', () => {
  const file = new VimeoModel({ name: 'HD 720p', size: '12.5MB', link: 'https://example.com/f.mp4' });

  it('start with a size of 0 and write their five keys in order', () => {
    expect(Object.entries(file.toJson())).toEqual([
      ['name', 'HD 720p'],
      ['size', '12.5MB'],
      ['link', 'https://example.com/f.mp4'],
      ['sizeValue', 0],
      ['fileName', null],
    ]);
  });

  it('copy with the named fields replaced and the others kept', () => {
    const copy = file.copyWith({ sizeValue: 12.5, fileName: 'class1.mp4' });
    const expected = { name: 'HD 720p', size: '12.5MB', link: 'https://example.com/f.mp4' };
    expect(copy.equals(new VimeoModel({ ...expected, sizeValue: 12.5, fileName: 'class1.mp4' }))).toBe(true);
    expect(file.sizeValue).toBe(0);
    expect(String(copy)).toBe(
      'VimeoModel(name: HD 720p, size: 12.5MB, link: https://example.com/f.mp4, sizeValue: 12.5, fileName: class1.mp4)',
    );
  });
});
