import { Preferences } from '@app/core/utils/Preferences';
import { Level, Logger, type LogRecord } from '@content/core/utils/logger';
import { LiveSessionModel } from '@content/data/models/community/LiveSessionModel';
import { RecordingEngagementService } from '@platform/engagement/recording';
import type { WallClock } from '@platform/notifications';
import { EmbeddedLocalNotifications } from '@platform/notifications/embedded';
import { ManualClock } from '@platform/notifications/notifications.contract';
import { instantOf, wallClockAt } from '@platform/notifications/zonedTime';
import { MemoryPreferences } from '@platform/preferences/memory';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { liveSessionAlertId } from './LocalNotificationSchedule';
import { LocalNotificationService, type NotificationTexts, parsePayload } from './LocalNotificationService';

const wall = (text: string): WallClock => {
  const [date = '', time = '00:00'] = text.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute, second = 0] = time.split(':').map(Number);
  return { year: year ?? 0, month: month ?? 0, day: day ?? 0, hour: hour ?? 0, minute: minute ?? 0, second };
};
const show = (w: WallClock) =>
  `${w.year}-${String(w.month).padStart(2, '0')}-${String(w.day).padStart(2, '0')} ${String(w.hour).padStart(2, '0')}:${String(w.minute).padStart(2, '0')}`;

const texts = (quotes: readonly string[] = ['q0']): NotificationTexts => ({
  appName: () => 'Studio',
  reminderText: () => 'Time to move',
  positiveVibesTitle: () => 'Positive Vibes',
  quotes: () => quotes,
  translate: (text) => `«${text}»`,
});

const logged: LogRecord[] = [];
const stopLog = Logger.root.onRecord((record) => logged.push(record));
Logger.root.level = Level.ALL;
afterEach(() => {
  logged.length = 0;
});
afterAll(stopLog);

async function setup(options: {
  zone: string;
  now: string;
  prefs?: Readonly<Record<string, string | boolean | undefined>>;
  quotes?: readonly string[];
}) {
  const clock = new ManualClock(instantOf(wall(options.now), options.zone));
  const notifications = new EmbeddedLocalNotifications({ clock });
  const store = new MemoryPreferences();
  for (const [key, value] of Object.entries(options.prefs ?? {})) {
    if (typeof value === 'boolean') await store.setBool(key, value);
    else if (value !== undefined) await store.setString(key, value);
  }
  const preferences = new Preferences(async () => store);
  await preferences.init();
  const engagement = new RecordingEngagementService();
  const service = new LocalNotificationService({
    notifications,
    preferences,
    engagement,
    texts: texts(options.quotes),
    now: () => clock.now(),
    timeZone: () => options.zone,
  });
  const pending = async () =>
    (await notifications.pending()).map((p) => ({ id: p.id, at: show(wallClockAt(p.nextAt, p.timeZone)), p }));
  return { clock, notifications, service, engagement, pending };
}

const zones = ['Europe/Paris', 'America/New_York', 'Asia/Kolkata', 'Australia/Sydney'];

describe.each(zones)('reminders in %s', (zone) => {
  // 5 March 2025 is a Wednesday; 8 March a Saturday.
  it.each([
    {
      case: 'defaults on a Wednesday',
      now: '2025-03-05 10:00',
      prefs: {},
      want: ['1 2025-03-08 12:00', '2 2025-03-09 12:00'],
    },
    {
      case: 'Saturday before the time',
      now: '2025-03-08 09:00',
      prefs: {},
      want: ['1 2025-03-08 12:00', '2 2025-03-09 12:00'],
    },
    {
      case: 'Saturday after the time',
      now: '2025-03-08 13:00',
      prefs: {},
      want: ['2 2025-03-09 12:00', '1 2025-03-15 12:00'],
    },
    {
      case: 'every day, at the very time',
      now: '2025-03-05 12:00',
      prefs: { reminderDay: 'EVERY DAY' },
      want: ['1 2025-03-05 12:00'],
    },
    {
      case: 'every day, after the time',
      now: '2025-03-05 12:00:01',
      prefs: { reminderDay: 'EVERY DAY' },
      want: ['1 2025-03-06 12:00'],
    },
    {
      case: 'weekdays in the evening',
      now: '2025-03-05 10:00',
      prefs: { reminderDay: 'ON WEEKDAYS', reminderTime: '07:30 PM' },
      want: [
        '3 2025-03-05 19:30',
        '4 2025-03-06 19:30',
        '5 2025-03-07 19:30',
        '1 2025-03-10 19:30',
        '2 2025-03-11 19:30',
      ],
    },
    {
      case: 'midnight',
      now: '2025-03-05 10:00',
      prefs: { reminderDay: 'EVERY DAY', reminderTime: '12:00 AM' },
      want: ['1 2025-03-06 00:00'],
    },
    { case: 'an unknown day', now: '2025-03-05 10:00', prefs: { reminderDay: 'SOMETIMES' }, want: [] },
    { case: 'switched off', now: '2025-03-05 10:00', prefs: { reminderNotificationsEnabled: false }, want: [] },
  ])('$case', async ({ now, prefs, want }) => {
    const { service, pending } = await setup({ zone, now, prefs });
    await service.scheduleReminderNotifications();
    const got = await pending();
    expect(got.map(({ id, at }) => `${id} ${at}`)).toEqual(want);
    for (const { p } of got) {
      expect(p).toMatchObject({ title: 'Studio', body: '«Time to move»', channel: 'reminder', payload: '' });
      expect(p.repeat).toBe(prefs.reminderDay === 'EVERY DAY' ? 'daily' : 'weekly');
    }
    expect(logged.map((r) => r.message)).toContain('Reminder Notification Created');
  });
});

