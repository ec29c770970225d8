/*
 * Checks the profile tab's logic at two levels. The text helpers are called directly with
 * hand-made models, while the streak correction runs against a test app with a session and a
 * document database. For the latter, `openedTab` seeds the member and the history, waits until
 * both have been observed, and hands back an `initialize` to trigger. Each case then compares the
 * session's streak with the stored one, because the first changes at once and the second later or
 * not at all.
 */
import { authProvider } from '@app/domain/providers/AuthProvider';
import { DateTime } from '@content/core/utils/DateTime';
import { AppUser } from '@content/data/models/user/AppUser';
import { AppUserHistory } from '@content/data/models/user/AppUserHistory';
import { Timestamp } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { historyLine, profileName, profileStats, profileTabViewModelProvider } from './ProfileTabViewModel';

afterEach(closeTestApps);

/**
 * The clock is pinned to 16:00 UTC, 18:00 at the +120 minute offset used below, so stepping back
 * by whole days stays well away from midnight and each completion lands on its own local date.
 */
const now = Date.parse('2026-03-29T18:00:00+02:00');
const day = 86_400_000;
/** A completion `daysAgo` days before now, in Paris (UTC+2 on the pinned day). */
const completion = (daysAgo: number, name = 'Morning Flow') => ({
  DateCompleted: Timestamp.fromMillis(now - daysAgo * day),
  timeZoneOffset: 120,
  NameCompleted: name,
});

describe('the profile tab’s figures', () => {
  // The blank between the names stays even when a name is missing, which is why the expected texts
  // are "Mia " with a trailing blank and a lone " " for no member.
  it.each([
    [
      'a member with figures',
      new AppUser({ firstName: 'Mia', lastName: 'Lind', streak: 4, totalTime: 95, sessions: 12 }),
      'Mia Lind',
      ['4', '95', '12'],
    ],
    ['a member without any', new AppUser({ firstName: 'Mia' }), 'Mia ', ['0', '0', '0']],
    ['no member', undefined, ' ', ['0', '0', '0']],
  ] as const)('shows %s', (_case, user, name, [streak, totalTime, sessions]) => {
    expect(profileName(user)).toBe(name);
    expect(profileStats(user)).toEqual({ streak, totalTime, sessions });
  });

  // The 60 minute offset moves 23:30 on the 27th to 00:30 on the 28th, hence 03/28/26 in each row.
  // Without a day the " - Day" ending is dropped, and without a name the separator still stands.
  it.each([
    [{ dayCompleted: '3', nameCompleted: 'Slow Start' }, '03/28/26  |  Slow Start - Day 3'],
    [{ nameCompleted: 'Slow Start' }, '03/28/26  |  Slow Start'],
    [{}, '03/28/26  |  '],
  ])('writes a journey line on the wall clock where it was completed: %j', (fields, line) => {
    // 23:30 UTC on the 27th is past midnight in Paris.
    const entry = new AppUserHistory({
      dateCompletedUTC: DateTime.fromMillisecondsSinceEpoch(Date.parse('2026-03-27T23:30:00Z'), { isUtc: true }),
      timeZoneOffset: 60,
      ...fields,
    });
    expect(historyLine(entry)).toBe(line);
  });
});

describe('the streak correction', () => {
  // Opens an app whose session already knows the history, so that `initialize` does not return
  // early on an undefined one. The caller has to call `stop` to end the document listener.
  async function openedTab(stored: number | undefined, history: readonly ReturnType<typeof completion>[]) {
    const t = await createTestApp({
      now,
      member: stored === undefined ? {} : { Streak: stored },
      documents: (uid) => Object.fromEntries(history.map((entry, i) => [`user/${uid}/History/h${i}`, entry])),
    });
    const session = t.scope.read(authProvider);
    // For an empty history this still waits for an array to arrive, since undefined has no length
    // to match 0.
    await vi.waitFor(() => expect(session.getUserHistory()).toHaveLength(history.length));
    const writes: string[] = [];
    const doc = t.db.doc(`user/${t.uid}`);
    // The first snapshot delivers the stored value, and waiting for it gives `writes` a baseline
    // of one entry. Any entry after that means the document changed.
    const stop = doc.onSnapshot((snapshot) => writes.push(String(snapshot.data()?.Streak)));
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    const initialize = () => t.scope.read(profileTabViewModelProvider).initialize();
    return { t, session, writes, stop, initialize };
  }

  // Completions today, yesterday and the day before are expected to give 2, not 3. With yesterday
  // and three days ago the gap ends the run at 1, and a history that stops three days ago gives 0.
  it.each([
    ['today and the two days before, stored as 1', 1, [completion(0), completion(1), completion(2)], 2],
    ['a break after yesterday, stored as 5', 5, [completion(1), completion(3)], 1],
    ['a history ending three days ago, stored as 2', 2, [completion(3), completion(4)], 0],
  ] as const)(
    'puts the recomputed value into the session and the document: %s',
    async (_case, stored, history, streak) => {
      const { t, session, stop, initialize } = await openedTab(stored, history);
      initialize();
      expect(session.getUser()?.streak).toBe(streak);
      // The session was checked right after the call because it is set synchronously. The document
      // write is not awaited by `initialize`, so its result has to be polled for.
      await vi.waitFor(async () => expect((await t.userDocument())?.Streak).toBe(streak));
      stop();
    },
  );

  // These are two different early returns: an empty history stops before any calculation and
  // leaves the 7 alone, while the second row computes 1 and finds it already stored.
  it.each([
    ['no completion at all', 7, []],
    ['a stored streak that already equals the history', 1, [completion(0), completion(1)]],
  ] as const)('writes nothing for %s', async (_case, stored, history) => {
    const { t, session, writes, stop, initialize } = await openedTab(stored, history);
    initialize();
    // Polling cannot prove that nothing happens, as it would pass at once. Giving up one turn of
    // the event loop lets a wrongly started write show up first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(session.getUser()?.streak).toBe(stored);
    expect(writes).toEqual([String(stored)]);
    expect((await t.userDocument())?.Streak).toBe(stored);
    stop();
  });

  it('keeps the session’s new value when the document refuses the write', async () => {
    const { t, session, stop, initialize } = await openedTab(1, [completion(0), completion(1), completion(2)]);
    stop();
    // Refusing starts after `openedTab` has seeded its documents, so the refusal meets the streak
    // write and not the setup.
    t.refuseWrites();
    initialize();
    expect(session.getUser()?.streak).toBe(2);
    await new Promise((resolve) => setImmediate(resolve));
    expect((await t.userDocument())?.Streak).toBe(1);
  });
});
