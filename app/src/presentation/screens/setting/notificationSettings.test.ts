import { Preferences } from '@app/core/utils/Preferences';
import { LocalNotificationService } from '@app/data/services/LocalNotificationService';
import { NotificationReminderDay } from '@content/core/utils/featureEnums';
import { RecordingCrashReports } from '@platform/crash_reports/recording';
import { RecordingEngagementService } from '@platform/engagement/recording';
import type { ScheduleRequest } from '@platform/notifications';
import { EmbeddedLocalNotifications } from '@platform/notifications/embedded';
import { ManualClock } from '@platform/notifications/notifications.contract';
import { wallClockAt } from '@platform/notifications/zonedTime';
import type { PreferenceValue } from '@platform/preferences';
import { MemoryPreferences } from '@platform/preferences/memory';
import { describe, expect, it, vi } from 'vitest';
import { PositiveVibeSettingViewModel } from './PositiveVibeSettingViewModel';
import { ReminderSettingViewModel, reminderTimeText } from './ReminderSettingViewModel';

// The zone the tests pin (vitest.config.ts); Paris springs forward on Sunday 29 March 2026.
const zone = 'Europe/Paris';

/** A store that can be told to refuse writes, as a full or locked device store does. */
class RefusingPreferences extends MemoryPreferences {
  refuse = false;
  protected override async store(key: string, value: PreferenceValue): Promise<boolean> {
    return this.refuse ? false : super.store(key, value);
  }
}

/** The device's notifications, which can be told to fail scheduling. */
class FailingNotifications extends EmbeddedLocalNotifications {
  fail = false;
  override schedule(request: ScheduleRequest): Promise<void> {
    return this.fail ? Promise.reject(new Error('The scheduler is gone')) : super.schedule(request);
  }
}

async function device(now: string, stored: Readonly<Record<string, PreferenceValue>> = {}) {
  const clock = new ManualClock(Date.parse(now));
  const notifications = new FailingNotifications({ clock });
  const store = new RefusingPreferences(new Map(Object.entries(stored)));
  const preferences = new Preferences(async () => store);
  await preferences.init();
  const service = new LocalNotificationService({
    notifications,
    preferences,
    engagement: new RecordingEngagementService(),
    texts: {
      appName: () => 'Stillwater Studio',
      reminderText: () => 'Time to practise',
      positiveVibesTitle: () => 'Positive Vibes',
      quotes: () => ['Breathe in.', 'Breathe out.'],
      translate: (text) => text,
    },
    now: () => clock.now(),
    timeZone: () => zone,
  });
  const crashReports = new RecordingCrashReports();
  const deps = { preferences, notifications: service, crashReports, permission: notifications };
  const pending = async () =>
    (await notifications.pending()).map((p) => {
      const at = wallClockAt(p.nextAt, p.timeZone);
      // Hours east of UTC at that instant: the wall clock read as UTC, less the instant.
      const offset = (Date.UTC(at.year, at.month - 1, at.day, at.hour, at.minute) - p.nextAt) / 3_600_000;
      return `${p.id} ${at.month}/${at.day} ${String(at.hour).padStart(2, '0')}:${String(at.minute).padStart(2, '0')} UTC+${offset}`;
    });
  return { store, notifications, service, crashReports, pending, deps };
}

