import { Arrival } from '@platform/arrival';
import type { Device } from './index';
import { isLandscape } from './landscape';
import { UnavailableReviewPrompt, UnavailableVersionCheck } from './unavailable';

/**
 * The browser's device capabilities (`createBrowserDevice`), whose code arrives once `after` settles (the
 * composition root passes "the first screen has settled") or with the first call before then: a later tap finds it
 * there, and an earlier one waits for a file well within the tap's activation (sharing, pop-ups, the clipboard).
 * Reading the orientation, the review prompt and the version check (none in a browser) need none of it.
 */
export function lazyBrowserDevice(after: Promise<unknown>): Device {
  const device = new Arrival(async () => (await import('./browser')).createBrowserDevice());
  // A failed arrival is tried again by the next call.
  after.then(() => device.get()).catch(() => undefined);
  const get = () => device.get();
  return {
    urls: {
      openWeb: async (address) => (await get()).urls.openWeb(address),
      openMail: async (address) => (await get()).urls.openMail(address),
      openStorePage: async (store, options) => (await get()).urls.openStorePage(store, options),
    },
    clipboard: { copyText: async (text) => (await get()).clipboard.copyText(text) },
    shareSheet: { share: async (content) => (await get()).shareSheet.share(content) },
    pictures: { savePicture: async (picture) => (await get()).pictures.savePicture(picture) },
    wakeLock: {
      keepOn: async () => (await get()).wakeLock.keepOn(),
      release: async () => (await get()).wakeLock.release(),
    },
    screen: {
      allowOrientations: async (allowed) => (await get()).screen.allowOrientations(allowed),
      isLandscape: () => isLandscape(screen),
      enterFullScreen: async () => (await get()).screen.enterFullScreen(),
      exitFullScreen: async () => (await get()).screen.exitFullScreen(),
    },
    // Answered without the code: the home start arms the prompt while its first tab is still being drawn.
    reviewPrompt: new UnavailableReviewPrompt(),
    versionCheck: new UnavailableVersionCheck(),
    freeSpace: { freeMegabytes: async () => (await get()).freeSpace.freeMegabytes() },
    appVersion: { installed: async () => (await get()).appVersion.installed() },
    calendar: { addEvent: async (event) => (await get()).calendar.addEvent(event) },
    qrScanner: { open: async (host, handlers) => (await get()).qrScanner.open(host, handlers) },
  };
}
