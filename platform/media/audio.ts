/** Where a sound or a picture comes from: a web address or a file of the app's own files (a download). */
export type MediaLocation =
  { readonly kind: 'network'; readonly url: string } | { readonly kind: 'file'; readonly path: string };

/** What the lock screen and the browser's media controls show for a source. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly displayTitle: string;
  readonly artwork?: MediaLocation;
  readonly playable: boolean;
}

/** One source of an audio player, with the item shown while it plays. */
export interface AudioSource {
  readonly location: MediaLocation;
  readonly tag: MediaItem;
}

/** off: stop after the last source; one: repeat the current source; all: start over after the last. */
export type LoopMode = 'off' | 'one' | 'all';

/** idle: no sources; loading: a source is on its way; ready: it can play; completed: the last source ended. */
export type ProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

/** What an audio player is doing at one moment. Times are whole milliseconds. */
export interface AudioValue {
  readonly processingState: ProcessingState;
  /** True while sound is going (false once completed). */
  readonly playing: boolean;
  readonly position: number;
  /** How far the current source is loaded, at most its duration. */
  readonly bufferedPosition: number;
  /** 0 until known. */
  readonly duration: number;
  readonly loopMode: LoopMode;
  /** The source playing, from 0; null without sources. */
  readonly currentIndex: number | null;
  /** Why the source cannot play; null while it can. */
  readonly errorDescription: string | null;
}

export const idleAudio: AudioValue = Object.freeze({
  processingState: 'idle',
  playing: false,
  position: 0,
  bufferedPosition: 0,
  duration: 0,
  loopMode: 'off',
  currentIndex: null,
  errorDescription: null,
});

/**
 * A player of one source or of several in a row. Every change of its value is reported to the listeners. With
 * loop "one" it reports the position at the duration at each end before it starts the source again.
 */
export interface AudioPlayer {
  readonly value: AudioValue;
  /** The item of the source playing, or null. */
  readonly currentTag: MediaItem | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Replaces the sources and loads the first to play; resolves with its duration, rejects when it cannot load. */
  setSources(sources: readonly AudioSource[], initialIndex?: number): Promise<number>;
  /** Rejects when the browser refuses to start sound without a tap first. At the end, starts over. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Within the source's duration; `index` moves to another source first. */
  seek(positionMs: number, index?: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  /** Stops and frees the player; a second call does nothing, and nothing is reported after the first. */
  dispose(): Promise<void>;
}

export interface AudioPlayers {
  create(): AudioPlayer;
  /** Asks the device to treat the app's sound as speech playback (pausing, not ducking, for other apps). */
  configureSpeech(): Promise<void>;
}

/** The actions the lock screen and the browser's media controls offer. */
export type BackgroundAction =
  'play' | 'pause' | 'seekto' | 'seekbackward' | 'seekforward' | 'nexttrack' | 'previoustrack';

/** The system's media controls (the Media Session in a browser). */
export interface BackgroundSession {
  /** The item shown, or null to clear it. */
  show(item: MediaItem | null): void;
  setState(state: { readonly playing: boolean; readonly position: number; readonly duration: number }): void;
  /** A null handler takes the action away. `seekTo` receives milliseconds. */
  setAction(action: BackgroundAction, handler: ((seekToMs?: number) => void) | null): void;
}