describe('the reminder settings', () => {
  it('start with the defaults on a fresh device and read an unknown stored day as weekends', async () => {
    const fresh = new ReminderSettingViewModel((await device('2026-03-25T09:00:00+01:00')).deps);
    fresh.initialize();
    expect([fresh.enabled, fresh.day, fresh.time]).toEqual([true, NotificationReminderDay.weekends, '12:00 PM']);
    const odd = new ReminderSettingViewModel(
      (await device('2026-03-25T09:00:00+01:00', { reminderDay: 'SOMETIMES' })).deps,
    );
    odd.initialize();
    expect(odd.day).toBe(NotificationReminderDay.weekends);
  });

  // Wednesday 25 March 2026, 09:00 in Paris; the clocks go forward in the night to Sunday the 29th.
  it.each([
    ['ON WEEKENDS', '12:00 PM', ['1 3/28 12:00 UTC+1', '2 3/29 12:00 UTC+2']],
    ['ON WEEKENDS', '07:05 PM', ['1 3/28 19:05 UTC+1', '2 3/29 19:05 UTC+2']],
    [
      'ON WEEKDAYS',
      '07:30 AM',
      ['4 3/26 07:30 UTC+1', '5 3/27 07:30 UTC+1', '1 3/30 07:30 UTC+2', '2 3/31 07:30 UTC+2', '3 4/1 07:30 UTC+2'],
    ],
    ['EVERY DAY', '08:00 AM', ['1 3/26 08:00 UTC+1']],
    ['EVERY DAY', '10:15 PM', ['1 3/25 22:15 UTC+1']],
  ])('%s at %s are placed on the wall clock across the change of time', async (day, time, want) => {
    const { deps, pending } = await device('2026-03-25T09:00:00+01:00');
    const viewModel = new ReminderSettingViewModel(deps);
    viewModel.initialize();
    await viewModel.updateReminderDay(NotificationReminderDay.stringToEnum(day));
    await viewModel.updateReminderTime(time);
    await viewModel.createNotifications();
    expect(await pending()).toEqual(want);
    expect(viewModel.isLoading).toBe(false);
  });

  it('cancels the reminders when switched off and schedules them again when switched on, the quotes left alone', async () => {
    const { deps, pending, service } = await device('2026-03-25T09:00:00+01:00');
    await service.schedulePositiveVibesNotifications();
    const viewModel = new ReminderSettingViewModel(deps);
    viewModel.initialize();
    await viewModel.updateReminderStatus(false);
    const quotesOnly = await pending();
    expect(quotesOnly.every((line) => Number(line.split(' ')[0]) >= 6)).toBe(true);
    expect(quotesOnly.length).toBeGreaterThan(40);
    await viewModel.updateReminderStatus(true);
    expect((await pending()).filter((line) => Number(line.split(' ')[0]) < 6)).toHaveLength(2);
  });

  it('keeps showing the stored value when the store refuses a change, and ends the spinner when scheduling fails', async () => {
    const { deps, store, notifications, crashReports } = await device('2026-03-25T09:00:00+01:00');
    const viewModel = new ReminderSettingViewModel(deps);
    viewModel.initialize();
    store.refuse = true;
    await viewModel.updateReminderDay(NotificationReminderDay.everyday);
    await viewModel.updateReminderTime('06:00 AM');
    expect([viewModel.day, viewModel.time]).toEqual([NotificationReminderDay.weekends, '12:00 PM']);
    store.refuse = false;
    notifications.fail = true;
    await viewModel.createNotifications();
    expect(viewModel.isLoading).toBe(false);
    expect(crashReports.reports.filter((report) => report.kind === 'exception')).toHaveLength(1);
  });

  it('show the switch off while the browser refuses notifications, and turning it on asks again before storing', async () => {
    const { deps, notifications, pending } = await device('2026-03-25T09:00:00+01:00', {
      reminderNotificationsEnabled: false,
    });
    notifications.permission = 'denied';
    const viewModel = new ReminderSettingViewModel(deps);
    const refusals: string[] = [];
    viewModel.view = { notificationsRefused: () => refusals.push('refused') };
    viewModel.initialize();
    await viewModel.updateReminderStatus(true);
    expect([viewModel.switchedOn, deps.preferences.reminderEnabled, refusals]).toEqual([false, false, ['refused']]);
    expect(await pending()).toEqual([]);

    // Allowed in the browser's site settings: the next tap turns the reminders on.
    notifications.permission = 'granted';
    await viewModel.updateReminderStatus(true);
    expect([viewModel.switchedOn, deps.preferences.reminderEnabled]).toEqual([true, true]);
    expect(await pending()).toHaveLength(2);
  });

  it('show reminders that are on as off when the browser has refused notifications', async () => {
    const { deps, notifications } = await device('2026-03-25T09:00:00+01:00');
    notifications.permission = 'denied';
    const viewModel = new ReminderSettingViewModel(deps);
    viewModel.initialize();
    await vi.waitFor(() => expect(viewModel.switchedOn).toBe(false));
    expect(viewModel.enabled).toBe(true);
  });

  it.each([
    [0, 0, '12:00 AM'],
    [7, 5, '07:05 AM'],
    [12, 30, '12:30 PM'],
    [19, 5, '07:05 PM'],
    [23, 59, '11:59 PM'],
  ])('writes %i:%i as "%s"', (hour, minute, text) => {
    expect(reminderTimeText(hour, minute)).toBe(text);
  });
});

describe('the positive-vibes switch', () => {
  const quoteIds = async (pending: () => Promise<string[]>) =>
    (await pending()).filter((line) => Number(line.split(' ')[0]) >= 6).length;

  it.each([
    ['off', true, false, 0],
    ['on', false, true, 50],
  ] as const)('turned %s, stores the choice and schedules by it', async (_case, start, value, quotes) => {
    const { deps, pending, service } = await device('2026-03-25T09:00:00+01:00', {
      positiveVibesNotificationsEnabled: start,
    });
    await service.schedulePositiveVibesNotifications();
    const viewModel = new PositiveVibeSettingViewModel(deps);
    viewModel.initialize();
    await viewModel.updateSetting(value);
    expect(viewModel.enabled).toBe(value);
    expect(deps.preferences.positiveVibesEnabled).toBe(value);
    expect(await quoteIds(pending)).toBe(quotes);
  });

  it('puts the switch and the stored choice back when the quotes cannot be scheduled', async () => {
    const { deps, pending, notifications, crashReports, service } = await device('2026-03-25T09:00:00+01:00', {
      positiveVibesNotificationsEnabled: false,
    });
    await service.schedulePositiveVibesNotifications();
    const viewModel = new PositiveVibeSettingViewModel(deps);
    viewModel.initialize();
    notifications.fail = true;
    await viewModel.updateSetting(true);
    expect([viewModel.enabled, deps.preferences.positiveVibesEnabled, viewModel.isLoading]).toEqual([
      false,
      false,
      false,
    ]);
    expect(crashReports.reports.filter((report) => report.kind === 'exception')).toHaveLength(1);
    expect(await quoteIds(pending)).toBe(0);
  });

  it('keeps the switch where it was when the store refuses, scheduling nothing', async () => {
    const { deps, pending, store } = await device('2026-03-25T09:00:00+01:00');
    const viewModel = new PositiveVibeSettingViewModel(deps);
    viewModel.initialize();
    store.refuse = true;
    await viewModel.updateSetting(false);
    expect([viewModel.enabled, deps.preferences.positiveVibesEnabled]).toEqual([true, true]);
    expect(await quoteIds(pending)).toBe(0);
  });
});
