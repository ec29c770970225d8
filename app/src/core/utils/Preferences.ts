import { LocatorKey } from '@content/core/utils/Locator';
import type { PreferenceStore } from '@platform/preferences';
import { SentryHelper } from './SentryHelper';

const keys = {
  reminderEnabled: 'reminderNotificationsEnabled',
  reminderDay: 'reminderDay',
  reminderTime: 'reminderTime',
  positiveVibesEnabled: 'positiveVibesNotificationsEnabled',
  nullNameDialogCount: 'nullNameCount',
  lastIndices: 'lastIndices',
} as const;

/**
 * The device's own settings: the daily reminder (on, days, time), the positive-vibes
 * notifications and how often the missing-name prompt was shown. Getters read the store's
 * memory; setters resolve to whether the platform stored the value.
 */
export class Preferences {
  private _preferences: PreferenceStore | undefined;

  /** `openStore` obtains the platform's store, waiting for its first load. */
  constructor(private readonly openStore: () => Promise<PreferenceStore>) {}

  async init(): Promise<void> {
    void SentryHelper.addBreadCrumb('Init Preferences', 'preferences');
    this._preferences = await this.openStore();
  }

  private get store(): PreferenceStore {
    if (!this._preferences) throw new Error('Preferences are read before Preferences.init has completed');
    return this._preferences;
  }

  get reminderEnabled(): boolean {
    return this.store.getBool(keys.reminderEnabled) ?? true;
  }

  get reminderDay(): string {
    return this.store.getString(keys.reminderDay) ?? 'ON WEEKENDS';
  }

  /** "hh:mm a", such as "07:30 PM". */
  get reminderTime(): string {
    return this.store.getString(keys.reminderTime) ?? '12:00 PM';
  }

  get positiveVibesEnabled(): boolean {
    return this.store.getBool(keys.positiveVibesEnabled) ?? true;
  }

  get nullNameDialogCount(): number {
    return this.store.getInt(keys.nullNameDialogCount) ?? 0;
  }

  setReminderEnabled(value: boolean): Promise<boolean> {
    return this.store.setBool(keys.reminderEnabled, value);
  }

  setReminderDay(value: string): Promise<boolean> {
    return this.store.setString(keys.reminderDay, value);
  }

  setReminderTime(value: string): Promise<boolean> {
    return this.store.setString(keys.reminderTime, value);
  }

  setPositiveVibe(value: boolean): Promise<boolean> {
    return this.store.setBool(keys.positiveVibesEnabled, value);
  }

  setNullNameDialogCount(value: number): Promise<boolean> {
    return this.store.setInt(keys.nullNameDialogCount, value);
  }

  /** The content of the day's recent picks, oldest first, as decimal texts. */
  get lastIndices(): readonly string[] {
    return this.store.getStringList(keys.lastIndices) ?? [];
  }

  setLastIndices(value: readonly string[]): Promise<boolean> {
    return this.store.setStringList(keys.lastIndices, value);
  }

  /** The content of the day picked on the day named by `dayKey` ("ddMMyyyy"). */
  dailyPick(dayKey: string): number | undefined {
    return this.store.getInt(dayKey);
  }

  setDailyPick(dayKey: string, index: number): Promise<boolean> {
    return this.store.setInt(dayKey, index);
  }
}

/** The locator's key of the one instance (registered lazily by the locator set-up). */
export const preferencesKey = new LocatorKey<Preferences>('Preferences');
