import { logger } from '@content/core/utils/logger';
import { loadTimeZones, type TimeZones } from '@platform/notifications';

const utc = 'UTC';
let zone: string | undefined;
/** The device's zone and the names' check, which arrive with the first scheduling or the start's setting. */
let zones: TimeZones | undefined;

/** Loads what `localTimeZone` asks the device and the zone database with; the scheduling waits for it. */
export async function timeZonesArrived(): Promise<TimeZones> {
  zones ??= await loadTimeZones();
  return zones;
}

function arrived(): TimeZones {
  if (zones === undefined) throw new Error('The scheduling zone is read before its code has arrived');
  return zones;
}

/**
 * The zone for the device's zone name: UTC for a device that calls itself "GMT" (such a device gives no location,
 * only the offset name), and for a name the zone database does not know, so scheduling never fails on it.
 */
function schedulingZone(name: string): string {
  if (name === 'GMT') return utc;
  if (!arrived().isKnownTimeZone(name)) {
    logger.warning(`Unknown device time zone "${name}"; scheduling in UTC`);
    return utc;
  }
  return name;
}

/**
 * The zone reminders and alerts are scheduled in. Asking the device costs the first frame some 20 ms, so the start
 * sets it after the first screen; a read before that (a scheduling, which waits for `timeZonesArrived`) asks the
 * device at once.
 */
export function localTimeZone(): string {
  zone ??= schedulingZone(arrived().deviceTimeZone());
  return zone;
}

/** Takes the device's zone as the scheduling zone unless it is exactly "GMT" or unknown (then UTC). */
export async function configureLocalTimeZone(deviceZone?: () => string): Promise<void> {
  const { deviceTimeZone } = await timeZonesArrived();
  zone = schedulingZone((deviceZone ?? deviceTimeZone)());
}
