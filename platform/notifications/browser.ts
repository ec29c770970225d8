import {
  type LocalNotifications,
  type NotificationContent,
  NotificationError,
  type NotificationPermission,
  type PendingNotification,
  type ScheduleRequest,
  type Unsubscribe,
} from './index';
import { NotificationScheduler, type ScheduleStore, systemClock } from './NotificationScheduler';
import type { ServiceWorkerBridge } from './ServiceWorkerBridge';
import type { TapData } from './serviceWorkerRules';

const storageKey = 'local-notifications:schedule';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const wallKeys = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;

function isPending(value: unknown): value is PendingNotification {
  if (!isRecord(value) || !isRecord(value.at)) return false;
  const at = value.at;
  return (
    Number.isInteger(value.id) &&
    Number.isFinite(value.nextAt) &&
    ['title', 'body', 'channel', 'payload', 'timeZone'].every((key) => typeof value[key] === 'string') &&
    (value.repeat === 'once' || value.repeat === 'daily' || value.repeat === 'weekly') &&
    wallKeys.every((key) => Number.isInteger(at[key]))
  );
}

/** The schedule in the page's local storage; a damaged copy reads as an empty schedule. */
export class LocalStorageScheduleStore implements ScheduleStore {
  constructor(private readonly key = storageKey) {}

  async load(): Promise<readonly PendingNotification[]> {
    const text = localStorage.getItem(this.key);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isPending) : [];
    } catch {
      return [];
    }
  }

  async save(entries: readonly PendingNotification[]): Promise<void> {
    localStorage.setItem(this.key, JSON.stringify(entries));
  }
}

function currentPermission(): NotificationPermission {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

/**
 * Notifications through the browser: permission by the Notification API, display by the service
 * worker's `showNotification` (tagged with the id, so an id replaces its notification), the
 * schedule in local storage, fired by a timer while a page of the app runs. A browser cannot fire
 * a scheduled notification while the app is closed.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly scheduler: NotificationScheduler;

  constructor(
    private readonly bridge: ServiceWorkerBridge,
    options: { store?: ScheduleStore; onError?: (error: unknown) => void } = {},
  ) {
    this.scheduler = new NotificationScheduler(
      (content) => this.show(content),
      options.store ?? new LocalStorageScheduleStore(),
      systemClock,
      options.onError ?? (() => {}),
    );
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (currentPermission() !== 'default') return currentPermission();
    return Notification.requestPermission();
  }

  async currentPermission(): Promise<NotificationPermission> {
    return currentPermission();
  }

  async show(content: NotificationContent): Promise<void> {
    if (currentPermission() !== 'granted') {
      throw new NotificationError('permission-denied', 'The member has not allowed notifications');
    }
    const data: TapData = { source: 'local', id: content.id, payload: content.payload };
    await this.bridge.registration.showNotification(content.title, {
      body: content.body,
      tag: String(content.id),
      data,
    });
  }

  schedule(request: ScheduleRequest): Promise<void> {
    return this.scheduler.schedule(request);
  }

  async cancel(id: number): Promise<void> {
    await this.scheduler.cancel(id);
    for (const shown of await this.bridge.registration.getNotifications({ tag: String(id) })) shown.close();
  }

  async cancelAll(): Promise<void> {
    await this.scheduler.cancelAll();
    for (const shown of await this.bridge.registration.getNotifications()) shown.close();
  }

  pending(): Promise<readonly PendingNotification[]> {
    return this.scheduler.pending();
  }

  onTap(listener: (payload: string) => void): Unsubscribe {
    return this.bridge.localTaps.listen(({ payload }) => listener(payload));
  }
}
