import { describe, expect, it } from 'vitest';
import { EmbeddedLocalNotifications, MemoryScheduleStore } from './embedded';
import { type ManualClock, type NotificationsFixture, notificationsContract } from './notifications.contract';

function fixture(clock: ManualClock, store = new MemoryScheduleStore()): NotificationsFixture {
  const notifications = new EmbeddedLocalNotifications({ clock, store });
  return {
    notifications,
    shown: () => notifications.shown,
    close: () => notifications.close(),
    restart: () => fixture(clock, store),
  };
}

notificationsContract('embedded', (clock) => fixture(clock));

describe('embedded local notifications', () => {
  const content = { id: 0, title: 't', body: 'b', channel: 'vantorelapps', payload: '{wzrk_id: 1}' };

  it('hands the payload of a tapped notification to the tap listeners and closes it', async () => {
    const notifications = new EmbeddedLocalNotifications();
    const taps: string[] = [];
    notifications.onTap((payload) => taps.push(payload));
    await notifications.show(content);
    notifications.tap(0);
    expect(taps).toEqual(['{wzrk_id: 1}']);
    expect(notifications.displayed.size).toBe(0);
  });

  it('refuses to show anything without permission', async () => {
    const notifications = new EmbeddedLocalNotifications({ permission: 'denied' });
    await expect(notifications.show(content)).rejects.toThrow(/not allowed/);
  });
});
