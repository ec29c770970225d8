/*
 * Checks the live class view model over an embedded document store: seats taken, raced for and
 * given back, the session offered, the calendar, the join link and feedback. `live` builds a
 * member's app with one stored session, records what the view model asks its view to show, loads
 * the session and adds two probes, one for the committed document and one for the pending
 * reminders. The session stays fixed to `now`, 120 to 165 minutes ahead, while the clock may start
 * later, which is how a test picks its moment.
 */
import { LiveSessionRepoImpl } from '@app/data/repositories/LiveSessionRepoImpl';
import { RecordingCrashReports } from '@platform/crash_reports/recording';
import { EmbeddedDevice } from '@platform/device/embedded';
import type { DocumentData } from '@platform/document_db';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { memberDevices } from '@test-support/memberDevices';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveClassViewModel, liveClassViewModelProvider } from './LiveClassViewModel';
import { liveSessionAt, minute } from './liveSessionFixture';

afterEach(closeTestApps);

/**
 * Months count from 0 here, so 2 is March: 10 March 2026, 15:00 UTC.
 */
const now = Date.UTC(2026, 2, 10, 15);
const min = minute;
const liveSession = liveSessionAt(now);

/** The view model as the app builds it, over a member's app whose clock stands at `at`. */
async function live(session: DocumentData | ((uid: string) => DocumentData), at = now) {
  const t = await createTestApp({
    now: at,
    // The function form receives the member's id, for sessions in which the member already has a
    // seat.
    documents: (uid) => ({ 'live-sessions/l1': typeof session === 'function' ? session(uid) : session }),
  });
  const viewModel = t.scope.read(liveClassViewModelProvider);
  const shown: string[] = [];
  // Each call on the view leaves one line in `shown`, so the number and order of dialogs and
  // toasts can be compared.
  viewModel.view = {
    showSuccessAddAttendee: () => shown.push('success'),
    showNoSeatLeft: () => shown.push('no seat'),
    showToast: (text) => shown.push(`toast: ${text}`),
  };
  // A fresh instance reads what is committed, with no change still on its way to an open one.
  const stored = async () => {
    const db = await EmbeddedDocumentDb.open(t.browser);
    const data = (await db.doc('live-sessions/l1').get()).data();
    await db.close();
    return data;
  };
  const alerts = async () => (await t.notifications.pending()).length;
  // Runs after the view is set and is awaited, so a test starts with the offer already decided and
  // any failure to find one already reported.
  await viewModel.getLiveSession();
  return { ...t, viewModel, shown, stored, alerts };
}

describe('taking a seat', () => {
  it('swaps the banner for the section, stores the seat and sets the reminders still ahead', async () => {
    const { viewModel, shown, stored, alerts, uid } = await live(liveSession());
    expect([viewModel.showsBanner, viewModel.showsSection]).toEqual([true, false]);
    await viewModel.addAttendee();
    expect([viewModel.showsBanner, viewModel.showsSection, viewModel.rules?.actions]).toEqual([false, true, true]);
    expect([(await stored())?.attendees, shown]).toEqual([[uid], ['success']]);
    // Two hours ahead: the 30- and 5-minute reminders, not the 24-hour one.
    await vi.waitFor(async () => expect(await alerts()).toBe(2));
  });

  it('ignores a tap while the first request runs', async () => {
    const { viewModel, shown, stored, uid } = await live(liveSession());
    // Left running: the flag is expected on the very next line, so it has to be set before the
    // first wait inside `addAttendee`. The second call then adds no seat and no dialog, and a
    // single `success` remains.
    const first = viewModel.addAttendee();
    expect(viewModel.isAddingAttendee).toBe(true);
    await viewModel.addAttendee();
    await first;
    expect([viewModel.liveSession?.attendees, (await stored())?.attendees, shown]).toEqual([[uid], [uid], ['success']]);
  });

  it.each([
    ['a full class', { maxParticipants: 1, attendees: ['olly'] }],
    ['a class without a limit', { maxParticipants: null }],
  ])('shows the no-seat dialog for %s and keeps the banner', async (_case, changes) => {
    // Both cases end alike: 1 of 1 seats is taken in the first, and in the second a limit of null
    // counts as no seat left, not as endless seats.
    const { viewModel, shown } = await live(liveSession(changes));
    await viewModel.addAttendee();
    // The busy flag has to fall on a refusal too, or the banner's button would go on spinning.
    expect([shown, viewModel.showsBanner, viewModel.isAddingAttendee]).toEqual([['no seat'], true, false]);
  });

  it('gives the last seat to one of two members racing for it; the other sees the no-seat dialog', async () => {
    // Two devices share one stored session with a single free seat.
    const devices = await memberDevices({ 'live-sessions/l1': liveSession({ maxParticipants: 1 }) });
    try {
      const memberScreen = async (uid: string) => {
        // Each member gets a database and a session of their own, so the two view models meet only
        // in the stored document.
        const { db, session } = await devices.deviceOf(uid);
        const viewModel = new LiveClassViewModel({
          repo: new LiveSessionRepoImpl(db, session),
          session,
          notifications: { addEventNotification: async () => {}, removeEventNotification: async () => {} },
          crashReports: new RecordingCrashReports(),
          calendar: new EmbeddedDevice().calendar,
          urls: new EmbeddedDevice().urls,
          clock: { now: () => now },
        });
        const shown: string[] = [];
        viewModel.view = {
          showSuccessAddAttendee: () => shown.push(`${uid} is in`),
          showNoSeatLeft: () => shown.push(`${uid} sees no seat`),
          showToast: () => {},
        };
        await viewModel.getLiveSession();
        return { viewModel, shown };
      };
      // Both load before either taps, so each is offered the free seat; the loser can find out
      // only when the seat is taken.
      const [mia, olly] = await Promise.all([memberScreen('mia'), memberScreen('olly')]);
      await Promise.all([mia.viewModel.addAttendee(), olly.viewModel.addAttendee()]);
      const outcomes = [...mia.shown, ...olly.shown];
      // Either member may win, so the lines are counted by their ending and not matched by name.
      expect(outcomes.filter((line) => line.endsWith('is in'))).toHaveLength(1);
      expect(outcomes.filter((line) => line.endsWith('sees no seat'))).toHaveLength(1);
      expect((await devices.stored('live-sessions/l1'))?.attendees).toHaveLength(1);
    } finally {
      // The devices are closed even when an expectation above fails.
      await devices.close();
    }
  });
});

