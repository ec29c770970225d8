import { afterAll, describe, expect, it } from 'vitest';
import { BrowserLocalNotifications, LocalStorageScheduleStore } from './browser';
import { ServiceWorkerBridge } from './ServiceWorkerBridge';
import { serviceWorkerUrl } from './serviceWorkerUrl';

const key = `local-notifications:test-${crypto.randomUUID()}`;
afterAll(() => localStorage.removeItem(key));

const request = {
  id: 6,
  title: 'Positive Vibes',
  body: 'Keep going',
  channel: 'vibes_notification',
  payload: '',
  at: { year: 2099, month: 1, day: 1, hour: 17, minute: 0, second: 0 },
  timeZone: 'Europe/Paris',
  repeat: 'once' as const,
};

describe('browser notifications', () => {
  it('run the app’s service worker, which answers that no tap opened this page', async () => {
    const bridge = await ServiceWorkerBridge.register({ scriptUrl: serviceWorkerUrl });
    expect(bridge.registration.active?.state).toBe('activated');
    expect(await bridge.launchPush).toBeNull();
  });

  it('keep the schedule in local storage for the next run of the app', async () => {
    const bridge = await ServiceWorkerBridge.register({ scriptUrl: serviceWorkerUrl });
    const first = new BrowserLocalNotifications(bridge, { store: new LocalStorageScheduleStore(key) });
    await first.schedule(request);
    const next = new BrowserLocalNotifications(bridge, { store: new LocalStorageScheduleStore(key) });
    expect((await next.pending()).map((p) => [p.id, p.nextAt])).toEqual([[6, Date.UTC(2099, 0, 1, 16)]]);
    await next.cancelAll();
    expect(
      await new BrowserLocalNotifications(bridge, { store: new LocalStorageScheduleStore(key) }).pending(),
    ).toEqual([]);
  });

  it('refuse to show a notification the member has not allowed', async () => {
    const bridge = await ServiceWorkerBridge.register({ scriptUrl: serviceWorkerUrl });
    const notifications = new BrowserLocalNotifications(bridge, { store: new LocalStorageScheduleStore(key) });
    expect(Notification.permission).not.toBe('granted');
    expect(await notifications.currentPermission()).toBe(Notification.permission);
    await expect(notifications.show(request)).rejects.toThrow(/not allowed/);
  });
});
