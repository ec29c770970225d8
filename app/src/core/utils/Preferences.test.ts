import { MemoryPreferences } from '@platform/preferences/memory';
import { recordBreadcrumbs } from '@test-support/recordBreadcrumbs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from './Preferences';

describe('Preferences', () => {
  const crashReports = recordBreadcrumbs();
  let platform: MemoryPreferences;
  const started = async () => {
    const preferences = new Preferences(async () => platform);
    await preferences.init();
    return preferences;
  };

  beforeEach(() => {
    platform = new MemoryPreferences();
  });

  it('gives a fresh install reminders on at weekends at 12:00 PM, positive vibes on and no prompts shown', async () => {
    const preferences = await started();
    expect([
      preferences.reminderEnabled,
      preferences.reminderDay,
      preferences.reminderTime,
      preferences.positiveVibesEnabled,
      preferences.nullNameDialogCount,
    ]).toEqual([true, 'ON WEEKENDS', '12:00 PM', true, 0]);
  });

  it('leaves the "Init Preferences" breadcrumb when it starts', async () => {
    await started();
    expect(crashReports.breadcrumbs.map(({ message, category }) => [message, category])).toEqual([
      ['Init Preferences', 'preferences'],
    ]);
  });

  it('reads a setting back before its write finishes and after a restart, under its stored key', async () => {
    const preferences = await started();
    const writes = [
      preferences.setReminderEnabled(false),
      preferences.setReminderDay('EVERY DAY'),
      preferences.setReminderTime('07:30 PM'),
      preferences.setPositiveVibe(false),
      preferences.setNullNameDialogCount(preferences.nullNameDialogCount + 1),
    ];
    expect(preferences.reminderTime).toBe('07:30 PM');
    expect(await Promise.all(writes)).toEqual([true, true, true, true, true]);

    platform = platform.reopen();
    const restarted = await started();
    expect([
      restarted.reminderEnabled,
      restarted.reminderDay,
      restarted.reminderTime,
      restarted.positiveVibesEnabled,
      restarted.nullNameDialogCount,
    ]).toEqual([false, 'EVERY DAY', '07:30 PM', false, 1]);
    expect(platform.getInt('nullNameCount')).toBe(1);
    expect(platform.getBool('reminderNotificationsEnabled')).toBe(false);
    expect(platform.getBool('positiveVibesNotificationsEnabled')).toBe(false);
  });

  it('refuses to be read before init has completed', () => {
    expect(() => new Preferences(async () => platform).reminderDay).toThrow('before Preferences.init');
  });
});
