import { Arrival } from '@platform/arrival';
import { type StoreIds, type StoreKind, storePageUrl } from '@platform/device_links';
import {
  type AppVersion,
  type CalendarEvent,
  type ClipboardWriter,
  copyableText,
  type Device,
  type DeviceCalendar,
  type FreeSpace,
  type InstalledVersion,
  type PictureSaver,
  type QrScanner,
  type ScreenMode,
  type ScreenWakeLock,
  type ShareContent,
  type ShareOutcome,
  type ShareSheet,
  type UrlLauncher,
} from './index';
import { isLandscape } from './landscape';
import { mailSchemes, safeUrl, webSchemes } from './safeUrl';
import { UnavailableReviewPrompt, UnavailableVersionCheck } from './unavailable';

/** The browser entry points the launcher uses; tests hand in their own so nothing really opens. */
export interface LauncherGlobals {
  open(url: string, target: string, features: string): unknown;
  /** Hands a mailto: address to the mail app without leaving the page. */
  assign(url: string): void;
  readonly userAgent: string;
  readonly maxTouchPoints: number;
}

const windowGlobals = (): LauncherGlobals => ({
  open: (url, target, features) => window.open(url, target, features),
  assign: (url) => window.location.assign(url),
  userAgent: navigator.userAgent,
  maxTouchPoints: navigator.maxTouchPoints,
});

/** Apple's store on iPhone, iPad (which calls itself a Mac with a touch screen) and iPod; Google Play elsewhere. */
export function storeOfDevice(userAgent: string, maxTouchPoints: number): StoreKind {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'apple';
  return /Macintosh/.test(userAgent) && maxTouchPoints > 1 ? 'apple' : 'google';
}

export class BrowserUrlLauncher implements UrlLauncher {
  private readonly globals: LauncherGlobals;

  constructor(globals: LauncherGlobals = windowGlobals()) {
    this.globals = globals;
  }

  async openWeb(address: string): Promise<boolean> {
    const url = safeUrl(address, webSchemes);
    if (url === null) return false;
    // Content's addresses get neither the opener nor our address. With noopener the browser gives no handle
    // back, so a blocked pop-up cannot be told apart.
    this.globals.open(url.href, '_blank', 'noopener,noreferrer');
    return true;
  }

  async openMail(address: string): Promise<boolean> {
    const url = safeUrl(address, mailSchemes);
    if (url === null) return false;
    this.globals.assign(url.href);
    return true;
  }

  async openStorePage(store: StoreIds, options?: { readonly writeReview?: boolean }): Promise<boolean> {
    const preferred = storeOfDevice(this.globals.userAgent, this.globals.maxTouchPoints);
    const page = storePageUrl(store, preferred, options?.writeReview ?? false);
    return page === null ? false : this.openWeb(page);
  }
}

export class BrowserClipboard implements ClipboardWriter {
  constructor(private readonly nav: Navigator = navigator) {}

  async copyText(text: string): Promise<boolean> {
    try {
      if (this.nav.clipboard === undefined) return false;
      await this.nav.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

/** Web Share where the browser has it; otherwise the text goes to the clipboard. */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly clipboard: ClipboardWriter = new BrowserClipboard(nav),
  ) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = {
      ...(content.text === undefined ? {} : { text: content.text }),
      ...(content.title === undefined ? {} : { title: content.title }),
      ...(content.url === undefined ? {} : { url: content.url }),
      ...(content.files === undefined || content.files.length === 0 ? {} : { files: [...content.files] }),
    };
    const hasFiles = data.files !== undefined;
    if (typeof this.nav.share === 'function' && (this.nav.canShare?.(data) ?? !hasFiles)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Refused, for one when the tap that asked is too long ago: the copy below still serves.
      }
    }
    // A picture cannot be handed on as text: saying so beats copying only its caption.
    const text = copyableText(content);
    if (hasFiles || text === '') return 'unavailable';
    return (await this.clipboard.copyText(text)) ? 'copied' : 'unavailable';
  }
}

const bytesPerMegabyte = 1024 * 1024;

