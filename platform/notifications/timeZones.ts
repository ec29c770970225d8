import { tzOffset } from '@date-fns/tz/tzOffset';

/** The zone the device runs in, by its IANA name ("Europe/Paris"); "UTC" when the browser gives none. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/**
 * Whether the zone name is one the time-zone database knows: the test a zoned date makes of its zone, without the
 * zoned date, so the start can check the device's zone before the scheduling code is there.
 */
export function isKnownTimeZone(timeZone: string): boolean {
  return !Number.isNaN(tzOffset(timeZone, new Date(0)));
}
