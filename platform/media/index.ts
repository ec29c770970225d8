import type { MediaLocation } from './audio';

export * from './audio';

/** What a video shows at one moment. Times are whole milliseconds. */
export interface VideoValue {
  /** True once the video's length and size are known. */
  readonly isInitialized: boolean;
  readonly position: number;
  /** 0 until known. */
  readonly duration: number;
  /** How far the video is loaded ahead of the start, at most the duration. */
  readonly buffered: number;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  /** From 0 (silent) to 1. */
  readonly volume: number;
  /** Width over height of the picture; 0 until known. */
  readonly aspectRatio: number;
  /** Why the video cannot play; null while it can. */
  readonly errorDescription: string | null;
}

export const uninitializedVideo: VideoValue = Object.freeze({
  isInitialized: false,
  position: 0,
  duration: 0,
  buffered: 0,
  isPlaying: false,
  isLooping: false,
  volume: 1,
  aspectRatio: 0,
  errorDescription: null,
});

/**
 * Where a video comes from: an address on the web (resolved against the app's own address,
 * so "/demo-files/clip.mp4" is the app's own file), or a file of the app's own files (a
 * download).
 */
export type VideoSource = MediaLocation;

/**
 * One video. Every change of its value is reported to the listeners. It never plays while the
 * app is in the background: a playing video pauses when the page is hidden and plays on when
 * it shows again. It plays alongside other apps' audio.
 */
export interface VideoController {
  readonly source: VideoSource;
  readonly value: VideoValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Loads the video until its length and size are known; rejects, with the error in `value`, when it cannot. */
  initialize(): Promise<void>;
  /** Rejects when the browser refuses to start sound without a tap first; the video stays paused. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Clamped to the video's length. */
  seekTo(positionMs: number): Promise<void>;
  /** Clamped to 0..1. */
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** Shows the picture inside `host`, filling it; the returned call takes it out again. */
  attach(host: HTMLElement): () => void;
  /** Stops the video and frees it; later calls do nothing and nothing is reported after it. */
  dispose(): Promise<void>;
  /** The browser's remote playback of this video's element, where the browser has one. */
  readonly remote?: RemotePlayback | undefined;
}

export interface VideoPlayers {
  create(source: VideoSource): VideoController;
}

/** Whether the app's page is shown; the players pause in the background. */
export interface PageVisibility {
  readonly hidden: boolean;
  /** Calls the listener on every change; returns the cancel call. */
  onChange(listener: () => void): () => void;
}

/**
 * Pauses a playing video while the page is hidden and plays it again when the page shows, if
 * it was playing when the page went. Returns the cancel call.
 */
export function pauseInBackground(controller: VideoController, visibility: PageVisibility): () => void {
  let resume = false;
  return visibility.onChange(() => {
    if (visibility.hidden) {
      resume = controller.value.isPlaying;
      if (resume) void controller.pause();
    } else if (resume) {
      resume = false;
      controller.play().catch(() => {
        // The browser may want a tap before sound starts again: the video stays paused.
      });
    }
  });
}

/** The last whole millisecond of a time in seconds, never below 0. */
export function toMilliseconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1000) : 0;
}

// Casting
/** One call over a method channel: a method name and its arguments (maps, lists, texts, numbers, booleans). */
export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** The answer of a side that has no handler for the method called. */
export class MethodNotImplemented extends Error {
  override readonly name = 'MethodNotImplemented';

  constructor(method: string) {
    super(`The method ${method} is not implemented`);
  }
}

/** One named two-way channel between the app and the native side of casting; every call is answered later. */
export interface MethodChannel {
  readonly name: string;
  /** Calls the other side; rejects with its error answer, or `MethodNotImplemented`. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Answers the other side's calls; without a handler they are answered as not implemented. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The cast button's colour, as its view's creation parameters carry it: four integers 0 to 255. */
export interface CastButtonColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

/** The channel of one cast button's view is named this, "/chromeCast_" and the view id. */
export const castChannelPrefix = 'app.cast';

export const castChannelName = (viewId: number) => `${castChannelPrefix}/chromeCast_${viewId}`;

/**
 * The native side of casting: the cast button's view, the receiver and the session live here; the app drives them
 * over one method channel per button view (the protocol in app/src/cast). The chooser and the session start and
 * end on this side, which reports them.
 */
export interface CastNative {
  /** True when the receiver plays the phone's own media element: the phone then neither pauses nor stands still. */
  readonly sharesPhoneMedia: boolean;
  /** Reports now and on every change whether `video` can be cast; false keeps the cast control hidden. */
  watchAvailability(video: VideoController, onChange: (available: boolean) => void): () => void;
  /** Puts a cast button's view into `host`; `onCreated` gets its view id once it exists. Returns the removal. */
  createButtonView(
    host: HTMLElement,
    color: CastButtonColor,
    video: VideoController,
    onCreated: (viewId: number) => void,
  ): () => void;
  /** The app's end of the channel of that name. */
  channel(name: string): MethodChannel;
}