describe('reminders across a daylight-saving change', () => {
  it.each([
    // Paris springs forward on Sunday 30 March, New York on Sunday 9 March, Sydney falls back on Sunday 6 April.
    { zone: 'Europe/Paris', now: '2025-03-29 13:00', sunday: '2025-03-30T12:00:00+02:00' },
    { zone: 'America/New_York', now: '2025-03-08 13:00', sunday: '2025-03-09T12:00:00-04:00' },
    { zone: 'Australia/Sydney', now: '2025-04-05 13:00', sunday: '2025-04-06T12:00:00+10:00' },
  ])('the Sunday reminder keeps noon in $zone', async ({ zone, now, sunday }) => {
    const { service, notifications } = await setup({ zone, now });
    await service.scheduleReminderNotifications();
    const sundayReminder = (await notifications.pending()).find((p) => p.id === 2);
    expect(sundayReminder?.nextAt).toBe(new Date(sunday).getTime());
  });
});

describe('positive vibes', () => {
  const quotes = Array.from({ length: 10 }, (_, i) => `q${i}`);

  describe.each(['Europe/Paris', 'America/New_York', 'Pacific/Auckland'])('in %s', (zone) => {
    it('schedules fifty days at 17:00 with the quote of each day of the year', async () => {
      const { service, pending } = await setup({ zone, now: '2025-03-05 10:00', quotes });
      await service.schedulePositiveVibesNotifications();
      const got = await pending();
      expect(got).toHaveLength(50);
      expect(got.map(({ id }) => id)).toEqual(Array.from({ length: 50 }, (_, i) => 6 + i));
      expect(got.every(({ at }) => at.endsWith(' 17:00'))).toBe(true);
      expect([got[0]?.at, got[49]?.at]).toEqual(['2025-03-05 17:00', '2025-04-23 17:00']);
      // 5 March is 63 days after 1 January: the quotes run on from index 3.
      expect(got.slice(0, 3).map(({ p }) => p.body)).toEqual(['«q3»', '«q4»', '«q5»']);
      expect(got[0]?.p).toMatchObject({ title: 'Positive Vibes', channel: 'vibes_notification', repeat: 'once' });
    });

    it('leaves out today when started after 17:00', async () => {
      const { service, pending } = await setup({ zone, now: '2025-03-05 17:00', quotes });
      await service.schedulePositiveVibesNotifications();
      const ids = (await pending()).map(({ id }) => id);
      expect(ids).toHaveLength(49);
      expect(ids[0]).toBe(7);
    });
  });

  it('keeps counting from this year in late December', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => `q${i}`);
    const { service, pending } = await setup({ zone: 'Europe/Paris', now: '2025-12-20 10:00', quotes: seven });
    await service.schedulePositiveVibesNotifications();
    const newYear = (await pending()).find(({ at }) => at === '2026-01-01 17:00');
    // 20 December is day 353; 1 January is 12 days on: (353 + 12) mod 7 = 1.
    expect(newYear?.p.body).toBe('«q1»');
  });

  it('carries a single quote on every day', async () => {
    const { service, pending } = await setup({ zone: 'Europe/Paris', now: '2025-03-05 10:00', quotes: ['only'] });
    await service.schedulePositiveVibesNotifications();
    expect(new Set((await pending()).map(({ p }) => p.body))).toEqual(new Set(['«only»']));
  });

  it.each([
    { case: 'switched off', prefs: { positiveVibesNotificationsEnabled: false }, quotes },
    { case: 'without a quotes document', prefs: {}, quotes: [] },
  ])('schedules nothing $case and removes what was pending', async ({ prefs, quotes: given }) => {
    const { service, notifications, pending } = await setup({
      zone: 'Europe/Paris',
      now: '2025-03-05 10:00',
      prefs,
      quotes: given,
    });
    await notifications.schedule({
      id: 6,
      title: 'old',
      body: '',
      channel: 'vibes_notification',
      payload: '',
      at: wall('2025-03-06 17:00'),
      timeZone: 'Europe/Paris',
      repeat: 'once',
    });
    await service.schedulePositiveVibesNotifications();
    expect(await pending()).toEqual([]);
  });
});

