import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longToastMs, shortToastMs, ToastController } from './ToastController';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ToastController', () => {
  it('lets each toast go after its own time, and a new snack bar replace the one showing', () => {
    const toasts = new ToastController();
    toasts.show({ text: 'short', position: 'top', kind: 'toast' }, shortToastMs);
    toasts.show({ text: 'long', position: 'bottom', kind: 'toast' }, longToastMs);
    toasts.show({ text: 'first bar', position: 'bottom', kind: 'snack' }, 4000);
    toasts.show({ text: 'second bar', position: 'bottom', kind: 'snack' }, 4000);
    expect(toasts.toasts.map((t) => t.text)).toEqual(['short', 'long', 'second bar']);
    vi.advanceTimersByTime(shortToastMs);
    expect(toasts.toasts.map((t) => t.text)).toEqual(['long', 'second bar']);
    vi.advanceTimersByTime(longToastMs);
    expect(toasts.toasts).toEqual([]);
  });

  it('fires nothing after dispose', () => {
    const toasts = new ToastController();
    const listener = vi.fn();
    toasts.addListener(listener);
    toasts.show({ text: 'bye', position: 'top', kind: 'toast' }, shortToastMs);
    listener.mockClear();
    toasts.dispose();
    vi.advanceTimersByTime(longToastMs);
    expect(listener).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
