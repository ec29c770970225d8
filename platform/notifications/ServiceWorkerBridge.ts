import type { PushMessage } from '@platform/messaging';
import { readTapData, type TapData, takeLaunchTap, type WorkerToPage } from './serviceWorkerRules';

export interface BridgeOptions {
  /** The worker script's address (`serviceWorkerUrl`). */
  readonly scriptUrl: string;
  /** The page a tap opens when no page of the app is open; this page's address without its query by default. */
  readonly appUrl?: string;
  readonly onError?: (error: unknown) => void;
}

type Listener<T> = (value: T) => void;

/** Listeners of one kind; what arrives before the first listener is kept for it. */
class Channel<T> {
  private readonly listeners = new Set<Listener<T>>();
  private held: T[] = [];

  emit(value: T): void {
    if (this.listeners.size === 0) {
      this.held.push(value);
      return;
    }
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: Listener<T>): () => void {
    const own: Listener<T> = (value) => listener(value);
    this.listeners.add(own);
    const held = this.held;
    this.held = [];
    for (const value of held) own(value);
    return () => this.listeners.delete(own);
  }
}

const launchAnswerMs = 3_000;

/**
 * The page's side of the service worker: registers it, shows notifications through it, and hands
 * on what it reports (taps, foreground pushes, the tap that opened this page). One per page.
 */
export class ServiceWorkerBridge {
  readonly localTaps = new Channel<{ id: number; payload: string }>();
  readonly pushTaps = new Channel<PushMessage>();
  readonly pushes = new Channel<PushMessage>();
  /** The push whose notification opened this page, or null. */
  readonly launchPush: Promise<PushMessage | null>;

  private constructor(
    readonly registration: ServiceWorkerRegistration,
    private readonly onError: (error: unknown) => void,
  ) {
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<WorkerToPage>) =>
      this.receive(event.data),
    );
    navigator.serviceWorker.startMessages();
    this.launchPush = this.askLaunchTap().then((data) => {
      if (data?.source === 'local') this.localTaps.emit({ id: data.id, payload: data.payload });
      return data?.source === 'push' ? data.message : null;
    });
  }

  static isSupported(): boolean {
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  }

  /** Registers the worker and waits until it runs; fails where the browser has no service workers. */
  static async register(options: BridgeOptions): Promise<ServiceWorkerBridge> {
    if (!ServiceWorkerBridge.isSupported()) throw new Error('This browser has no service workers');
    const script = new URL(options.scriptUrl, location.href);
    script.searchParams.set('app', options.appUrl ?? `${location.origin}${location.pathname}`);
    // Its scope is the worker's own folder: it need not control the pages to show and route notifications.
    const registration = await navigator.serviceWorker.register(script.href, {
      type: import.meta.env.DEV ? 'module' : 'classic',
    });
    await activated(registration);
    return new ServiceWorkerBridge(registration, options.onError ?? (() => {}));
  }

  private receive(message: WorkerToPage | undefined): void {
    try {
      if (message?.type === 'push-received') this.pushes.emit(message.message);
      if (message?.type === 'notification-tap') this.tap(readTapData(message.data));
    } catch (error) {
      this.onError(error);
    }
  }

  private tap(data: TapData | null): void {
    if (data?.source === 'local') this.localTaps.emit({ id: data.id, payload: data.payload });
    if (data?.source === 'push') this.pushTaps.emit(data.message);
  }

  private askLaunchTap(): Promise<TapData | null> {
    const active = this.registration.active;
    if (!active) return Promise.resolve(null);
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(() => resolve(null), launchAnswerMs);
      channel.port1.onmessage = (event: MessageEvent<WorkerToPage>) => {
        clearTimeout(timer);
        resolve(event.data.type === 'launch-tap' ? readTapData(event.data.data) : null);
      };
      active.postMessage(takeLaunchTap, [channel.port2]);
    });
  }
}

function activated(registration: ServiceWorkerRegistration): Promise<void> {
  const worker = registration.installing ?? registration.waiting ?? registration.active;
  if (!worker || worker.state === 'activated') return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'activated' || worker.state === 'redundant') {
        worker.removeEventListener('statechange', check);
        resolve();
      }
    };
    worker.addEventListener('statechange', check);
  });
}
