import { NavigatorKey } from '@app/core/router/NavigatorKey';
import { NavigatorState } from '@app/core/router/NavigatorState';
import { describe, expect, it } from 'vitest';
import { type DisplayMetrics, ImageCacheSizing } from './ImageCacheManager';

function sizing(metrics: DisplayMetrics) {
  const key = new NavigatorKey<unknown>();
  const display = { ...metrics };
  return {
    sizes: new ImageCacheSizing(
      () => key,
      () => display,
    ),
    display,
    mount: () => key.attach(new NavigatorState(() => ({}), '/home')),
  };
}

describe('ImageCacheSizing', () => {
  it('answers 300 until the main navigator exists, then scales by the pixel ratio', () => {
    const { sizes, mount } = sizing({ width: 411.4, devicePixelRatio: 2.75 });
    expect([sizes.getDynamicWidth(25), sizes.cacheWidth]).toEqual([300, 300]);
    expect(() => sizes.devicePixelRatio).toThrow();
    mount();
    expect(sizes.getDynamicWidth(25)).toBe(68);
  });

  it('truncates the screen width before scaling it: 411.4 at 2.625 is 1,078', () => {
    const { sizes, mount } = sizing({ width: 411.4, devicePixelRatio: 2.625 });
    mount();
    expect(sizes.cacheWidth).toBe(1078);
  });

  it('keeps what it measured first, also after the display turns', () => {
    const { sizes, display, mount } = sizing({ width: 400, devicePixelRatio: 2 });
    mount();
    expect(sizes.cacheWidth).toBe(800);
    display.width = 900;
    display.devicePixelRatio = 3;
    expect([sizes.cacheWidth, sizes.getDynamicWidth(40)]).toEqual([800, 80]);
  });
});
