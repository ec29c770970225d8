import { type Preferences, preferencesKey } from '@app/core/utils/Preferences';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import {
  type LocalNotificationService,
  localNotificationServiceKey,
} from '@app/data/services/LocalNotificationService';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { NotificationReminderDay } from '@content/core/utils/enums';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import type { CrashReports } from '@platform/crash_reports';

/** The reminder settings ask nothing of their screen. */
export type ReminderSettingView = Record<never, never>;

export interface ReminderSettingDeps {
  readonly preferences: Pick<
    Preferences,
    'reminderEnabled' | 'reminderDay' | 'reminderTime' | 'setReminderEnabled' | 'setReminderDay' | 'setReminderTime'
  >;
  readonly notifications: Pick<LocalNotificationService, 'scheduleReminderNotifications'>;
  readonly crashReports: Pick<CrashReports, 'captureException'>;
}

const two = (value: number) => String(value).padStart(2, '0');

/** A time of day (hour 0 to 23) as "hh:mm a": "07:05 PM". */
export function reminderTimeText(hour: number, minute: number): string {
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(hour12)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * The reminder switch, days and time, kept in the device's preferences. One for the scope's lifetime; each visit
 * reads the preferences again. A shown value changes only when the store took it.
 */
export class ReminderSettingViewModel extends BaseViewModel<ReminderSettingView> {
  enabled = true;
  day: NotificationReminderDay = NotificationReminderDay.weekends;
  time = '12:00 PM';

  constructor(private readonly deps: ReminderSettingDeps) {
    super();
  }

  initialize(): void {
    const { preferences } = this.deps;
    this.enabled = preferences.reminderEnabled;
    this.day = NotificationReminderDay.stringToEnum(preferences.reminderDay);
    this.time = preferences.reminderTime;
  }

  async updateReminderStatus(value: boolean): Promise<void> {
    if (await this.deps.preferences.setReminderEnabled(value)) this.enabled = value;
    this.notifyListeners();
    await this.createNotifications();
  }

  async updateReminderDay(day: NotificationReminderDay): Promise<void> {
    if (await this.deps.preferences.setReminderDay(day.value)) this.day = day;
    this.notifyListeners();
  }

  async updateReminderTime(text: string): Promise<void> {
    if (await this.deps.preferences.setReminderTime(text)) this.time = text;
    this.notifyListeners();
  }

  /** Schedules the reminders as the preferences now say; a failure is reported and the spinner still ends. */
  async createNotifications(): Promise<void> {
    this.toggleLoadingOn(true);
    try {
      await this.deps.notifications.scheduleReminderNotifications();
    } catch (error) {
      logger.warning('The reminders were not scheduled', error);
      void this.deps.crashReports.captureException(error);
    } finally {
      this.toggleLoadingOn(false);
    }
  }
}

export const reminderSettingViewModelProvider = provider(
  'ReminderSettingViewModel',
  ({ locator }) =>
    new ReminderSettingViewModel({
      preferences: locator.get(preferencesKey),
      notifications: locator.get(localNotificationServiceKey),
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
