/**
 * The app's service worker: it shows the notifications that the page asks for, turns a tap on one
 * into a message to the app (opening the app when no page of it is open), and receives push
 * messages: a visible page gets them as foreground messages, otherwise the worker shows them.
 * Built as its own bundle (`serviceWorkerUrl.ts`); the page side is `ServiceWorkerBridge.ts`.
 */
import {
  backgroundDisplay,
  parsePushPayload,
  readTapData,
  type TapData,
  takeLaunchTap,
  type WorkerToPage,
} from './serviceWorkerRules';

// The few worker globals used here; the project's type library is the page's.
interface WorkerClient {
  readonly url: string;
  readonly focused?: boolean;
  readonly visibilityState?: string;
  postMessage(message: WorkerToPage): void;
  focus?(): Promise<unknown>;
}
interface WorkerScope {
  readonly location: Location;
  readonly registration: {
    showNotification(title: string, options: { body: string; tag: string; data: TapData }): Promise<void>;
  };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerClient[]>;
    openWindow(url: string): Promise<WorkerClient | null>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: string, listener: (event: never) => void): void;
}
interface ExtendableEvent {
  waitUntil(work: Promise<unknown>): void;
}
interface PushEvent extends ExtendableEvent {
  readonly data: { json(): unknown } | null;
}
interface NotificationClickEvent extends ExtendableEvent {
  readonly notification: { readonly data: unknown; close(): void };
}
interface MessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly ports: readonly { postMessage(message: WorkerToPage): void }[];
}

const worker = self as unknown as WorkerScope;

/** The page to open for a tap when none is open: the app's address, given when the page registered the worker. */
function appUrl(): string {
  const given = new URL(worker.location.href).searchParams.get('app');
  if (given !== null) {
    try {
      const url = new URL(given, worker.location.origin);
      if (url.origin === worker.location.origin) return url.href;
    } catch {
      // A malformed address falls back to the site's root.
    }
  }
  return new URL('/', worker.location.origin).href;
}

const launchWaitMs = 20_000;
// Taps that opened a new page, kept until that page asks for them.
let launchTaps: TapData[] = [];
let launchTaken: (() => void) | undefined;

function appWindows(): Promise<readonly WorkerClient[]> {
  return worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function deliverTap(data: TapData): Promise<void> {
  const windows = await appWindows();
  const target = windows.find((client) => client.focused) ?? windows[0];
  if (target) {
    await target.focus?.().catch(() => {});
    target.postMessage({ type: 'notification-tap', data });
    return;
  }
  launchTaps.push(data);
  const taken = new Promise<void>((resolve) => {
    launchTaken = resolve;
    setTimeout(resolve, launchWaitMs);
  });
  await worker.clients.openWindow(appUrl());
  // Stay alive until the new page has asked for the tap (or give up: it then starts as usual).
  await taken;
  launchTaps = [];
}

async function receivePush(event: PushEvent): Promise<void> {
  let json: unknown = null;
  try {
    json = event.data?.json() ?? null;
  } catch {
    json = null;
  }
  const message = parsePushPayload(json);
  if (message === null) return;
  const visible = (await appWindows()).filter((client) => client.visibilityState === 'visible');
  if (visible.length > 0) {
    for (const client of visible) client.postMessage({ type: 'push-received', message });
    return;
  }
  const shown = backgroundDisplay(message);
  if (shown) await worker.registration.showNotification(shown.title, shown);
}

worker.addEventListener('install', (event: ExtendableEvent) => event.waitUntil(worker.skipWaiting()));
worker.addEventListener('activate', (event: ExtendableEvent) => event.waitUntil(worker.clients.claim()));

worker.addEventListener('push', (event: PushEvent) => event.waitUntil(receivePush(event)));

worker.addEventListener('notificationclick', (event: NotificationClickEvent) => {
  event.notification.close();
  const data = readTapData(event.notification.data);
  if (data) event.waitUntil(deliverTap(data));
});

worker.addEventListener('message', (event: MessageEvent) => {
  const asked = event.data as { type?: unknown } | null;
  if (asked?.type !== takeLaunchTap.type) return;
  const data = launchTaps.shift() ?? null;
  for (const port of event.ports) port.postMessage({ type: 'launch-tap', data });
  if (launchTaps.length === 0) launchTaken?.();
});
