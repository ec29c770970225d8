import type { Preferences } from '@app/core/utils/Preferences';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { LocatorKey } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import type { LiveSessionModel } from '@content/data/models/community/LiveSessionModel';
import { Arrival } from '@platform/arrival';
import type { EngagementService } from '@platform/engagement';
import type { LocalNotifications } from '@platform/notifications';
import type { NotificationTexts } from './LocalNotificationSchedule';

export type { NotificationTexts } from './LocalNotificationSchedule';

export interface LocalNotificationServiceDeps {
  readonly notifications: LocalNotifications;
  readonly preferences: Pick<Preferences, 'reminderEnabled' | 'reminderDay' | 'reminderTime' | 'positiveVibesEnabled'>;
  readonly engagement: Pick<EngagementService, 'pushNotificationClicked'>;
  readonly texts?: NotificationTexts;
  readonly now?: () => number;
  /** The device's zone by its IANA name; read at each scheduling. The app's scheduling zone unless given. */
  readonly timeZone?: () => string;
}

/** The payload of a displayed engagement push, "{key: value, ...}", as a map; pieces without ":" are left out. */
export function parsePayload(payload: string): Record<string, string> {
  const map: Record<string, string> = {};
  for (const piece of payload.replaceAll('{', '').replaceAll('}', '').split(',')) {
    const parts = piece.split(':');
    if (parts.length < 2) continue;
    const key = (parts[0] ?? '').trim();
    if (!Object.hasOwn(map, key)) map[key] = (parts[1] ?? '').trim();
  }
  return map;
}

/**
 * The notifications the app schedules itself: the daily reminder on the member's days and time,
 * fifty days of positive-vibes quotes at 17:00, and the alerts before a joined live class; and
 * the tap on a displayed engagement push. The scheduling (`LocalNotificationSchedule`, with the
 * time-zone database) arrives with the first of it, so routing taps at the start needs none of it.
 */
export class LocalNotificationService {
  readonly eventNotificationOffsets: readonly number[] = [5, 30, 1440];
  private stopTaps: (() => void) | undefined;

  constructor(private readonly deps: LocalNotificationServiceDeps) {}

  /** Routes taps on displayed notifications; the permission is asked by the push set-up. */
  async initNotificationService(): Promise<void> {
    void SentryHelper.addBreadCrumb('Init Notification Service', 'notification');
    this.stopTaps?.();
    this.stopTaps = this.deps.notifications.onTap((payload) => {
      this._selectNotification(payload);
    });
  }

  /** Re-creates the reminders (ids 1 to 5) from the preferences; other notifications stay. */
  async scheduleReminderNotifications(): Promise<void> {
    await (await this.schedule.get()).scheduleReminderNotifications();
  }

  /** Re-creates the next fifty days of quotes (ids 6 to 55) at 17:00. */
  async schedulePositiveVibesNotifications(): Promise<void> {
    await (await this.schedule.get()).schedulePositiveVibesNotifications();
  }

  /** The alerts 5, 30 and 1440 minutes before the session starts; those already past are skipped. */
  async addEventNotification(session: LiveSessionModel): Promise<void> {
    await (await this.schedule.get()).addEventNotification(session);
  }

  /** Cancels the session's alerts; a failed cancel is logged and the next one follows. */
  async removeEventNotification(session: LiveSessionModel): Promise<void> {
    await (await this.schedule.get()).removeEventNotification(session);
  }

  /** A tap on a displayed engagement push is reported to the engagement service. */
  _selectNotification(payload: string): void {
    const map = parsePayload(payload);
    if (Object.hasOwn(map, 'wzrk_id')) {
      this.deps.engagement.pushNotificationClicked(map).catch((error: unknown) => {
        logger.warning('The engagement service did not take the push click', error);
      });
    }
  }

  /** The schedule, made once; a failed download is tried again by the next scheduling. */
  private readonly schedule = new Arrival(() => {
    const { notifications, preferences, texts, now, timeZone } = this.deps;
    // The schedule's code brings the zone's: the start needs neither.
    return import('./LocalNotificationSchedule').then(({ arrivedSchedule }) =>
      arrivedSchedule({
        notifications,
        preferences,
        eventNotificationOffsets: this.eventNotificationOffsets,
        ...(texts ? { texts } : {}),
        ...(now ? { now } : {}),
        ...(timeZone ? { timeZone } : {}),
      }),
    );
  });
}

/** The locator's key of the one service (registered lazily by the locator set-up). */
export const localNotificationServiceKey = new LocatorKey<LocalNotificationService>('LocalNotificationService');
