import {
  type PageVisibility,
  pauseInBackground,
  uninitializedVideo,
  type VideoController,
  type VideoPlayers,
  type VideoSource,
  type VideoValue,
} from './index';

/** A video the pretend players know: its length and picture size. */
export interface EmbeddedVideo {
  readonly durationMs: number;
  readonly width?: number;
  readonly height?: number;
}

/** How often a playing pretend video moves on, and by how much. */
export const embeddedTickMs = 100;

/** A page that tests hide and show. */
export class EmbeddedPageVisibility implements PageVisibility {
  private isHidden = false;
  private readonly listeners = new Set<() => void>();

  get hidden(): boolean {
    return this.isHidden;
  }

  set(hidden: boolean): void {
    if (hidden === this.isHidden) return;
    this.isHidden = hidden;
    for (const listener of [...this.listeners]) listener();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const keyOf = (source: VideoSource) => (source.kind === 'network' ? source.url : source.path);

/**
 * A video without a picture: it knows its length from the players' library and, while playing,
 * moves on by `embeddedTickMs` on a timer, so fake timers drive it. A source the library does
 * not hold fails to load.
 */
export class EmbeddedVideoController implements VideoController {
  private readonly listeners = new Set<() => void>();
  private current: VideoValue = uninitializedVideo;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  private readonly stopBackgroundPause: () => void;

  constructor(
    readonly source: VideoSource,
    private readonly video: EmbeddedVideo | undefined,
    private readonly players: EmbeddedVideoPlayers,
  ) {
    this.stopBackgroundPause = pauseInBackground(this, players.visibility);
  }

  get value(): VideoValue {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    if (this.current.isInitialized) return;
    await Promise.resolve();
    if (this.video === undefined) {
      this.update({ errorDescription: `No video at ${keyOf(this.source)}` });
      throw new Error(`No video at ${keyOf(this.source)}`);
    }
    const { durationMs, width = 16, height = 9 } = this.video;
    this.update({ isInitialized: true, duration: durationMs, buffered: durationMs, aspectRatio: width / height });
  }

  async play(): Promise<void> {
    await this.initialize();
    if (this.disposed || this.current.isPlaying) return;
    if (this.players.refusePlay)
      throw new DOMException('The browser wants a tap before sound starts', 'NotAllowedError');
    if (this.current.position >= this.current.duration) this.update({ position: 0 });
    this.timer = setInterval(() => this.tick(), embeddedTickMs);
    this.update({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.stopTimer();
    if (this.current.isPlaying) this.update({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    this.update({ position: Math.max(0, Math.min(Math.trunc(positionMs), this.current.duration)) });
  }

  async setVolume(volume: number): Promise<void> {
    this.update({ volume: Math.min(1, Math.max(0, volume)) });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.update({ isLooping: looping });
  }

  attach(_host: HTMLElement): () => void {
    return () => {};
  }

  /** A playback failure after loading, as a broken stream gives one. */
  fail(description: string): void {
    this.stopTimer();
    this.update({ isPlaying: false, errorDescription: description });
  }

  async dispose(): Promise<void> {
    this.stopTimer();
    this.stopBackgroundPause();
    this.disposed = true;
    this.listeners.clear();
  }

  private tick(): void {
    const { position, duration, isLooping } = this.current;
    const next = position + embeddedTickMs;
    if (next < duration) this.update({ position: next });
    else if (isLooping) this.update({ position: 0 });
    else {
      this.stopTimer();
      this.update({ position: duration, isPlaying: false });
    }
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private update(changes: Partial<VideoValue>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}

/** Pretend players for tests: every video made is kept in `created`, in order. */
export class EmbeddedVideoPlayers implements VideoPlayers {
  readonly created: EmbeddedVideoController[] = [];
  readonly visibility = new EmbeddedPageVisibility();
  /** True: `play` is refused, as a browser refuses sound before the first tap. */
  refusePlay = false;

  /** `library`: the videos by address or file path. */
  constructor(private readonly library: Readonly<Record<string, EmbeddedVideo>> = {}) {}

  create(source: VideoSource): EmbeddedVideoController {
    const controller = new EmbeddedVideoController(source, this.library[keyOf(source)], this);
    this.created.push(controller);
    return controller;
  }

  /** The video made last. */
  get last(): EmbeddedVideoController | undefined {
    return this.created.at(-1);
  }
}
