/*
 * Drives FirebaseMessagingProvider through embedded messaging and notifications, with a recording
 * engagement service, and reads the effects back from them. The setup function joins these to a
 * real LocalNotificationService, calls initFirebaseConfig and returns the pieces together with the
 * messages each callback received. A test then sends, opens or taps a push, or starts the
 * schedulers, and looks at the topics, notifications, engagement calls or reported errors. Neither
 * initFirebaseConfig nor initNotifications returns a promise, so effects that come later are
 * polled for with vi.waitFor.
 */
import { Preferences } from '@app/core/utils/Preferences';
import { LocalNotificationService } from '@app/data/services/LocalNotificationService';
import { setErrorSink } from '@content/core/utils/errorSink';
import { RecordingEngagementService } from '@platform/engagement/recording';
import type { PushMessage } from '@platform/messaging';
import { EmbeddedMessaging } from '@platform/messaging/embedded';
import { EmbeddedLocalNotifications } from '@platform/notifications/embedded';
import { MemoryPreferences } from '@platform/preferences/memory';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseMessagingProvider } from './FirebaseMessagingProvider';

// The sink is shared module state; one left installed would go on collecting the errors of later
// tests.
afterEach(() => setErrorSink(undefined));

interface SetupOptions {
  /**
   * Counts as true when left out, so a test has to pass false to keep the schedulers from
   * starting.
   */
  live?: boolean;
  launchMessage?: PushMessage;
  reminderTime?: string;
  /**
   * Left out of the provider's dependencies altogether when absent, which makes the permission ask
   * run without waiting for a tap.
   */
  nextTap?: () => Promise<void>;
}

async function setup(options: SetupOptions = {}) {
  const messaging = new EmbeddedMessaging({ launchMessage: options.launchMessage ?? null });
  const notifications = new EmbeddedLocalNotifications();
  const engagement = new RecordingEngagementService();
  const stored = new MemoryPreferences();
  // Stored before the preferences are initialised, so the value is in place by the time a
  // scheduler reads it.
  if (options.reminderTime !== undefined) await stored.setString('reminderTime', options.reminderTime);
  const preferences = new Preferences(async () => stored);
  await preferences.init();
  const service = new LocalNotificationService({
    notifications,
    preferences,
    engagement,
    texts: {
      appName: () => 'Studio',
      reminderText: () => 'Move',
      positiveVibesTitle: () => 'Vibes',
      quotes: () => ['q'],
      translate: (text) => text,
    },
  });
  await service.initNotificationService();
  const provider = new FirebaseMessagingProvider({
    messaging,
    localNotificationService: service,
    notifications,
    engagement,
    isConfigLive: () => options.live ?? true,
    ...(options.nextTap === undefined ? {} : { nextTap: options.nextTap }),
  });
  // Two separate lists show which callback a message took; an engagement push must end up in
  // neither.
  const initial: PushMessage[] = [];
  const foreground: PushMessage[] = [];
  provider.initFirebaseConfig(
    (message) => initial.push(message),
    (message) => foreground.push(message),
  );
  return { messaging, notifications, engagement, provider, initial, foreground };
}

/**
 * The wzrk_id key alone marks a push as an engagement push; nt becomes the notification's title
 * and nm its body.
 */
const engagementPush = { wzrk_id: '0_7', nt: 'Big news', nm: 'Read it', wzrk_pn: 'true' };

