import { DateTime } from './DateTime';
import { roundHalfAwayFromZero } from './roundHalfAwayFromZero';

/**
 * Puts the document's id under "docId" into its data, unless the data already holds one (a
 * stored "docId" wins), and returns the same map; frozen data (the embedded database hands out
 * its stored values) is copied first, and the copy returned. A stored null counts as none, as it does for every reader,
 * so the record still learns its id.
 */
export function addDocIdToData<T extends Readonly<Record<string, unknown>>>(
  snapshot: { readonly id: string },
  data: T,
): T & { docId: unknown } {
  // Readers add entries of their own at the top ("resources"), so frozen data is copied either way.
  const map: Record<string, unknown> = Object.isFrozen(data) ? { ...data } : data;
  if (map.docId === undefined || map.docId === null) map.docId = snapshot.id;
  return map as T & { docId: unknown };
}

/** A route of a navigator's stack: its name, or an object carrying it (unnamed routes have none). */
export type RouteEntry = string | { readonly name?: string | null };

/** True when the topmost route (the last of the stack) is named `routeName`; only the top is looked at. */
export function isCurrent(routeStack: readonly RouteEntry[], routeName: string): boolean {
  const top = routeStack.at(-1);
  if (top === undefined) return false;
  return (typeof top === 'string' ? top : top.name) === routeName;
}

const localMidnight = (value: DateTime): DateTime => DateTime.local(value.year, value.month, value.day);

/**
 * Whole calendar days from b's date to a's date (negative when a is earlier). Each date is read
 * under its own zone flag and taken as a local midnight; whole hours over 24, rounded, absorb
 * the 23- and 25-hour days of a clock change.
 */
export function getCalendarDateDifference(a: DateTime, b: DateTime): number {
  const hours = Math.trunc(localMidnight(a).difference(localMidnight(b)) / DateTime.microsecondsPerHour);
  return roundHalfAwayFromZero(hours / 24);
}
