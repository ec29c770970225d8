/*
 * Stands in for a real device by keeping everything in memory: settable answers, a log of requests
 * and a few state flags. A capability reads its answer at the moment it is called, so a test can
 * change one between two calls. Most requests that are carried out add a log entry, while one
 * switched off by its answer returns false and leaves none. Addresses are the exception, since a
 * refused one is logged as well. Opened addresses are derived from the log, whereas the clipboard
 * text, wake lock and full screen have their own fields.
 */
import { type StoreIds, type StoreKind, storePageUrl } from '@platform/device_links';
import { EmbeddedQrScanner } from './embeddedQrScanner';
import {
  type AppVersion,
  type CalendarEvent,
  type ClipboardWriter,
  copyableText,
  type Device,
  type DeviceCalendar,
  type FreeSpace,
  type InstalledVersion,
  type Orientation,
  type PictureSaver,
  type ReviewPrompt,
  type ReviewThresholds,
  type ScreenMode,
  type ScreenWakeLock,
  type ShareContent,
  type ShareOutcome,
  type ShareSheet,
  type UrlLauncher,
  type VersionCheck,
  type VersionStatus,
} from './index';
import { mailSchemes, safeUrl, webSchemes } from './safeUrl';

/** One thing the app asked of the device, in the order asked. */
export type DeviceCall =
  | { readonly kind: 'openWeb'; readonly url: string }
  | { readonly kind: 'openMail'; readonly url: string }
  | { readonly kind: 'refused'; readonly address: string }
  | { readonly kind: 'copy'; readonly text: string }
  | { readonly kind: 'share'; readonly content: ShareContent; readonly outcome: ShareOutcome }
  | { readonly kind: 'savePicture'; readonly picture: File }
  | { readonly kind: 'wakeLock'; readonly on: boolean }
  | { readonly kind: 'orientations'; readonly allowed: readonly Orientation[] }
  | { readonly kind: 'fullScreen'; readonly on: boolean }
  | { readonly kind: 'reviewPrompt'; readonly thresholds: ReviewThresholds }
  | { readonly kind: 'versionCheck'; readonly store: StoreIds }
  | { readonly kind: 'calendarEvent'; readonly event: CalendarEvent };

/** What the pretend device answers; a test changes these before or between calls. */
export interface EmbeddedDeviceAnswers {
  /**
   * The store tried first when a store page is opened.
   */
  store: StoreKind;
  /** False: no share sheet, so a share falls back to the clipboard as in a desktop browser. */
  shareSheet: boolean;
  /** Used when the share sheet is there: 'dismissed' stands for the member closing it. */
  shareOutcome: 'shared' | 'dismissed';
  /**
   * False: nothing is copied, so a share without a sheet ends as 'unavailable' too.
   */
  clipboard: boolean;
  /** False: a picture cannot be handed over, as where downloads are blocked. */
  pictureSave: boolean;
  /** False: a calendar event cannot be handed over. */
  calendar: boolean;
  wakeLock: boolean;
  orientationLock: boolean;
  fullScreen: boolean;
  /**
   * Not only set by tests: a granted orientation lock can overwrite it.
   */
  landscape: boolean;
  reviewPrompt: 'armed' | 'unavailable';
  versionStatus: VersionStatus;
  freeMegabytes: number | null;
  installedVersion: InstalledVersion;
}

/**
 * Built anew for each device, so two devices never share the nested version objects.
 */
const defaultAnswers = (): EmbeddedDeviceAnswers => ({
  store: 'google',
  shareSheet: true,
  shareOutcome: 'shared',
  clipboard: true,
  pictureSave: true,
  calendar: true,
  wakeLock: true,
  orientationLock: true,
  fullScreen: true,
  landscape: false,
  reviewPrompt: 'armed',
  versionStatus: { kind: 'current' },
  freeMegabytes: 4096,
  installedVersion: { versionName: '1.0.0', buildNumber: '1' },
});

/**
 * A pretend device for tests and journeys: it records every request in order, applies the
 * same URL check as the browser, and answers from `answers`.
 */
export class EmbeddedDevice implements Device {
  /**
   * The reference is fixed but its fields are not; changing one affects the next call that reads
   * it.
   */
  readonly answers: EmbeddedDeviceAnswers;
  private readonly log: DeviceCall[] = [];
  /**
   * The last text copied, null before the first; a refused copy leaves the earlier text in place.
   */
  private copied: string | null = null;
  private awake = false;
  private full = false;

  constructor(answers: Partial<EmbeddedDeviceAnswers> = {}) {
    this.answers = { ...defaultAnswers(), ...answers };
  }

  get calls(): readonly DeviceCall[] {
    // This is the live log, not a copy: an array taken earlier keeps growing with later calls.
    return this.log;
  }

  /** The addresses opened, web and mail, in order. */
  get opened(): readonly string[] {
    // Store pages appear here as well, because they are logged as openWeb.
    return this.log.flatMap((call) => (call.kind === 'openWeb' || call.kind === 'openMail' ? [call.url] : []));
  }

  get clipboardText(): string | null {
    return this.copied;
  }

  get wakeLockOn(): boolean {
    return this.awake;
  }

  get inFullScreen(): boolean {
    return this.full;
  }

