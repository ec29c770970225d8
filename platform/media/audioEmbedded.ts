import { type AudioEngine, AudioQueuePlayer, type SessionClaim } from './AudioQueuePlayer';
import type { AudioPlayers, BackgroundAction, BackgroundSession, MediaItem, MediaLocation } from './audio';

/** A sound the pretend players know: its length and how much of it loads at once. */
export interface EmbeddedSound {
  readonly durationMs: number;
  /** All of it unless given. */
  readonly bufferedMs?: number;
}

/** How often a playing pretend sound moves on, and by how much. */
export const embeddedAudioTickMs = 100;

const keyOf = (location: MediaLocation) => (location.kind === 'network' ? location.url : location.path);

/** The media controls as a record of what they were given, and a way to press their buttons. */
export class RecordingBackgroundSession implements BackgroundSession {
  item: MediaItem | null = null;
  state: { playing: boolean; position: number; duration: number } | undefined;
  private readonly handlers = new Map<BackgroundAction, (seekToMs?: number) => void>();

  show(item: MediaItem | null): void {
    this.item = item;
  }

  setState(state: { readonly playing: boolean; readonly position: number; readonly duration: number }): void {
    this.state = { ...state };
  }

  setAction(action: BackgroundAction, handler: ((seekToMs?: number) => void) | null): void {
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }

  get actions(): BackgroundAction[] {
    return [...this.handlers.keys()];
  }

  /** Presses a button of the controls, as the lock screen does. */
  press(action: BackgroundAction, seekToMs?: number): void {
    const handler = this.handlers.get(action);
    if (handler === undefined) throw new Error(`The media controls offer no ${action}`);
    handler(seekToMs);
  }
}

/** A sound without output: known from the library, moving on by `embeddedAudioTickMs` on a timer. */
class EmbeddedAudioEngine implements AudioEngine {
  position = 0;
  buffered = 0;
  duration = 0;
  playing = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private events = { changed: () => {}, ended: () => {} };

  constructor(private readonly players: EmbeddedAudioPlayers) {}

  listen(events: { changed: () => void; ended: () => void }): void {
    this.events = events;
  }

  async load(location: MediaLocation): Promise<void> {
    this.stop();
    Object.assign(this, { position: 0, buffered: 0, duration: 0, playing: false });
    await Promise.resolve();
    const sound = this.players.library[keyOf(location)];
    if (sound === undefined) throw new Error(`No audio at ${keyOf(location)}`);
    this.duration = sound.durationMs;
    this.buffered = Math.min(sound.bufferedMs ?? sound.durationMs, sound.durationMs);
    this.events.changed();
  }

  async play(): Promise<void> {
    if (this.playing) return;
    if (this.players.refusePlay)
      throw new DOMException('The browser wants a tap before sound starts', 'NotAllowedError');
    if (this.position >= this.duration) this.position = 0;
    this.playing = true;
    this.timer = setInterval(() => this.tick(), embeddedAudioTickMs);
    this.events.changed();
  }

  pause(): void {
    this.stop();
    this.events.changed();
  }

  seek(positionMs: number): void {
    this.position = Math.trunc(positionMs);
    this.events.changed();
  }

  dispose(): void {
    this.stop();
  }

  private tick(): void {
    const next = this.position + embeddedAudioTickMs;
    if (next < this.duration) {
      this.position = next;
      this.events.changed();
      return;
    }
    this.position = this.duration;
    this.stop();
    this.events.ended();
  }

  private stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.playing = false;
  }
}

/** Pretend audio players for tests: every player made is kept in `created`, in order. */
export class EmbeddedAudioPlayers implements AudioPlayers {
  readonly created: AudioQueuePlayer[] = [];
  readonly session = new RecordingBackgroundSession();
  /** True: `play` is refused, as a browser refuses sound before the first tap. */
  refusePlay = false;
  speechConfigured = false;
  private readonly claim: SessionClaim = { owner: undefined };

  /** `library`: the sounds by address or file path. */
  constructor(readonly library: Readonly<Record<string, EmbeddedSound>> = {}) {}

  create(): AudioQueuePlayer {
    const player = new AudioQueuePlayer(new EmbeddedAudioEngine(this), {
      session: this.session,
      claim: this.claim,
      seekStepMs: 10_000,
    });
    this.created.push(player);
    return player;
  }

  async configureSpeech(): Promise<void> {
    this.speechConfigured = true;
  }

  /** The player made last. */
  get last(): AudioQueuePlayer | undefined {
    return this.created.at(-1);
  }
}
