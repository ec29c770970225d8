import { type Preferences, preferencesKey } from '@app/core/utils/Preferences';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import {
  type LocalNotificationService,
  localNotificationServiceKey,
} from '@app/data/services/LocalNotificationService';
import { BaseViewModel } from '@app/presentation/base_view_model/BaseViewModel';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import type { CrashReports } from '@platform/crash_reports';

/** The positive-vibes settings ask nothing of their screen. */
export type PositiveVibeSettingView = Record<never, never>;

export interface PositiveVibeSettingDeps {
  readonly preferences: Pick<Preferences, 'positiveVibesEnabled' | 'setPositiveVibe'>;
  readonly notifications: Pick<LocalNotificationService, 'schedulePositiveVibesNotifications'>;
  readonly crashReports: Pick<CrashReports, 'captureException'>;
}

/**
 * The daily quote notifications' switch. One for the scope's lifetime; each visit reads the preference again.
 * A change that cannot be scheduled is taken back whole, switch and preference, so the two never disagree.
 */
export class PositiveVibeSettingViewModel extends BaseViewModel<PositiveVibeSettingView> {
  enabled = true;

  constructor(private readonly deps: PositiveVibeSettingDeps) {
    super();
  }

  initialize(): void {
    this.enabled = this.deps.preferences.positiveVibesEnabled;
  }

  async updateSetting(value: boolean): Promise<void> {
    const { preferences, notifications, crashReports } = this.deps;
    const previous = this.enabled;
    this.toggleLoadingOn(true);
    let stored = false;
    try {
      stored = await preferences.setPositiveVibe(value);
      if (stored) {
        if (value !== previous) await notifications.schedulePositiveVibesNotifications();
        this.enabled = value;
      }
    } catch (error) {
      logger.warning('The positive vibes were not scheduled', error);
      void crashReports.captureException(error);
      if (stored) await this.restore(previous);
    } finally {
      this.toggleLoadingOn(false);
    }
  }

  /** Puts the preference back and schedules by it again, so what is pending matches the switch. */
  private async restore(previous: boolean): Promise<void> {
    const { preferences, notifications, crashReports } = this.deps;
    try {
      if (await preferences.setPositiveVibe(previous)) await notifications.schedulePositiveVibesNotifications();
    } catch (error) {
      logger.warning('The positive-vibes preference could not be put back', error);
      void crashReports.captureException(error);
    }
  }
}

export const positiveVibeSettingViewModelProvider = provider(
  'PositiveVibeSettingViewModel',
  ({ locator }) =>
    new PositiveVibeSettingViewModel({
      preferences: locator.get(preferencesKey),
      notifications: locator.get(localNotificationServiceKey),
      crashReports: locator.get(sessionServicesKey).crashReports,
    }),
);
