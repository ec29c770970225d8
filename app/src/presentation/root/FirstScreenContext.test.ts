import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenSignal } from './FirstScreenContext';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Whether `promise` has settled once the pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the first screen signal', () => {
  it('settles once the first page has shown when nothing holds it', async () => {
    const signal = firstScreenSignal(10_000);
    const told = vi.fn();
    expect(await settled(signal.settled)).toBe(false);
    signal.pageShown(told);
    expect(await settled(signal.settled)).toBe(true);
    expect(told).toHaveBeenCalledOnce();
  });

  it('waits for what the first page holds it for, a failed hold as a settled one', async () => {
    const signal = firstScreenSignal(10_000);
    let release = () => {};
    signal.hold(new Promise<void>((resolve) => (release = resolve)));
    signal.hold(Promise.reject(new Error('the tab did not arrive')));
    signal.pageShown(() => {});
    expect(await settled(signal.settled)).toBe(false);
    release();
    expect(await settled(signal.settled)).toBe(true);
  });

  it('waits for a hold that never settles only until the longest wait', async () => {
    const signal = firstScreenSignal(10_000);
    signal.hold(new Promise<void>(() => {}));
    signal.pageShown(() => {});
    await vi.advanceTimersByTimeAsync(9_999);
    expect(await settled(signal.settled)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(signal.settled)).toBe(true);
  });

  it('ignores holds made once the first page has shown, and tells once', async () => {
    const signal = firstScreenSignal(10_000);
    const told = vi.fn();
    signal.pageShown(told);
    signal.hold(new Promise<void>(() => {}));
    signal.pageShown(told);
    expect(await settled(signal.settled)).toBe(true);
    expect(told).toHaveBeenCalledOnce();
  });
});