const session = (docId: string, startsAt: string) =>
  LiveSessionModel.fromJson({ docId, status: 'active', scheduledTime: new Date(startsAt).getTime() });

describe('live-session alerts', () => {
  const now = '2025-03-05 10:00';
  const zone = 'Europe/Paris';

  it('schedules 24 hours, 30 minutes and 5 minutes before the start', async () => {
    const { service, pending } = await setup({ zone, now });
    await service.addEventNotification(session('s1', '2025-03-07T18:00:00+01:00'));
    const got = await pending();
    expect(got.map(({ at, p }) => [at, p.title])).toEqual([
      ['2025-03-06 18:00', '«🚨Live Class Alert: 24 Hours to Go!»'],
      ['2025-03-07 17:30', '«🚨Live Class Alert: 30 Minutes to Go!»'],
      ['2025-03-07 17:55', '«🚨Live Class Alert: 5 Minutes to Go!»'],
    ]);
    expect(got.every(({ p }) => p.channel === 'liveSession_notification' && p.body === '')).toBe(true);
  });

  it.each([
    { case: 'a session in 20 minutes gets only the 5-minute alert', startsAt: '2025-03-05T10:20:00+01:00', count: 1 },
    { case: 'a session in the past gets none', startsAt: '2025-03-05T09:00:00+01:00', count: 0 },
  ])('$case', async ({ startsAt, count }) => {
    const { service, pending } = await setup({ zone, now });
    await service.addEventNotification(session('s1', startsAt));
    expect(await pending()).toHaveLength(count);
  });

  it('keeps two sessions at the same time apart and removes only the one left', async () => {
    const { service, notifications } = await setup({ zone, now });
    const first = session('s1', '2025-03-07T18:00:00+01:00');
    await service.addEventNotification(first);
    await service.addEventNotification(session('s2', '2025-03-07T18:00:00+01:00'));
    expect(await notifications.pending()).toHaveLength(6);
    await service.removeEventNotification(first);
    const left = await notifications.pending();
    expect(left.map((p) => p.id).sort()).toEqual(
      [5, 30, 1440].map((offset) => liveSessionAlertId('s2', offset)).sort(),
    );
  });

  it('never uses a reminder or positive-vibes id and stays a positive 32-bit id', () => {
    const ids = ['s1', 's2', '', 'a-very-long-session-id-0123456789'].flatMap((id) =>
      [5, 30, 1440].map((offset) => liveSessionAlertId(id, offset)),
    );
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isInteger(id) && id > 55 && id <= 2_147_483_647)).toBe(true);
  });

  it('keeps in range and apart the alerts of two sessions on each day from the 22nd to the 31st, and cancels them all', async () => {
    const { service, notifications } = await setup({ zone, now });
    const sessions = Array.from({ length: 10 }, (_, i) => 22 + i).flatMap((day) =>
      ['a', 'b'].map((name) => session(`${name}-${day}`, `2025-03-${day}T18:00:00+01:00`)),
    );
    for (const s of sessions) await service.addEventNotification(s);
    const ids = (await notifications.pending()).map((p) => p.id);
    expect(new Set(ids).size).toBe(sessions.length * 3);
    expect(ids.every((id) => Number.isInteger(id) && id > 55 && id <= 2_147_483_647)).toBe(true);
    for (const s of sessions) await service.removeEventNotification(s);
    expect(await notifications.pending()).toEqual([]);
  });

  it('survives a reminder re-run, as do the positive vibes', async () => {
    const { service, notifications } = await setup({ zone, now, quotes: ['q'] });
    await service.schedulePositiveVibesNotifications();
    await service.addEventNotification(session('s1', '2025-03-07T18:00:00+01:00'));
    await service.scheduleReminderNotifications();
    await service.scheduleReminderNotifications();
    expect(await notifications.pending()).toHaveLength(50 + 3 + 2);
  });
});

describe('a tap on a notification', () => {
  it.each([
    { payload: '{wzrk_id: 0_1, nt: Hi, nm: There}', reported: [{ wzrk_id: '0_1', nt: 'Hi', nm: 'There' }] },
    { payload: '{mediaId: m1}', reported: [] },
    { payload: '', reported: [] },
  ])('with $payload reports engagement pushes only', async ({ payload, reported }) => {
    const { service, notifications, engagement } = await setup({ zone: 'Europe/Paris', now: '2025-03-05 10:00' });
    await service.initNotificationService();
    await notifications.show({ id: 0, title: 't', body: 'b', channel: 'vantorelapps', payload });
    notifications.tap(0);
    await Promise.resolve();
    expect(engagement.calls.flatMap((c) => (c.kind === 'pushClicked' ? [c.data] : []))).toEqual(reported);
  });

  it('reads the printed map back, the first of a key winning and pieces without a colon left out', () => {
    expect(parsePayload('{a: 1, b: x:y, a: 2, lonely}')).toEqual({ a: '1', b: 'x' });
  });
});
