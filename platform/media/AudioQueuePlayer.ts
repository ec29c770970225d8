import type {
  AudioPlayer,
  AudioSource,
  AudioValue,
  BackgroundAction,
  BackgroundSession,
  LoopMode,
  MediaItem,
  MediaLocation,
  ProcessingState,
} from './audio';

/** One sound at a time: what a queue player drives (an `<audio>` element, or a timer in Node). */
export interface AudioEngine {
  readonly position: number;
  readonly buffered: number;
  readonly duration: number;
  readonly playing: boolean;
  /** Resolves once the duration is known; rejects when the sound cannot load. */
  load(location: MediaLocation): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seek(positionMs: number): void;
  /** `changed` on every move; `ended` when the sound reaches its end. */
  listen(events: { changed: () => void; ended: () => void }): void;
  dispose(): void;
}

/** Who shows on the system's media controls: the player that loaded a source last. */
export interface SessionClaim {
  owner: unknown;
}

export interface QueueOptions {
  readonly session: BackgroundSession;
  readonly claim: SessionClaim;
  /** The step of the media controls' skip back and forward. */
  readonly seekStepMs: number;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Plays a list of sources one after another on one engine, with the loop modes. Repeat one is done by hand, so
 * every end reports the position at the duration before the source starts again (an element's own loop never
 * reports it). The item of the current source is shown on the media controls.
 */
export class AudioQueuePlayer implements AudioPlayer {
  private sources: readonly AudioSource[] = [];
  private index: number | null = null;
  private loop: LoopMode = 'off';
  private state: ProcessingState = 'idle';
  private error: string | null = null;
  /** The position shown at an end, before the engine moves on. */
  private endPosition: number | undefined;
  private loading: Promise<void> | undefined;
  private generation = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly engine: AudioEngine,
    private readonly options: QueueOptions,
  ) {
    engine.listen({ changed: () => this.notify(), ended: () => this.onEnded() });
  }

  get value(): AudioValue {
    const { engine } = this;
    const duration = engine.duration;
    return {
      processingState: this.state,
      playing: engine.playing && this.state === 'ready',
      position: this.endPosition ?? Math.min(engine.position, duration || Number.POSITIVE_INFINITY),
      bufferedPosition: Math.min(engine.buffered, duration),
      duration,
      loopMode: this.loop,
      currentIndex: this.index,
      errorDescription: this.error,
    };
  }

  get currentTag(): MediaItem | null {
    return this.index === null ? null : (this.sources[this.index]?.tag ?? null);
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async setSources(sources: readonly AudioSource[], initialIndex = 0): Promise<number> {
    this.sources = [...sources];
    if (sources.length === 0) {
      this.index = null;
      this.state = 'idle';
      this.notify();
      return 0;
    }
    await this.load(Math.min(Math.max(0, initialIndex), sources.length - 1));
    return this.engine.duration;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    if (this.loading) await this.loading;
    if (this.state === 'idle') return;
    if (this.state === 'completed') await this.seek(0, 0);
    await this.engine.play();
    this.notify();
  }

  async pause(): Promise<void> {
    this.engine.pause();
    this.notify();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.disposed || this.index === null) return;
    if (index !== undefined && index !== this.index && this.sources[index] !== undefined) {
      const wasPlaying = this.engine.playing;
      await this.load(index);
      if (wasPlaying) await this.engine.play().catch(() => {});
    }
    const duration = this.engine.duration;
    this.endPosition = undefined;
    if (this.state === 'completed') this.state = 'ready';
    this.engine.seek(Math.max(0, duration > 0 ? Math.min(positionMs, duration) : positionMs));
    this.notify();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    this.notify();
  }

  async seekToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    this.listeners.clear();
    this.engine.dispose();
    if (this.options.claim.owner === this) {
      this.options.claim.owner = undefined;
      this.options.session.show(null);
      for (const action of actions) this.options.session.setAction(action, null);
    }
  }

  /** The source `step` away, wrapping round with loop "all". */
  private neighbour(step: 1 | -1): number | undefined {
    if (this.index === null) return undefined;
    const target = this.index + step;
    if (target >= 0 && target < this.sources.length) return target;
    return this.loop === 'all' ? (target + this.sources.length) % this.sources.length : undefined;
  }

  private load(index: number): Promise<void> {
    const source = this.sources[index];
    if (source === undefined) return Promise.reject(new Error(`No source at ${index}`));
    const generation = ++this.generation;
    this.index = index;
    this.state = 'loading';
    this.error = null;
    this.endPosition = undefined;
    this.notify();
    const loading = this.engine.load(source.location).then(
      () => {
        if (generation !== this.generation) return;
        this.state = 'ready';
        this.showOnSession(source.tag);
        this.notify();
      },
      (error: unknown) => {
        if (generation !== this.generation) throw error;
        this.state = 'idle';
        this.error = describe(error);
        this.notify();
        throw error;
      },
    );
    const settled = loading.catch(() => {});
    this.loading = settled;
    void settled.then(() => {
      if (this.loading === settled) this.loading = undefined;
    });
    return loading;
  }

  private onEnded(): void {
    if (this.disposed || this.state !== 'ready' || this.index === null) return;
    const last = this.index === this.sources.length - 1;
    this.endPosition = this.engine.duration;
    this.notify();
    if (this.loop === 'one' || (this.loop === 'all' && this.sources.length === 1)) {
      this.endPosition = undefined;
      this.engine.seek(0);
      this.restart(this.engine.play());
    } else if (!last || this.loop === 'all') {
      const next = this.neighbour(1) ?? 0;
      this.restart(this.load(next).then(() => this.engine.play()));
    } else {
      this.state = 'completed';
      this.notify();
    }
  }

  private restart(starting: Promise<void>): void {
    starting.then(
      () => this.notify(),
      (error: unknown) => {
        // A browser may refuse to go on without a tap: the player stays where it is.
        this.error = describe(error);
        this.notify();
      },
    );
  }

  private showOnSession(tag: MediaItem): void {
    const { session, claim, seekStepMs } = this.options;
    claim.owner = this;
    session.show(tag);
    const many = this.sources.length > 1;
    const handlers: Record<BackgroundAction, ((ms?: number) => void) | null> = {
      play: () => void this.play().catch(() => {}),
      pause: () => void this.pause(),
      seekto: (ms = 0) => void this.seek(ms),
      seekbackward: () => void this.seek(this.value.position - seekStepMs),
      seekforward: () => void this.seek(this.value.position + seekStepMs),
      nexttrack: many ? () => void this.seekToNext() : null,
      previoustrack: many ? () => void this.seekToPrevious() : null,
    };
    for (const action of actions) session.setAction(action, handlers[action]);
  }

  private notify(): void {
    if (this.disposed) return;
    const value = this.value;
    if (this.options.claim.owner === this) {
      this.options.session.setState({ playing: value.playing, position: value.position, duration: value.duration });
    }
    for (const listener of [...this.listeners]) listener();
  }
}

const actions: readonly BackgroundAction[] = [
  'play',
  'pause',
  'seekto',
  'seekbackward',
  'seekforward',
  'nexttrack',
  'previoustrack',
];
