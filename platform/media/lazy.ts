import { Arrival } from '@platform/arrival';
import {
  uninitializedVideo,
  type VideoController,
  type VideoPlayers,
  type VideoSource,
  type VideoValue,
} from './index';

/**
 * Players whose implementation arrives later (its code loading): a video made before then shows as not loaded yet,
 * and every call waits for the implementation's video and is handed on in the order made. A failed arrival fails
 * that video, with the reason in its value, and the next video made tries again.
 */
export function lazyVideoPlayers(arrive: () => Promise<VideoPlayers>): VideoPlayers {
  const players = new Arrival(arrive);
  return {
    create: (source) =>
      new LazyVideoController(
        source,
        players.get().then((arrived) => arrived.create(source)),
      ),
  };
}

class LazyVideoController implements VideoController {
  private inner: VideoController | undefined;
  private failure: string | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(
    readonly source: VideoSource,
    private readonly arriving: Promise<VideoController>,
  ) {
    arriving.then(
      (inner) => {
        if (this.disposed) return;
        this.inner = inner;
        inner.addListener(this.notify);
      },
      (error: unknown) => {
        this.failure = error instanceof Error ? error.message : String(error);
        this.notify();
      },
    );
  }

  get value(): VideoValue {
    if (this.inner !== undefined) return this.inner.value;
    return this.failure === undefined ? uninitializedVideo : { ...uninitializedVideo, errorDescription: this.failure };
  }

  get remote(): RemotePlayback | undefined {
    return this.inner?.remote;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  initialize(): Promise<void> {
    return this.handOn((video) => video.initialize());
  }

  play(): Promise<void> {
    return this.handOn((video) => video.play());
  }

  pause(): Promise<void> {
    return this.handOn((video) => video.pause());
  }

  seekTo(positionMs: number): Promise<void> {
    return this.handOn((video) => video.seekTo(positionMs));
  }

  setVolume(volume: number): Promise<void> {
    return this.handOn((video) => video.setVolume(volume));
  }

  setLooping(looping: boolean): Promise<void> {
    return this.handOn((video) => video.setLooping(looping));
  }

  attach(host: HTMLElement): () => void {
    let detach: (() => void) | undefined;
    let detached = false;
    this.arriving.then(
      (video) => {
        if (!detached && !this.disposed) detach = video.attach(host);
      },
      () => {},
    );
    return () => {
      detached = true;
      detach?.();
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const video = await this.arriving.catch(() => undefined);
    await video?.dispose();
  }

  private async handOn(call: (video: VideoController) => Promise<void>): Promise<void> {
    const video = await this.arriving;
    if (!this.disposed) await call(video);
  }
}
