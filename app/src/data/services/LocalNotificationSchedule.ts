import type { Preferences } from '@app/core/utils/Preferences';
import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { NotificationReminderDay } from '@content/core/utils/featureEnums';
import { logger } from '@content/core/utils/logger';
import type { LiveSessionModel } from '@content/data/models/community/LiveSessionModel';
import {
  type LocalNotifications,
  loadZonedTime,
  type Repeat,
  type WallClock,
  type ZonedTime,
} from '@platform/notifications';

/** The texts the notifications carry, read from the loaded configuration at each scheduling. */
export interface NotificationTexts {
  appName(): string;
  reminderText(): string;
  positiveVibesTitle(): string;
  /** The quotes document's quotes; none when the partner has no quotes document. */
  quotes(): readonly string[];
  translate(text: string): string;
}

export const configuredNotificationTexts: NotificationTexts = {
  appName: () => PartnerConfig.appName,
  reminderText: () => ConfigService.appSetting.reminder.dailyReminderText,
  positiveVibesTitle: () => ConfigService.appSetting.tabenabled.quotesTabName,
  quotes: () => {
    try {
      return ConfigService.quote.quotes;
    } catch {
      return [];
    }
  },
  translate: (text) => I18nService.i18n(text),
};

export interface LocalNotificationScheduleDeps {
  readonly notifications: LocalNotifications;
  readonly preferences: Pick<Preferences, 'reminderEnabled' | 'reminderDay' | 'reminderTime' | 'positiveVibesEnabled'>;
  readonly texts: NotificationTexts;
  readonly now: () => number;
  /** The device's zone by its IANA name; read at each scheduling. */
  readonly timeZone: () => string;
  /** Minutes before a live session at which its alerts go off. */
  readonly eventNotificationOffsets: readonly number[];
  readonly zones: ZonedTime;
}

export const reminderChannel = 'reminder';
export const vibesChannel = 'vibes_notification';
export const liveSessionChannel = 'liveSession_notification';

export const reminderIds = [1, 2, 3, 4, 5] as const;
export const positiveVibesFirstId = 6;
export const positiveVibesDays = 50;
const positiveVibesHour = 17;
const firstFreeId = positiveVibesFirstId + positiveVibesDays;
const int32Max = 2_147_483_647;
const msPerDay = 86_400_000;

/**
 * The id of one live-session alert: a hash of the session's id and the offset, folded above the
 * reminder and positive-vibes ids. The same session and offset always give the same id, so the
 * alert can be cancelled from the session alone.
 */
export function liveSessionAlertId(sessionId: string, offsetMinutes: number): number {
  let hash = 0x811c9dc5;
  for (const char of `${sessionId}\u0000${offsetMinutes}`) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return firstFreeId + (hash % (int32Max - firstFreeId + 1));
}

/** "hh:mm a" ("07:30 PM") as hour 0 to 23 and minute. */
export function parseReminderTime(text: string): { hour: number; minute: number } {
  const match = /^\s*(\d{1,2}):(\d{2})\s*([AaPp])[Mm]\s*$/.exec(text);
  const hour12 = Number(match?.[1]);
  const minute = Number(match?.[2]);
  if (!match || hour12 < 1 || hour12 > 12 || minute > 59) throw new Error(`Not a reminder time: "${text}"`);
  const pm = match[3]?.toLowerCase() === 'p';
  return { hour: (hour12 % 12) + (pm ? 12 : 0), minute };
}

// Weekdays 1 (Monday) to 7 (Sunday), in the order of their reminder ids.
const weekendDays = [6, 7] as const;
const weekDays = [1, 2, 3, 4, 5] as const;

/**
 * What the local-notification service schedules: the daily reminder on the member's days and time, fifty days of
 * positive-vibes quotes at 17:00, and the alerts before a joined live class. Reminders and alerts are set on the
 * device's wall clock, so they keep their hour across a daylight-saving change. Its zone arithmetic brings the
 * time-zone database, handed in as `zones`, so the service loads both with its first scheduling.
 */
/** What the service hands the schedule: the texts, clock and zone default to the configured ones and the app's. */
export type ScheduleRequest = Omit<LocalNotificationScheduleDeps, 'texts' | 'now' | 'timeZone' | 'zones'> &
  Partial<Pick<LocalNotificationScheduleDeps, 'texts' | 'now' | 'timeZone'>>;

/** The schedule, with the zone's code (the time-zone database and the app's zone), which arrives with it. */
export async function arrivedSchedule(request: ScheduleRequest): Promise<LocalNotificationSchedule> {
  const [zones, { localTimeZone }] = await Promise.all([
    loadZonedTime(),
    import('@app/core/utils/localTimeZone').then(async (local) => {
      await local.timeZonesArrived();
      return local;
    }),
  ]);
  return new LocalNotificationSchedule({
    ...request,
    texts: request.texts ?? configuredNotificationTexts,
    now: request.now ?? Date.now,
    timeZone: request.timeZone ?? localTimeZone,
    zones,
  });
}

export class LocalNotificationSchedule {
  constructor(private readonly deps: LocalNotificationScheduleDeps) {}

