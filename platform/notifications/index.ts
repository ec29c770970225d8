import type { WallClock } from './zonedTime';

/** The printed form of a push's data map, "{key: value, ...}", which engagement pushes carry as their payload. */
export { dataMapText } from './dataMapText';

export type { WallClock } from './zonedTime';

/** The device's zone and the zone names' check (with the time-zone database's offset code): loaded on first use. */
export type TimeZones = typeof import('./timeZones');
export const loadTimeZones = (): Promise<TimeZones> => import('./timeZones');

/**
 * The zone arithmetic (`wallClockAt`, `instantOf`, `addCalendarDays`, `weekdayOf`) with the time-zone database it
 * brings: loaded on first use, so that no first download carries it.
 */
export type ZonedTime = typeof import('./zonedTime');
export const loadZonedTime = (): Promise<ZonedTime> => import('./zonedTime');

export type Unsubscribe = () => void;

/** Whether the member lets the app show notifications; "unsupported" where the browser has none. */
export type NotificationPermission = 'granted' | 'denied' | 'default' | 'unsupported';

/** One notification, as the app asks for it. Showing or scheduling an id already in use replaces it. */
export interface NotificationContent {
  /** A 32-bit signed integer. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The kind of notification ("reminder", "vibes_notification", ...), so the member can tell them apart. */
  readonly channel: string;
  /** Handed back to the tap listener when the member taps the notification. */
  readonly payload: string;
}

export type Repeat = 'once' | 'daily' | 'weekly';

export interface ScheduleRequest extends NotificationContent {
  /** The first time, on the wall clock of `timeZone`. */
  readonly at: WallClock;
  /** An IANA zone name; repeats keep the wall-clock time of `at` in it, across clock changes. */
  readonly timeZone: string;
  readonly repeat: Repeat;
}

/** A pending notification with the instant (milliseconds since the epoch) it fires next. */
export interface PendingNotification extends ScheduleRequest {
  readonly nextAt: number;
}

/**
 * Notifications that the app shows and schedules itself: permission, display at once, a persisted
 * schedule of one-off, daily and weekly notifications in a named time zone, cancellation by id or
 * of everything, and the taps. Both implementations pass notifications.contract.ts.
 */
export interface LocalNotifications {
  /** Asks the member where the platform asks; answers the current state where it does not. */
  requestPermission(): Promise<NotificationPermission>;
  /** The current state, without asking. */
  currentPermission(): Promise<NotificationPermission>;
  /** Shows the notification now; fails when it cannot be shown (no permission). */
  show(content: NotificationContent): Promise<void>;
  /** Adds it to the schedule, replacing a pending one with the same id; fails for a one-off in the past. */
  schedule(request: ScheduleRequest): Promise<void>;
  /** Removes the pending and the displayed notification with this id. */
  cancel(id: number): Promise<void>;
  /** Removes every pending and displayed notification of the app. */
  cancelAll(): Promise<void>;
  /** What is scheduled, soonest first. */
  pending(): Promise<readonly PendingNotification[]>;
  /** Called with the payload of each notification the member taps. */
  onTap(listener: (payload: string) => void): Unsubscribe;
}

/** A failure of the notification platform, such as a display without permission. */
export class NotificationError extends Error {
  constructor(
    readonly code: 'permission-denied' | 'past-time' | 'invalid-argument' | 'unavailable',
    message: string,
  ) {
    super(message);
    this.name = 'NotificationError';
  }
}
