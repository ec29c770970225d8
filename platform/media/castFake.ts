import { castButtonElement, NativeCastBridge } from './castBridge';
import type { CastButtonColor, MethodCall, VideoController } from './index';
import { MethodNotImplemented } from './index';

export interface FakeReceiverOptions {
  /** The receiver's clock in milliseconds; its position moves on with it while playing. */
  readonly now?: () => number;
  /** The receiver's name, on its button. */
  readonly name?: string;
  /** The length of what an address plays, where known: the receiver stops at its end. */
  readonly lengthOf?: (url: string) => number | undefined;
  /** Stands for a receiver that plays the phone's own element (as Remote Playback does). */
  readonly sharesPhoneMedia?: boolean;
}

interface LoadedMedia {
  readonly url: string;
  /** Where the position stood at `since`. */
  readonly at: number;
  readonly since: number;
  readonly playing: boolean;
}

/** One call the app made, as the receiver heard it. */
export interface HeardCall {
  readonly viewId: number;
  readonly method: string;
  readonly arguments?: unknown;
}

const argument = (call: MethodCall, key: string): unknown =>
  typeof call.arguments === 'object' && call.arguments !== null
    ? (call.arguments as Record<string, unknown>)[key]
    : undefined;

/**
 * A pretend TV receiver behind the cast protocol, for tests and the demo: a tap on its button (or `startSession`)
 * connects, and it loads, plays, pauses, seeks and sets its volume as told, its position moving on with its clock.
 * Session events are reported to every view that listens, as a real receiver's are; tests script the receiver's
 * own side (`endSessionFromReceiver`, `failRequest`).
 */
export class FakeCastReceiver extends NativeCastBridge {
  readonly sharesPhoneMedia: boolean;
  readonly name: string;
  connected = false;
  volume = 1;
  media: LoadedMedia | undefined;
  readonly heard: HeardCall[] = [];
  private readonly listening = new Set<number>();
  private readonly now: () => number;
  private readonly lengthOf: (url: string) => number | undefined;

  constructor(options: FakeReceiverOptions = {}) {
    super();
    this.now = options.now ?? (() => Date.now());
    this.name = options.name ?? 'Living room TV';
    this.lengthOf = options.lengthOf ?? (() => undefined);
    this.sharesPhoneMedia = options.sharesPhoneMedia ?? false;
  }

  watchAvailability(_video: VideoController, onChange: (available: boolean) => void): () => void {
    onChange(true);
    return () => {};
  }

  /** The receiver's position in whole milliseconds. */
  position(): number {
    const media = this.media;
    if (media === undefined) return 0;
    const moved = media.playing ? media.at + (this.now() - media.since) : media.at;
    const length = this.lengthOf(media.url);
    return Math.trunc(length === undefined ? moved : Math.min(moved, length));
  }

  get isPlaying(): boolean {
    const media = this.media;
    if (media === undefined || !this.connected || !media.playing) return false;
    const length = this.lengthOf(media.url);
    return length === undefined || this.position() < length;
  }

  /** The member picks this receiver in the chooser. */
  startSession(): void {
    this.connected = true;
    this.report('chromeCast#didStartSession');
  }

  /** The session ends on the receiver's side (the TV was switched off, another phone took it). */
  endSessionFromReceiver(): void {
    this.endSession();
  }

  /** The receiver refuses a request. */
  failRequest(error: string | undefined): void {
    this.report('chromeCast#requestDidFail', { error: error ?? null });
  }

  protected mountButton(host: HTMLElement, _viewId: number, color: CastButtonColor): () => void {
    return castButtonElement(host, color, this.name, () => this.startSession());
  }

  protected async handle(viewId: number, call: MethodCall): Promise<unknown> {
    this.heard.push({ viewId, ...call });
    switch (call.method) {
      case 'chromeCast#wait':
        return null;
      case 'chromeCast#addSessionListener':
        this.listening.add(viewId);
        return null;
      case 'chromeCast#removeSessionListener':
        this.listening.delete(viewId);
        return null;
      case 'chromeCast#loadMedia':
        if (!this.connected) throw new Error('No receiver is connected');
        this.media = { url: String(argument(call, 'url') ?? ''), at: 0, since: this.now(), playing: true };
        this.report('chromeCast#requestDidComplete');
        return null;
      case 'chromeCast#play':
        this.moveTo(this.position(), true);
        return null;
      case 'chromeCast#pause':
      case 'chromeCast#stop':
        this.moveTo(this.position(), false);
        return null;
      case 'chromeCast#seek': {
        const interval = Number(argument(call, 'interval') ?? 0) * 1000;
        const target = argument(call, 'relative') === true ? this.position() + interval : interval;
        this.moveTo(Math.max(0, target), this.media?.playing ?? false);
        return null;
      }
      case 'chromeCast#setVolume':
        this.volume = Math.min(1, Math.max(0, Number(argument(call, 'volume') ?? 0)));
        return null;
      case 'chromeCast#getVolume':
        return this.volume;
      case 'chromeCast#isConnected':
        return this.connected;
      case 'chromeCast#isPlaying':
        return this.isPlaying;
      case 'chromeCast#position':
        return this.position();
      case 'chromeCast#endSession':
        this.endSession();
        return null;
      default:
        throw new MethodNotImplemented(call.method);
    }
  }

  private endSession(): void {
    if (!this.connected) return;
    this.moveTo(this.position(), false);
    this.connected = false;
    this.report('chromeCast#didEndSession');
  }

  private moveTo(position: number, playing: boolean): void {
    if (this.media === undefined) return;
    const length = this.lengthOf(this.media.url);
    const at = length === undefined ? position : Math.min(position, length);
    this.media = { ...this.media, at, since: this.now(), playing };
  }

  private report(method: string, args?: unknown): void {
    for (const viewId of this.listening) void this.send(viewId, method, args).catch(() => {});
  }
}