/** The origin's storage quota less its usage: what the browser lets this app store, not the disk's free space. */
export class BrowserFreeSpace implements FreeSpace {
  constructor(private readonly nav: Navigator = navigator) {}

  async freeMegabytes(): Promise<number | null> {
    try {
      const estimate = await this.nav.storage?.estimate?.();
      if (estimate?.quota === undefined) return null;
      return Math.max(0, estimate.quota - (estimate.usage ?? 0)) / bytesPerMegabyte;
    } catch {
      return null;
    }
  }
}

/** The version baked in at build time (see README.md for the build settings). */
export class BuildAppVersion implements AppVersion {
  private readonly version: InstalledVersion;

  constructor(
    versionName: string = import.meta.env.VITE_APP_VERSION ?? '',
    buildNumber: string = import.meta.env.VITE_APP_BUILD ?? '',
  ) {
    this.version = Object.freeze({ versionName, buildNumber });
  }

  async installed(): Promise<InstalledVersion> {
    return this.version;
  }
}

/** The wake lock, whose code arrives with the first `keepOn` (a player's); a release before then has nothing to do. */
function lazyWakeLock(): ScreenWakeLock {
  const lock = new Arrival(async () => new (await import('./BrowserWakeLock')).BrowserWakeLock());
  return {
    keepOn: async () => (await lock.get()).keepOn(),
    release: async () => {
      const arriving = lock.pending;
      if (arriving !== undefined) await (await arriving).release();
    },
  };
}

/**
 * Orientation and full screen, whose code arrives with the first request (a player's); reading the orientation
 * needs none, and leaving full screen before any request has nothing to do.
 */
function lazyScreenMode(): ScreenMode {
  const mode = new Arrival(async () => new (await import('./BrowserScreenMode')).BrowserScreenMode());
  return {
    allowOrientations: async (allowed) => (await mode.get()).allowOrientations(allowed),
    isLandscape: () => isLandscape(screen),
    enterFullScreen: async () => (await mode.get()).enterFullScreen(),
    exitFullScreen: async () => {
      const arriving = mode.pending;
      if (arriving !== undefined) await (await arriving).exitFullScreen();
    },
  };
}

/** The camera's code arrives with the first scan. */
function lazyQrScanner(): QrScanner {
  const scanner = new Arrival(async () => new (await import('./BrowserQrScanner')).BrowserQrScanner());
  return { open: async (host, handlers) => (await scanner.get()).open(host, handlers) };
}

/** A picture goes to the browser's own download under its file name. */
export class BrowserPictureSaver implements PictureSaver {
  async savePicture(picture: File): Promise<boolean> {
    // The downloads' code arrives with the first save, not in the first download.
    const { saveToBrowser } = await import('@platform/downloads/browser');
    saveToBrowser(picture, picture.name);
    return true;
  }
}

/** The event goes to the browser's own download as an .ics file, which the device's calendar opens. */
export class BrowserCalendar implements DeviceCalendar {
  async addEvent(event: CalendarEvent): Promise<boolean> {
    const [{ saveToBrowser }, { icsFile, icsFileName }] = await Promise.all([
      import('@platform/downloads/browser'),
      import('./icsFile'),
    ]);
    const file = new Blob([icsFile(event, Date.now())], { type: 'text/calendar;charset=utf-8' });
    saveToBrowser(file, icsFileName(event.title));
    return true;
  }
}

/** Every device capability on the browser's own APIs. */
export function createBrowserDevice(): Device {
  const clipboard = new BrowserClipboard();
  return {
    urls: new BrowserUrlLauncher(),
    clipboard,
    shareSheet: new BrowserShareSheet(navigator, clipboard),
    pictures: new BrowserPictureSaver(),
    wakeLock: lazyWakeLock(),
    screen: lazyScreenMode(),
    reviewPrompt: new UnavailableReviewPrompt(),
    versionCheck: new UnavailableVersionCheck(),
    freeSpace: new BrowserFreeSpace(),
    appVersion: new BuildAppVersion(),
    calendar: new BrowserCalendar(),
    qrScanner: lazyQrScanner(),
  };
}