describe('push messages', () => {
  it('ask for permission, join the broadcast topics and hand over the launching message', async () => {
    // The extra messaging object only builds a message: send returns it, and the setup passes it
    // on as the launching one.
    const launch = new EmbeddedMessaging().send({ mediaId: 'class-1' });
    const { messaging, initial } = await setup({ launchMessage: launch });
    await vi.waitFor(() => {
      expect(messaging.topics).toEqual(['all', 'android']);
      expect(initial.map((m) => m.data)).toEqual([{ mediaId: 'class-1' }]);
    });
  });

  it("ask for the notification permission only at the member's next tap", async () => {
    // The promise's executor runs at once and replaces this empty function, so the later tap()
    // settles the promise the provider is waiting on.
    let tap = () => {};
    const tapped = new Promise<void>((resolve) => {
      tap = resolve;
    });
    const { notifications, messaging } = await setup({ nextTap: () => tapped });
    await vi.waitFor(() => expect(messaging.topics).toEqual(['all', 'android']));
    // The topics are already joined here, so start-up has moved on while the permission ask alone
    // is still held back by the pending tap.
    expect(notifications.permissionAsked).toBeUndefined();
    tap();
    await vi.waitFor(() => expect(notifications.permissionAsked).toBe('granted'));
  });

  it('hand a foreground push with its data to the home screen, showing nothing', async () => {
    const { messaging, notifications, foreground } = await setup();
    messaging.send({ postId: 'p1' }, { title: 'New post' });
    // No polling is needed, because an ordinary push reaches the foreground callback without any
    // promise in between.
    expect(foreground.map((m) => [m.data, m.notification?.title])).toEqual([[{ postId: 'p1' }, 'New post']]);
    expect(notifications.shown).toEqual([]);
  });

  it('reach the opened-message stream with their data when tapped', async () => {
    const { messaging } = await setup();
    const opened: PushMessage[] = [];
    // The test listens on the messaging object itself, since the provider plays no part in opened
    // messages.
    messaging.onMessageOpenedApp((message) => opened.push(message));
    messaging.open({ mediaId: 'class-1', commentId: 'c1' });
    expect(opened.map((m) => m.data)).toEqual([{ mediaId: 'class-1', commentId: 'c1' }]);
  });

  it('show an engagement push as notification 0, report it viewed, and keep it from the home screen', async () => {
    const { messaging, notifications, engagement, foreground } = await setup();
    messaging.send(engagementPush);
    // The viewed report follows only after the notification was shown, so once it is recorded the
    // displayed notification can be checked without waiting.
    await vi.waitFor(() => expect(engagement.calls).toEqual([{ kind: 'pushViewed', data: engagementPush }]));
    expect(foreground).toEqual([]);
    expect([...notifications.displayed.values()]).toEqual([
      {
        id: 0,
        title: 'Big news',
        body: 'Read it',
        channel: 'vantorelapps',
        payload: '{wzrk_id: 0_7, nt: Big news, nm: Read it, wzrk_pn: true}',
      },
    ]);
  });

  it('leave one engagement notification, the latest, and show one without title or body as empty', async () => {
    const { messaging, notifications } = await setup();
    messaging.send(engagementPush);
    // This push lacks nt and nm, so both texts fall back to empty strings, and sharing id 0 it
    // replaces "Big news" instead of standing beside it.
    messaging.send({ wzrk_id: '0_8' });
    await vi.waitFor(() =>
      expect([...notifications.displayed.values()].map((n) => [n.id, n.title, n.body])).toEqual([[0, '', '']]),
    );
  });

  it('in the background show an engagement push the same way, whose tap reports the click', async () => {
    const { messaging, notifications, engagement } = await setup();
    // The background handler returns the promise of showNotification, which gives the sender
    // something to wait for before the tap looks for notification 0.
    await messaging.sendInBackground(engagementPush);
    notifications.tap(0);
    await vi.waitFor(() => expect(engagement.calls.map((c) => c.kind)).toEqual(['pushViewed', 'pushClicked']));
    // The click carries the full data of the push, although the provider itself only reports
    // views; the data travels with the notification.
    expect(engagement.calls[1]).toEqual({ kind: 'pushClicked', data: engagementPush });
  });
});

describe('the reminder scheduling at start', () => {
  it('runs once per provider, and only with live configuration', async () => {
    const live = await setup();
    live.provider.initNotifications();
    // The first call sets the flag before it starts the schedulers, so this one returns at once
    // even though they are still running.
    live.provider.initNotifications();
    // Fifty positive-vibes days at most, and the two weekend reminders.
    await vi.waitFor(async () => {
      // The filter drops the ids above 5, which leaves the two reminders, 1 and 2, however many
      // positive-vibes days are pending.
      const reminders = (await live.notifications.pending()).filter((p) => p.id <= 5);
      expect(reminders.map((p) => p.id).sort()).toEqual([1, 2]);
    });
    expect(live.provider.notificationsScheduled).toBe(true);

    const offline = await setup({ live: false });
    // Without live configuration nothing is even started.
    offline.provider.initNotifications();
    expect(await offline.notifications.pending()).toEqual([]);
    // The flag stays false, so a later call could still start the schedulers once the
    // configuration is live.
    expect(offline.provider.notificationsScheduled).toBe(false);
  });

  it('sends a failure of a scheduler to the error sink', async () => {
    const errors: unknown[] = [];
    setErrorSink((error) => errors.push(error));
    // "soon" cannot be read as a time, so the reminder scheduler rejects; initNotifications does
    // not throw but passes the error to the sink, where exactly one is expected.
    const { provider } = await setup({ reminderTime: 'soon' });
    provider.initNotifications();
    await vi.waitFor(() => expect(errors.map((e) => (e as Error).message)).toEqual(['Not a reminder time: "soon"']));
  });
});