  /** Re-creates the reminders (ids 1 to 5) from the preferences; other notifications stay. */
  async scheduleReminderNotifications(): Promise<void> {
    const { notifications, preferences } = this.deps;
    for (const id of reminderIds) await notifications.cancel(id);
    if (preferences.reminderEnabled) {
      const day = preferences.reminderDay;
      if (day === NotificationReminderDay.weekends.value) {
        for (const [at, weekday] of weekendDays.entries()) {
          await this.scheduleReminder(at + 1, this._nextInstanceOf(weekday), 'weekly');
        }
      } else if (day === NotificationReminderDay.everyday.value) {
        await this.scheduleReminder(1, this._timeInstance(), 'daily');
      } else if (day === NotificationReminderDay.weekdays.value) {
        for (const [at, weekday] of weekDays.entries()) {
          await this.scheduleReminder(at + 1, this._nextInstanceOf(weekday), 'weekly');
        }
      }
    }
    logger.info('Reminder Notification Created');
  }

  /** Re-creates the next fifty days of quotes (ids 6 to 55) at 17:00. */
  async schedulePositiveVibesNotifications(): Promise<void> {
    const { notifications, preferences, texts } = this.deps;
    const { addCalendarDays, instantOf, wallClockAt } = this.deps.zones;
    for (let i = 0; i < positiveVibesDays; i++) await notifications.cancel(positiveVibesFirstId + i);
    if (!preferences.positiveVibesEnabled) return;
    const zone = this.deps.timeZone();
    const now = this.deps.now();
    const today = wallClockAt(now, zone);
    const yearStart = instantOf({ year: today.year, month: 1, day: 1, hour: 0, minute: 0, second: 0 }, zone);
    const d = Math.floor((now - yearStart) / msPerDay);
    const quotes = texts.quotes();
    if (quotes.length > 0) {
      const title = texts.positiveVibesTitle();
      for (let i = 0; i < positiveVibesDays; i++) {
        const at = addCalendarDays({ ...today, hour: positiveVibesHour, minute: 0, second: 0 }, i);
        if (now >= instantOf(at, zone)) continue;
        const quote = quotes[(d + i) % quotes.length] ?? '';
        await notifications.schedule({
          id: positiveVibesFirstId + i,
          title,
          body: texts.translate(quote),
          channel: vibesChannel,
          payload: '',
          at,
          timeZone: zone,
          repeat: 'once',
        });
      }
    }
    logger.info('POSITIVE VIBES NOTIFICATIONS CREATED');
  }

  /** The alerts before the session starts, at each of the offsets; those already past are skipped. */
  async addEventNotification(session: LiveSessionModel): Promise<void> {
    const { instantOf, wallClockAt } = this.deps.zones;
    const zone = this.deps.timeZone();
    const now = this.deps.now();
    for (const offset of this.deps.eventNotificationOffsets) {
      const alert = session.scheduledTime.millisecondsSinceEpoch - offset * 60_000;
      const at = wallClockAt(alert, zone);
      if (alert < now || instantOf(at, zone) < now) continue;
      const title =
        offset === 1440 ? '🚨Live Class Alert: 24 Hours to Go!' : `🚨Live Class Alert: ${offset} Minutes to Go!`;
      await this.deps.notifications.schedule({
        id: liveSessionAlertId(session.docId ?? '', offset),
        title: this.deps.texts.translate(title),
        body: '',
        channel: liveSessionChannel,
        payload: '',
        at,
        timeZone: zone,
        repeat: 'once',
      });
    }
    logger.info('LIVE CLASS NOTIFICATIONS CREATED');
  }

  /** Cancels the session's alerts; a failed cancel is logged and the next one follows. */
  async removeEventNotification(session: LiveSessionModel): Promise<void> {
    for (const offset of this.deps.eventNotificationOffsets) {
      try {
        await this.deps.notifications.cancel(liveSessionAlertId(session.docId ?? '', offset));
      } catch (error) {
        logger.warning('Could not cancel a live class alert', error);
      }
    }
  }

  /** Today at the reminder time on the wall clock, or tomorrow when that has passed. */
  _timeInstance(): WallClock {
    const { addCalendarDays, instantOf, wallClockAt } = this.deps.zones;
    const zone = this.deps.timeZone();
    const now = this.deps.now();
    const { hour, minute } = parseReminderTime(this.deps.preferences.reminderTime);
    const today: WallClock = { ...wallClockAt(now, zone), hour, minute, second: 0 };
    return instantOf(today, zone) < now ? addCalendarDays(today, 1) : today;
  }

  /** The next day with this weekday (1 Monday to 7 Sunday) at the reminder time, today included. */
  _nextInstanceOf(weekday: number): WallClock {
    const { addCalendarDays, weekdayOf } = this.deps.zones;
    let at = this._timeInstance();
    while (weekdayOf(at) !== weekday) at = addCalendarDays(at, 1);
    return at;
  }

  private scheduleReminder(id: number, at: WallClock, repeat: Repeat): Promise<void> {
    return this.deps.notifications.schedule({
      id,
      title: this.deps.texts.appName(),
      body: this.deps.texts.translate(this.deps.texts.reminderText()),
      channel: reminderChannel,
      payload: '',
      at,
      timeZone: this.deps.timeZone(),
      repeat,
    });
  }
}
