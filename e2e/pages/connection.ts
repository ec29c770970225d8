import type { BrowserContext } from '@playwright/test';

const cookie = 'e2e-offline';
const followed = new WeakSet<BrowserContext>();

/**
 * Chromium's network emulation cuts every request, but a document loaded while it is on (a reload the app-shell
 * worker answers) still reads `navigator.onLine` as true. A member's browser reads false there, so each document
 * of the context reads the emulation's state from a cookie the two functions below keep.
 */
async function follow(context: BrowserContext): Promise<void> {
  if (followed.has(context)) return;
  followed.add(context);
  await context.addInitScript((name) => {
    const own = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')?.get;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        if (document.cookie.split('; ').includes(`${name}=1`)) return false;
        return own === undefined ? true : (own.call(this) as boolean);
      },
    });
  }, cookie);
}

function origins(context: BrowserContext): string[] {
  return [...new Set(context.pages().map((page) => new URL(page.url()).origin))].filter((origin) =>
    origin.startsWith('http'),
  );
}

/** The connection goes, for every page of the context and every page it loads until it comes back. */
export async function cutConnection(context: BrowserContext): Promise<void> {
  await follow(context);
  await context.addCookies(origins(context).map((url) => ({ name: cookie, value: '1', url })));
  await context.setOffline(true);
}

/** The connection comes back; pages that were loaded without one hear it as the browser tells them. */
export async function restoreConnection(context: BrowserContext): Promise<void> {
  await context.clearCookies({ name: cookie });
  await context.setOffline(false);
  await Promise.all(context.pages().map((page) => page.evaluate(() => window.dispatchEvent(new Event('online')))));
}