  readonly urls: UrlLauncher = {
    openWeb: async (address) => this.open(address, 'openWeb'),
    openMail: async (address) => this.open(address, 'openMail'),
    openStorePage: async (store, options) => {
      const page = storePageUrl(store, this.answers.store, options?.writeReview ?? false);
      // Without a page there is no address to check, so nothing is logged, not even a refusal.
      return page === null ? false : this.open(page, 'openWeb');
    },
  };

  readonly clipboard: ClipboardWriter = {
    copyText: async (text) => {
      if (!this.answers.clipboard) return false;
      this.copied = text;
      this.log.push({ kind: 'copy', text });
      return true;
    },
  };

  readonly shareSheet: ShareSheet = {
    share: async (content) => {
      // The outcome is settled before the share is logged, so a share that falls back leaves its
      // 'copy' entry ahead of its 'share' entry.
      const outcome = await this.shareOutcome(content);
      this.log.push({ kind: 'share', content, outcome });
      return outcome;
    },
  };

  readonly pictures: PictureSaver = {
    savePicture: async (picture) => {
      if (!this.answers.pictureSave) return false;
      this.log.push({ kind: 'savePicture', picture });
      return true;
    },
  };

  readonly wakeLock: ScreenWakeLock = {
    keepOn: async () => {
      if (!this.answers.wakeLock) return false;
      // A repeated request still answers true but logs nothing, so the log shows changes of the
      // lock, not calls.
      if (!this.awake) this.setAwake(true);
      return true;
    },
    release: async () => {
      if (this.awake) this.setAwake(false);
    },
  };

  readonly screen: ScreenMode = {
    allowOrientations: async (allowed) => {
      if (!this.answers.orientationLock) return false;
      // The list is copied so that a caller changing its array later cannot alter the log.
      this.log.push({ kind: 'orientations', allowed: [...allowed] });
      // A lock to landscape alone turns the pretend screen; portrait-up alone turns it back.
      if (allowed.length > 0 && allowed.every((orientation) => orientation !== 'portraitUp')) {
        this.answers.landscape = true;
      } else if (allowed.length === 1) {
        // A single entry reaching this branch can only be portraitUp, since a lone landscape was
        // handled above. An empty list, or portraitUp together with landscapeLeft, matches neither
        // branch and leaves the screen as it was.
        this.answers.landscape = false;
      }
      return true;
    },
    isLandscape: () => this.answers.landscape,
    enterFullScreen: async () => {
      if (!this.answers.fullScreen) return false;
      // Unlike the wake lock, entering again while already in full screen is logged again; leaving
      // is logged only when it was on.
      this.setFull(true);
      return true;
    },
    exitFullScreen: async () => {
      if (this.full) this.setFull(false);
    },
  };

  readonly reviewPrompt: ReviewPrompt = {
    arm: async (thresholds) => {
      // Logged whatever the answer is, so a test can check the thresholds even with 'unavailable'.
      this.log.push({ kind: 'reviewPrompt', thresholds });
      return this.answers.reviewPrompt;
    },
  };

  readonly versionCheck: VersionCheck = {
    check: async (store) => {
      this.log.push({ kind: 'versionCheck', store });
      return this.answers.versionStatus;
    },
  };

  readonly freeSpace: FreeSpace = {
    freeMegabytes: async () => this.answers.freeMegabytes,
  };

  readonly appVersion: AppVersion = {
    installed: async () => this.answers.installedVersion,
  };

  readonly calendar: DeviceCalendar = {
    addEvent: async (event) => {
      if (!this.answers.calendar) return false;
      this.log.push({ kind: 'calendarEvent', event });
      return true;
    },
  };
  /**
   * Typed as the pretend scanner so that tests can hold codes up to it. It keeps its own state and
   * steps, and nothing it does reaches this device's log.
   */
  readonly qrScanner = new EmbeddedQrScanner();

  private open(address: string, kind: 'openWeb' | 'openMail'): boolean {
    const url = safeUrl(address, kind === 'openWeb' ? webSchemes : mailSchemes);
    // An accepted address is logged as the parsed URL writes it, a refused one exactly as the
    // caller passed it.
    this.log.push(url === null ? { kind: 'refused', address } : { kind, url: url.href });
    return url !== null;
  }

  private async shareOutcome(content: ShareContent): Promise<ShareOutcome> {
    // With a sheet the prepared outcome is returned whatever the content holds, even when it is
    // empty.
    if (this.answers.shareSheet) return this.answers.shareOutcome;
    const text = copyableText(content);
    // Files rule out the fallback before the text is considered, so a picture's caption is never
    // copied alone.
    if ((content.files?.length ?? 0) > 0 || text === '') return 'unavailable';
    // Going through the clipboard capability makes its own answer and log entry apply here too.
    return (await this.clipboard.copyText(text)) ? 'copied' : 'unavailable';
  }

  /**
   * Flag and log change together here; the callers check the flag first, so each entry is a real
   * switch.
   */
  private setAwake(on: boolean): void {
    this.awake = on;
    this.log.push({ kind: 'wakeLock', on });
  }

  private setFull(on: boolean): void {
    this.full = on;
    this.log.push({ kind: 'fullScreen', on });
  }
}
