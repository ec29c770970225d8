import { Arrival } from '@platform/arrival';
import {
  type AudioPlayer,
  type AudioPlayers,
  type AudioSource,
  type AudioValue,
  idleAudio,
  type LoopMode,
  type MediaItem,
} from './audio';

/**
 * Audio players whose implementation arrives later (its code loading): a player made before then is idle, and
 * every call waits for the implementation's player and is handed on in order. A failed arrival rejects the calls
 * of that player, with the reason in its value, and the next player made tries again.
 */
export function lazyAudioPlayers(arrive: () => Promise<AudioPlayers>): AudioPlayers {
  const players = new Arrival(arrive);
  return {
    create: () => new LazyAudioPlayer(players.get().then((arrived) => arrived.create())),
    configureSpeech: async () => (await players.get()).configureSpeech(),
  };
}

class LazyAudioPlayer implements AudioPlayer {
  private inner: AudioPlayer | undefined;
  private failure: string | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(private readonly arriving: Promise<AudioPlayer>) {
    arriving.then(
      (inner) => {
        if (this.disposed) return void inner.dispose();
        this.inner = inner;
        inner.addListener(this.notify);
      },
      (error: unknown) => {
        this.failure = error instanceof Error ? error.message : String(error);
        this.notify();
      },
    );
  }

  get value(): AudioValue {
    if (this.inner !== undefined) return this.inner.value;
    return this.failure === undefined ? idleAudio : { ...idleAudio, errorDescription: this.failure };
  }

  get currentTag(): MediaItem | null {
    return this.inner?.currentTag ?? null;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async setSources(sources: readonly AudioSource[], initialIndex?: number): Promise<number> {
    const player = await this.arriving;
    return this.disposed ? 0 : player.setSources(sources, initialIndex);
  }

  play(): Promise<void> {
    return this.handOn((player) => player.play());
  }

  pause(): Promise<void> {
    return this.handOn((player) => player.pause());
  }

  seek(positionMs: number, index?: number): Promise<void> {
    return this.handOn((player) => player.seek(positionMs, index));
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    return this.handOn((player) => player.setLoopMode(mode));
  }

  seekToNext(): Promise<void> {
    return this.handOn((player) => player.seekToNext());
  }

  seekToPrevious(): Promise<void> {
    return this.handOn((player) => player.seekToPrevious());
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    await this.inner?.dispose();
  }

  private async handOn(call: (player: AudioPlayer) => Promise<void>): Promise<void> {
    const player = await this.arriving;
    if (!this.disposed) await call(player);
  }
}
