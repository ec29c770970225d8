import { logger } from '@content/core/utils/logger';
import { deviceTimeZone, isKnownTimeZone } from '@platform/notifications';

const utc = 'UTC';
let zone = utc;

/**
 * The zone reminders and alerts are scheduled in: UTC until set, and UTC for a device that calls
 * itself "GMT" (such a device gives no location, only the offset name).
 */
export function localTimeZone(): string {
  return zone;
}

/**
 * Takes the device's zone as the scheduling zone unless it is exactly "GMT". A name the zone
 * database does not know keeps UTC, so scheduling never fails on it.
 */
export async function configureLocalTimeZone(deviceZone: () => string = deviceTimeZone): Promise<void> {
  const name = deviceZone();
  if (name === 'GMT') {
    zone = utc;
    return;
  }
  if (!isKnownTimeZone(name)) {
    logger.warning(`Unknown device time zone "${name}"; scheduling in UTC`);
    zone = utc;
    return;
  }
  zone = name;
}
