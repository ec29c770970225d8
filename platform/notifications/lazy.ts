import { Arrival } from '@platform/arrival';
import type { LocalNotifications, Unsubscribe } from './index';

/**
 * Local notifications whose implementation arrives later (its worker starting, its code loading): every call waits
 * for it, and tap listeners are attached once it is there. A failed arrival fails the calls that wait for it, and
 * the next call tries again.
 */
export function lazyLocalNotifications(arrive: () => Promise<LocalNotifications>): LocalNotifications {
  const arrival = new Arrival(arrive);
  const ready = () => arrival.get();
  return {
    requestPermission: async () => (await ready()).requestPermission(),
    currentPermission: async () => (await ready()).currentPermission(),
    show: async (content) => (await ready()).show(content),
    schedule: async (request) => (await ready()).schedule(request),
    cancel: async (id) => (await ready()).cancel(id),
    cancelAll: async () => (await ready()).cancelAll(),
    pending: async () => (await ready()).pending(),
    onTap(listener): Unsubscribe {
      let stop: Unsubscribe | undefined;
      let stopped = false;
      ready().then(
        (notifications) => {
          if (!stopped) stop = notifications.onTap(listener);
        },
        () => {},
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
