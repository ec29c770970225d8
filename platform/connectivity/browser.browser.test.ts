import { afterEach, expect, it } from 'vitest';
import { BrowserConnectivity } from './browser';

// Emulating offline through the browser would also cut the test runner's own connection, so
// these tests set what the browser reports and send the events it sends.
const setBrowserState = (onLine: boolean, type?: string) => {
  const connection = Object.assign(new EventTarget(), { type });
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onLine });
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
  return {
    connection,
    set(next: { onLine?: boolean; type?: string }) {
      onLine = next.onLine ?? onLine;
      connection.type = next.type ?? connection.type;
    },
  };
};

afterEach(() => {
  Reflect.deleteProperty(navigator, 'onLine');
  Reflect.deleteProperty(navigator, 'connection');
});

it.each([
  [true, 'wifi', 'wifi'],
  [true, 'cellular', 'mobile'],
  [true, 'ethernet', 'ethernet'],
  [true, 'bluetooth', 'bluetooth'],
  [true, 'none', 'none'],
  [true, 'mixed', 'other'],
  [true, undefined, 'unknown'],
  [false, 'wifi', 'none'],
])('reads onLine %s with network type %s as "%s"', async (onLine, type, kind) => {
  setBrowserState(onLine, type);
  expect(await new BrowserConnectivity().checkConnectivity()).toBe(kind);
});

it('reports online, offline and network type changes until cancelled', async () => {
  const browser = setBrowserState(true, 'wifi');
  const reported: string[] = [];
  const cancel = new BrowserConnectivity().onConnectivityChanged((kind) => reported.push(kind));

  browser.set({ onLine: false });
  window.dispatchEvent(new Event('offline'));
  browser.set({ onLine: true });
  window.dispatchEvent(new Event('online'));
  browser.set({ type: 'cellular' });
  browser.connection.dispatchEvent(new Event('change'));
  cancel();
  window.dispatchEvent(new Event('offline'));
  browser.connection.dispatchEvent(new Event('change'));

  expect(reported).toEqual(['none', 'wifi', 'mobile']);
});

it('answers from the real browser when nothing is set', async () => {
  expect(await new BrowserConnectivity().checkConnectivity()).not.toBe('none');
});
