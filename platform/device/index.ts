import type { StoreIds } from '@platform/device_links';

// The mail and store-page links are built by `@platform/device_links`: through this module, which the first screens'
// code imports, their code would arrive before the first screen, which never builds one.
export type { StoreIds, StoreKind } from '@platform/device_links';
export { mailSchemes, safeUrl, webSchemes } from './safeUrl';

/**
 * Opens addresses outside the app. Every address passes the URL check first (`safeUrl`):
 * web pages only with https: or http:, mail only with mailto:. A refused address opens
 * nothing and resolves false, the "could not launch" answer.
 */
export interface UrlLauncher {
  /** A web page in a new tab, without a handle back to the app. */
  openWeb(address: string): Promise<boolean>;
  /** A mail in the member's mail app (`mailLink` builds the address). */
  openMail(address: string): Promise<boolean>;
  /** The app's page in the store of this device, with the review form when asked for. */
  openStorePage(store: StoreIds, options?: { readonly writeReview?: boolean }): Promise<boolean>;
}

export interface ClipboardWriter {
  /** False when the browser refuses (no permission, page not focused). */
  copyText(text: string): Promise<boolean>;
}

export interface ShareContent {
  readonly text?: string;
  readonly title?: string;
  readonly url?: string;
  /** Pictures and other files; shared only where the share sheet takes files. */
  readonly files?: readonly File[];
}

/** The text a share puts on the clipboard when no share sheet takes it. */
export function copyableText(content: ShareContent): string {
  return [content.text, content.url].filter((part) => part !== undefined && part !== '').join(' ');
}

/** What became of a share: the sheet took it, the text went to the clipboard instead, the member closed the sheet, or neither could be done. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** Keeps a picture where the member finds it again: in a browser, the browser's own download. */
export interface PictureSaver {
  /** False when the picture could not be handed over. */
  savePicture(picture: File): Promise<boolean>;
}

export interface ScreenWakeLock {
  /** Keeps the screen lit until `release`, also across the page being hidden and shown again. False when refused. */
  keepOn(): Promise<boolean>;
  release(): Promise<void>;
}

export type Orientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

export interface ScreenMode {
  /** Limits the orientations the screen may turn to; false where the browser does not allow a lock. */
  allowOrientations(allowed: readonly Orientation[]): Promise<boolean>;
  isLandscape(): boolean;
  /** Hides the system bars around the app; false when refused (a browser asks for a tap first). */
  enterFullScreen(): Promise<boolean>;
  exitFullScreen(): Promise<void>;
}

/** When the store's review prompt may show. */
export interface ReviewThresholds {
  readonly daysBeforeAskingAgain: number;
  readonly daysAfterInstall: number;
  readonly minLaunches: number;
  readonly secondsBeforeShowing: number;
}

export interface ReviewPrompt {
  /** Starts the prompt's monitor; 'unavailable' where no store prompt exists. */
  arm(thresholds: ReviewThresholds): Promise<'armed' | 'unavailable'>;
}

export type VersionStatus =
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'current' }
  | {
      readonly kind: 'updateAvailable';
      readonly storeVersion: string;
      readonly releaseNotes: string;
      readonly storeUrl: string;
    };

export interface VersionCheck {
  /** Asks the store whether a newer version of the app can be installed. */
  check(store: StoreIds): Promise<VersionStatus>;
}

export interface FreeSpace {
  /** The free space for the app's files in megabytes (2^20 bytes); null when the browser does not say. */
  freeMegabytes(): Promise<number | null>;
}

export interface InstalledVersion {
  readonly versionName: string;
  readonly buildNumber: string;
}

export interface AppVersion {
  installed(): Promise<InstalledVersion>;
}

/** One timed event for the member's calendar; times in milliseconds since the epoch. */
export interface CalendarEvent {
  /** Names the event for good, so adding it again replaces the first copy in most calendars. */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly start: number;
  readonly end: number;
}

export interface DeviceCalendar {
  /** Hands the event to the member's calendar (in a browser: an .ics file to open); false when refused. */
  addEvent(event: CalendarEvent): Promise<boolean>;
}

/** One code the camera read: its text (none for a code without text) and its format. */
export interface QrScanResult {
  readonly code: string | null;
  readonly format: string;
}

export interface QrScannerHandlers {
  /** Every read of a code in view; a code that stays in view is read again. */
  onScan(result: QrScanResult): void;
  /** False when the camera was refused (or there is none to use). */
  onPermission(granted: boolean): void;
}

/** One open camera view. */
export interface QrScannerController {
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
  /** Stops the camera and takes its picture out. */
  close(): void;
}

export interface QrScanner {
  /** Shows the back camera inside `host`, reading every code format it can. */
  open(host: HTMLElement, handlers: QrScannerHandlers): Promise<QrScannerController>;
}

/** The device capabilities together, as the composition root hands them to the app. */
export interface Device {
  readonly urls: UrlLauncher;
  readonly clipboard: ClipboardWriter;
  readonly shareSheet: ShareSheet;
  readonly pictures: PictureSaver;
  readonly wakeLock: ScreenWakeLock;
  readonly screen: ScreenMode;
  readonly reviewPrompt: ReviewPrompt;
  readonly versionCheck: VersionCheck;
  readonly freeSpace: FreeSpace;
  readonly appVersion: AppVersion;
  readonly calendar: DeviceCalendar;
  readonly qrScanner: QrScanner;
}
