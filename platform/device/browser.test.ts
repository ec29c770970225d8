import { describe, expect, it } from 'vitest';
import { orientationLock } from './BrowserScreenMode';
import { BrowserWakeLock } from './BrowserWakeLock';
import { BrowserShareSheet, storeOfDevice } from './browser';
import type { Orientation, ShareOutcome } from './index';

// Headless Chromium on Linux has no share sheet and cannot hide its page, so these paths run
// here against small stand-ins for the browser objects; the real APIs run in browser.browser.test.ts.

describe('BrowserShareSheet with a share sheet', () => {
  const sheet = (share: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) => {
    const copied: string[] = [];
    const nav = {
      share,
      ...(canShare === undefined ? {} : { canShare }),
      clipboard: { writeText: async (text: string) => void copied.push(text) },
    } as unknown as Navigator;
    return { shareSheet: new BrowserShareSheet(nav), copied };
  };
  const refusal = (name: string) => async () => {
    throw new DOMException('refused', name);
  };

  it.each<[string, (data: ShareData) => Promise<void>, ShareOutcome, string[]]>([
    ['the sheet took it', async () => {}, 'shared', []],
    ['the member closed the sheet', refusal('AbortError'), 'dismissed', []],
    ['the tap that asked was too long ago', refusal('NotAllowedError'), 'copied', ['Join me']],
  ])('reports what happened when %s', async (_case, share, outcome, copied) => {
    const { shareSheet, copied: clipboard } = sheet(share);
    expect(await shareSheet.share({ text: 'Join me' })).toBe(outcome);
    expect(clipboard).toEqual(copied);
  });

  it('hands files on only where the sheet takes them', async () => {
    const picture = new File([new Uint8Array([1])], 'Quotes.png', { type: 'image/png' });
    const shared: ShareData[] = [];
    const record = async (data: ShareData) => void shared.push(data);

    expect(await sheet(record, () => true).shareSheet.share({ files: [picture] })).toBe('shared');
    expect(shared[0]?.files).toEqual([picture]);
    expect(await sheet(record, () => false).shareSheet.share({ files: [picture] })).toBe('unavailable');
    expect(await sheet(record).shareSheet.share({ files: [picture] })).toBe('unavailable');
  });
});

describe('BrowserWakeLock', () => {
  class Sentinel extends EventTarget {
    released = false;
    async release(): Promise<void> {
      this.released = true;
    }
  }

  const setUp = () => {
    const granted: Sentinel[] = [];
    const nav = {
      wakeLock: {
        request: async () => {
          const sentinel = new Sentinel();
          granted.push(sentinel);
          return sentinel;
        },
      },
    } as unknown as Navigator;
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const show = async (state: DocumentVisibilityState) => {
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    return { granted, lock: new BrowserWakeLock(nav, page as unknown as Document), show };
  };

  it('takes the lock again when the page shows after the browser dropped it', async () => {
    const { granted, lock, show } = setUp();
    expect(await lock.keepOn()).toBe(true);

    // What the browser does on hiding the page.
    (granted[0] as Sentinel).released = true;
    await show('hidden');
    expect(lock.isOn).toBe(false);
    await show('visible');

    expect(granted).toHaveLength(2);
    expect(lock.isOn).toBe(true);
  });

  it('asks once for two quick calls, and not again once released', async () => {
    const { granted, lock, show } = setUp();
    await Promise.all([lock.keepOn(), lock.keepOn()]);
    await lock.release();
    await show('visible');

    expect(granted).toHaveLength(1);
    expect(granted[0]?.released).toBe(true);
    expect(lock.isOn).toBe(false);
  });
});

describe('orientationLock', () => {
  it.each<[Orientation[], string | null]>([
    [['portraitUp'], 'portrait-primary'],
    [['landscapeRight'], 'landscape-primary'],
    [['landscapeLeft'], 'landscape-secondary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp', 'landscapeLeft', 'landscapeRight'], null],
  ])('%j locks to %j', (allowed, lock) => {
    expect(orientationLock(allowed)).toBe(lock);
  });
});

describe('storeOfDevice', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) Mobile/15E148', 5, 'apple'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Version/18.0 Safari/605.1.15', 5, 'apple'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Version/18.0 Safari/605.1.15', 0, 'google'],
    ['Mozilla/5.0 (Linux; Android 15; Pixel 9) Mobile Safari/537.36', 5, 'google'],
  ])('%s with %i touch points gives %s', (userAgent, touchPoints, store) => {
    expect(storeOfDevice(userAgent, touchPoints)).toBe(store);
  });
});
