import {
  type CastNative,
  castChannelName,
  type MethodCall,
  type MethodChannel,
  MethodNotImplemented,
} from '@platform/media';
import {
  type ChromeCastEvent,
  RequestDidCompleteEvent,
  RequestDidFailEvent,
  SessionEndedEvent,
  SessionStartedEvent,
} from './ChromeCastEvent';

type Listener = (event: ChromeCastEvent) => void;
type EventKind<E extends ChromeCastEvent> = abstract new (...args: never[]) => E;

const errorOf = (call: MethodCall): string | undefined => {
  const error =
    typeof call.arguments === 'object' && call.arguments !== null
      ? (call.arguments as Record<string, unknown>).error
      : undefined;
  return typeof error === 'string' ? error : undefined;
};

/**
 * The cast client over the native side: one method channel per cast button's view, registered by `init` and kept
 * for the app's life, and one stream of session and request events for all views, each event naming its view.
 */
export class MethodChannelChromeCast {
  private readonly channels = new Map<number, MethodChannel>();
  private readonly listeners = new Set<Listener>();

  constructor(readonly native: CastNative) {}

  /** The channel registered for the view; none before `init` ran for it. */
  channel(id: number): MethodChannel | undefined {
    return this.channels.get(id);
  }

  /** Opens the view's channel and waits until the native side is ready for it. */
  async init(id: number): Promise<void> {
    if (!this.channels.has(id)) {
      const channel = this.native.channel(castChannelName(id));
      channel.setMethodCallHandler((call) => this.handleMethodCall(id, call));
      this.channels.set(id, channel);
    }
    await this.invoke(id, 'chromeCast#wait');
  }

  /** Calls the native side for the view; only views whose button was created have a channel. */
  invoke(id: number, method: string, args?: unknown): Promise<unknown> {
    const channel = this.channels.get(id);
    if (channel === undefined) return Promise.reject(new Error(`No cast button with the view id ${id}`));
    return channel.invokeMethod(method, args);
  }

  onSessionStarted(id: number, listener: (event: SessionStartedEvent) => void): () => void {
    return this.on(id, SessionStartedEvent, listener);
  }

  onSessionEnded(id: number, listener: (event: SessionEndedEvent) => void): () => void {
    return this.on(id, SessionEndedEvent, listener);
  }

  onRequestCompleted(id: number, listener: (event: RequestDidCompleteEvent) => void): () => void {
    return this.on(id, RequestDidCompleteEvent, listener);
  }

  onRequestFailed(id: number, listener: (event: RequestDidFailEvent) => void): () => void {
    return this.on(id, RequestDidFailEvent, listener);
  }

  private on<E extends ChromeCastEvent>(id: number, kind: EventKind<E>, listener: (event: E) => void): () => void {
    const narrowed: Listener = (event) => {
      if (event.id === id && event instanceof kind) listener(event);
    };
    this.listeners.add(narrowed);
    return () => this.listeners.delete(narrowed);
  }

  private async handleMethodCall(id: number, call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case 'chromeCast#didStartSession':
        this.add(new SessionStartedEvent(id));
        return null;
      case 'chromeCast#didEndSession':
        this.add(new SessionEndedEvent(id));
        return null;
      case 'chromeCast#requestDidComplete':
        this.add(new RequestDidCompleteEvent(id));
        return null;
      case 'chromeCast#requestDidFail':
        this.add(new RequestDidFailEvent(id, errorOf(call)));
        return null;
      default:
        throw new MethodNotImplemented(call.method);
    }
  }

  /** Listeners hear an event later on the loop, as a broadcast stream delivers it. */
  private add(event: ChromeCastEvent): void {
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(event);
    });
  }
}

const clients = new WeakMap<CastNative, MethodChannelChromeCast>();

/** The one client of a native side, made on first use; it lives as long as that side. */
export function chromeCastPlatform(native: CastNative): MethodChannelChromeCast {
  let client = clients.get(native);
  if (client === undefined) {
    client = new MethodChannelChromeCast(native);
    clients.set(native, client);
  }
  return client;
}
