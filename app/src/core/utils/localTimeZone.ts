import { logger } from '@content/core/utils/logger';
import { deviceTimeZone, isKnownTimeZone } from '@platform/notifications';

const utc = 'UTC';
let zone: string | undefined;

/**
 * The zone for the device's zone name: UTC for a device that calls itself "GMT" (such a device gives no location,
 * only the offset name), and for a name the zone database does not know, so scheduling never fails on it.
 */
function schedulingZone(name: string): string {
  if (name === 'GMT') return utc;
  if (!isKnownTimeZone(name)) {
    logger.warning(`Unknown device time zone "${name}"; scheduling in UTC`);
    return utc;
  }
  return name;
}

/**
 * The zone reminders and alerts are scheduled in. Asking the device costs the first frame some 20 ms, so the start
 * sets it after the first screen; a read before that asks the device at once.
 */
export function localTimeZone(): string {
  zone ??= schedulingZone(deviceTimeZone());
  return zone;
}

/** Takes the device's zone as the scheduling zone unless it is exactly "GMT" or unknown (then UTC). */
export async function configureLocalTimeZone(deviceZone: () => string = deviceTimeZone): Promise<void> {
  zone = schedulingZone(deviceZone());
}
