import { type Preferences, preferencesKey } from '@app/core/utils/Preferences';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import {
  type LocalNotificationService,
  localNotificationServiceKey,
} from '@app/data/services/LocalNotificationService';
import { messagingServicesKey } from '@app/domain/providers/MessagingServices';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { NotificationReminderDay } from '@content/core/utils/featureEnums';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import type { CrashReports } from '@platform/crash_reports';
import type { LocalNotifications } from '@platform/notifications';

export interface ReminderSettingView {
  /** The browser refused notifications as the member turned the reminders on. */
  notificationsRefused(): void;
}

export interface ReminderSettingDeps {
  readonly preferences: Pick<
    Preferences,
    'reminderEnabled' | 'reminderDay' | 'reminderTime' | 'setReminderEnabled' | 'setReminderDay' | 'setReminderTime'
  >;
  readonly notifications: Pick<LocalNotificationService, 'scheduleReminderNotifications'>;
  readonly crashReports: Pick<CrashReports, 'captureException'>;
  /** The browser's notification permission, which the reminders need to be shown. */
  readonly permission: Pick<LocalNotifications, 'requestPermission' | 'currentPermission'>;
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
  /** The browser refuses notifications: no reminder can be shown, so the switch shows off. */
  refused = false;

  constructor(private readonly deps: ReminderSettingDeps) {
    super();
  }

  initialize(): void {
    const { preferences } = this.deps;
    this.enabled = preferences.reminderEnabled;
    this.day = NotificationReminderDay.stringToEnum(preferences.reminderDay);
    this.time = preferences.reminderTime;
    this.deps.permission
      .currentPermission()
      .then((state) => this.setRefused(state === 'denied'))
      .catch((error: unknown) => logger.warning('The notification permission is unknown', error));
  }

  /** What the switch shows: on only while reminders are on and the browser lets them be shown. */
  get switchedOn(): boolean {
    return this.enabled && !this.refused;
  }

  /** Turning the reminders on asks the browser first; a refusal leaves them as they were. */
  async updateReminderStatus(value: boolean): Promise<void> {
    if (value) {
      const refused = (await this.deps.permission.requestPermission()) === 'denied';
      this.setRefused(refused);
      if (refused) {
        this.view.notificationsRefused();
        return;
      }
    }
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

  private setRefused(refused: boolean): void {
    if (refused === this.refused) return;
    this.refused = refused;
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
      permission: locator.get(messagingServicesKey).notifications,
    }),
);