describe('giving the seat back', () => {
  it('brings the banner back, frees the seat and cancels the reminders, so the member can take it again', async () => {
    const { viewModel, stored, alerts, uid } = await live(liveSession());
    await viewModel.addAttendee();
    // Waiting for both reminders gives the later zero its meaning: two were set and then
    // cancelled. Without this wait, zero could also mean that they were not set yet.
    await vi.waitFor(async () => expect(await alerts()).toBe(2));
    await viewModel.removeAttendee();
    expect([viewModel.showsBanner, (await stored())?.attendees]).toEqual([true, []]);
    await vi.waitFor(async () => expect(await alerts()).toBe(0));
    await viewModel.addAttendee();
    expect((await stored())?.attendees).toEqual([uid]);
  });

  it('keeps the member seated and reports when the write is refused', async () => {
    const { viewModel, refuseWrites, crashReports } = await live((uid) => liveSession({ attendees: [uid] }));
    // Writes are refused only from here on, after the load, so the failure belongs to the removal.
    refuseWrites();
    // Resolves in spite of the refusal: the error goes to the crash reports and the member stays
    // seated.
    await viewModel.removeAttendee();
    expect(viewModel.showsSection).toBe(true);
    expect(crashReports.reports.map((r) => r.message)).toContain('{LiveSession} FAILURE: Remove Attendee failed., ');
  });
});

describe('the session offered', () => {
  it('is none, and reported, when no session is active', async () => {
    // The cancelled session is in the store but does not count as active, so the load offers
    // nothing.
    const { viewModel, crashReports } = await live(liveSession({ status: 'cancelled' }));
    expect([viewModel.liveSession, viewModel.showsBanner, viewModel.showsSection]).toEqual([undefined, false, false]);
    expect(crashReports.reports.map((r) => r.message)).toEqual(['{LiveSession} FAILURE: No Live Session found, ']);
  });

  it('is none to a member without a seat once it has started', async () => {
    // Minute 120 is the start itself and already counts as started.
    const { viewModel } = await live(liveSession(), now + 120 * min);
    expect(viewModel.liveSession).toBeUndefined();
  });
});

describe('around the class', () => {
  it('hands the session to the calendar from its start to its end', async () => {
    const { viewModel, device } = await live((uid) => liveSession({ attendees: [uid] }));
    // The event runs from minute 120 to minute 165, a class of 45 minutes, and its id ends in the
    // document's id, `l1`.
    viewModel.addToCalendar();
    expect(device.calls.filter((c) => c.kind === 'calendarEvent')).toEqual([
      {
        kind: 'calendarEvent',
        event: {
          id: 'live-session-l1',
          title: 'Evening flow',
          description: 'Slow and soft',
          location: 'https://meet.example/flow',
          start: now + 120 * min,
          end: now + 165 * min,
        },
      },
    ]);
  });

  it.each([
    ['https://meet.example/flow', ['https://meet.example/flow']],
    ['javascript:alert(1)', []],
    [null, []],
  ])('opens the join link %s only when it is a web address', async (link, opened) => {
    // Minute 115 is five before the start. A script address and a missing link both open nothing,
    // and neither throws.
    const { viewModel, device } = await live((uid) => liveSession({ attendees: [uid], link }), now + 115 * min);
    viewModel.joinClass();
    // `joinClass` is not awaited, so one microtask turn passes before the opened addresses are
    // read.
    await Promise.resolve();
    expect(device.opened).toEqual(opened);
  });

  it('takes feedback once, even of blanks, in the member’s name, and thanks the member', async () => {
    // Minute 170 is five after the end, when a seated member may leave feedback.
    const { viewModel, shown, stored, uid } = await live((uid) => liveSession({ attendees: [uid] }), now + 170 * min);
    expect(viewModel.rules?.feedback).toBe(true);
    // Blanks are neither trimmed nor refused here: the stored entry keeps the three spaces as they
    // were passed.
    await viewModel.submitFeedBack('   ');
    expect(viewModel.rules?.feedback).toBe(false);
    expect(shown).toEqual(['toast: Thanks for sharing your thoughts with us.']);
    expect((await stored())?.feedbacks).toEqual([{ feedback: '   ', userId: uid, name: 'Mia ' }]);
    // Loads the session from the store again, so the rule has to find the member's feedback there
    // and cannot rest on what the view model remembered from sending it.
    await viewModel.getLiveSession();
    expect(viewModel.rules?.feedback).toBe(false);
  });
});
