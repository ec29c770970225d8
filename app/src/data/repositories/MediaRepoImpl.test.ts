import { authProvider } from '@app/domain/providers/AuthProvider';
import { CleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { isAppError } from '@content/core/error/AppError';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaRepoImpl } from './MediaRepoImpl';

const testZone = process.env.TZ;
/** 09:00 in Paris (UTC+1) on 15 January 2026. */
const now = Date.UTC(2026, 0, 15, 8, 0);
const daysAgo = (days: number) => Timestamp.fromMillis(now - days * 86_400_000 + 10 * 3_600_000);

const catalogue: Record<string, DocumentData> = {
  'media/flow': { type: 'class', name: 'Morning Flow', minutes: 20, 'video-url': 'demo://video/flow.mp4' },
  'media/breath': { type: 'class-audio', name: 'Breath', 'audio-url': 'demo://audio/breath.mp3' },
  'media/hum': { type: 'class-audio', name: 'Hum', minutes: 12, 'audio-url': 'demo://audio/hum.mp3' },
  'media/course': { type: 'course', name: 'Ten Days', 'media-list': ['flow', 'breath', 'gone'] },
};

/** Completions on the two evenings before today, so today's completes a 2-day streak. */
const history = (uid: string): Record<string, DocumentData> => ({
  [`user/${uid}/History/h1`]: { DateCompleted: daysAgo(1), timeZoneOffset: 60, NameCompleted: 'Hum', mediaId: 'hum' },
  [`user/${uid}/History/h2`]: { DateCompleted: daysAgo(2), timeZoneOffset: 60, NameCompleted: 'Hum', mediaId: 'hum' },
});

const member = { Streak: 0, Sessions: 2, TotalTime: 40, course_progress: { course: 1, other: 4 } };

afterEach(async () => {
  process.env.TZ = testZone;
  await closeTestApps();
});

interface StartOptions {
  readonly member?: DocumentData;
  readonly documents?: (uid: string) => Record<string, DocumentData>;
  readonly signedIn?: boolean;
}

/** A signed-in member over the embedded backend, with two completions on the evenings before today. */
async function start({ member: fields = member, documents, signedIn = true }: StartOptions = {}) {
  const app = await createTestApp({
    now,
    member: fields,
    documents: documents ?? ((uid) => ({ ...catalogue, ...history(uid) })),
    signedIn,
  });
  const holder = app.scope.read(authProvider);
  const events = new CleverTapProvider({
    session: holder,
    engagement: app.engagement,
    analytics: app.analytics,
    isEnabled: () => true,
  });
  const sending: Promise<void>[] = [];
  const record: CleverTapProvider['record'] = (event) => {
    const sent = events.record(event);
    sending.push(sent);
    return sent;
  };
  const repo = new MediaRepoImpl(app.content.media, {
    db: app.db,
    session: holder,
    engagement: { record },
    pending: app.browser.pendingWrites,
  });
  if (signedIn) {
    const loaded = documents === undefined ? 2 : 0;
    await vi.waitFor(() => expect(holder.getUserHistory()?.length).toBe(loaded));
  }
  const readHistory = async () =>
    (await app.db.collection(`user/${app.uid}/History`).get()).docs.filter((d) => !['h1', 'h2'].includes(d.id));
  /** The events the engagement service has, once every one a completion started has reached it. */
  const settled = async () => {
    await Promise.all(sending);
    return app.engagement.events;
  };
  return { app, holder, repo, readHistory, settled };
}

interface CompletionCase {
  readonly name: string;
  readonly user?: DocumentData;
  readonly done: [string, number, { skipProgress: boolean }?];
  /** The History record beside its time and offset. */
  readonly record: DocumentData;
  readonly counters: DocumentData;
  readonly events: { name: string; properties: DocumentData }[];
}

const completions: CompletionCase[] = [
  {
    name: 'a class of 20 minutes',
    done: ['flow', 0],
    record: { NameCompleted: 'Morning Flow', mediaId: 'flow' },
    counters: { Streak: 2, Sessions: 3, TotalTime: 60, course_progress: { course: 1, other: 4 } },
    events: [],
  },
  {
    name: 'a class audio without minutes, counted as one',
    done: ['breath', 0],
    record: { NameCompleted: 'Breath', mediaId: 'breath' },
    counters: { Streak: 2, Sessions: 3, TotalTime: 41 },
    events: [],
  },
  {
    name: 'a course session at the stored progress, which moves it on',
    done: ['course', 1],
    record: { NameCompleted: 'Ten Days', mediaId: 'course', DayCompleted: '2' },
    counters: { Sessions: 3, TotalTime: 41, course_progress: { course: 2, other: 4 } },
    events: [{ name: 'Course Progress', properties: { Name: 'Ten Days', Day: 2 } }],
  },
  {
    name: 'an earlier course session replayed from a player, which leaves the progress',
    done: ['course', 0, { skipProgress: true }],
    record: { mediaId: 'course', DayCompleted: '1' },
    counters: { Sessions: 3, TotalTime: 60, course_progress: { course: 1, other: 4 } },
    events: [],
  },
  {
    name: 'a session of a course never started, whose item is not in the catalogue',
    user: { course_progress: { other: 4 } },
    done: ['course', 2],
    record: { mediaId: 'course', DayCompleted: '3' },
    counters: { TotalTime: 41, course_progress: { other: 4, course: 1 } },
    events: [{ name: 'Course Progress', properties: { Name: 'Ten Days', Day: 1 } }],
  },
  {
    name: 'a course session behind the stored progress, marked done without the flag',
    user: { course_progress: { course: 3 } },
    done: ['course', 1],
    record: { mediaId: 'course', DayCompleted: '2' },
    counters: { TotalTime: 41, course_progress: { course: 3 } },
    events: [],
  },
  {
    name: 'an id the catalogue does not hold',
    done: ['gone', 0],
    record: { NameCompleted: null, mediaId: 'gone' },
    counters: { Streak: 2, Sessions: 3, TotalTime: 40 },
    events: [],
  },
  {
    name: 'a class, with a stored count above the loaded history',
    user: { Sessions: 9 },
    done: ['flow', 0],
    record: { mediaId: 'flow' },
    counters: { Sessions: 10 },
    events: [],
  },
];

describe('a completion', () => {
  it.each(completions.map((c) => [c.name, c] as const))(
    'of %s writes its History record and the counters',
    async (_name, { user, done, record, counters, events }) => {
      const { app, holder, repo, readHistory, settled } = await start({ member: { ...member, ...user } });

      const at = Date.now();
      expect(await repo.classCompleted(...done)).toBe('Class Complete done');

      const written = (await readHistory()).map((doc) => doc.data());
      expect(written).toEqual([
        { DateCompleted: Timestamp.fromMillis(at), timeZoneOffset: 60, NameCompleted: expect.anything(), ...record },
      ]);
      if (!('DayCompleted' in record)) expect(written[0]).not.toHaveProperty('DayCompleted');
      const stored = await app.userDocument();
      expect(stored).toMatchObject({ ...counters, 'first-name': 'Mia' });
      const signedIn = holder.getUser();
      expect([signedIn?.streak, signedIn?.sessions, signedIn?.totalTime, signedIn?.courseProgress]).toEqual([
        stored?.Streak,
        stored?.Sessions,
        stored?.TotalTime,
        stored?.course_progress,
      ]);
      expect(await settled()).toEqual(events);
    },
  );

  it('writes the offset of a device at UTC-3:30 as -210 minutes', async () => {
    process.env.TZ = 'America/St_Johns';
    const { repo, readHistory } = await start();
    expect(await repo.classCompleted('hum', 0)).toBe('Class Complete done');
    expect((await readHistory())[0]?.data().timeZoneOffset).toBe(-210);
  });

  it('of a first class ever counts one session and no streak', async () => {
    const { app, repo } = await start({ documents: () => catalogue, member: {} });
    expect(await repo.classCompleted('flow', 0)).toBe('Class Complete done');
    expect(await app.userDocument()).toMatchObject({ Streak: 0, Sessions: 1, TotalTime: 20 });
  });

  it('that the database refuses leaves no History record and the record as it was, and can be retried', async () => {
    const { app, holder, repo, readHistory, settled } = await start();
    const before = holder.getUser();
    app.refuseWrites();

    const failure = await repo.classCompleted('course', 1);
    expect(isAppError(failure) && [failure.title, failure.description]).toEqual([
      'Failed to update class complete data',
      expect.stringContaining('ermission'),
    ]);
    expect(await readHistory()).toEqual([]);
    expect(holder.getUser()).toBe(before);
    expect(await settled()).toEqual([]);

    app.refuseWrites(false);
    expect(await repo.classCompleted('course', 1)).toBe('Class Complete done');
    expect(await readHistory()).toHaveLength(1);
    expect(await app.userDocument()).toMatchObject({ Sessions: 3, course_progress: { course: 2 } });
    expect((await settled()).map((e) => e.properties.Day)).toEqual([2]);
  });

  it.each([
    ['a course session past the end of its list', 'course', 3, { signedIn: true }],
    ['anything, with nobody signed in', 'flow', 0, { signedIn: false }],
  ])('of %s fails and writes nothing', async (_case, mediaId, day, options) => {
    const { app, holder, repo, readHistory } = await start(options);
    const before = holder.getUser();
    const failure = await repo.classCompleted(mediaId, day);
    expect(isAppError(failure) && failure.title).toBe('Failed to update class complete data');
    expect(holder.getUser()).toBe(before);
    if (options.signedIn) {
      expect(await readHistory()).toEqual([]);
      expect(await app.userDocument()).toMatchObject(member);
    }
  });
});

describe('completed classes', () => {
  it('gain each id once, keeping the others', async () => {
    const { app, repo } = await start({ member: { ...member, completed_classes: ['hum'] } });
    expect(await repo.completeClass('flow')).toBe('Complete Class added to user collection');
    expect(await repo.completeClass('flow')).toBe('Complete Class added to user collection');
    expect((await app.userDocument())?.completed_classes).toEqual(['hum', 'flow']);
  });

  it('fail with nobody signed in', async () => {
    const { repo } = await start({ signedIn: false });
    const failure = await repo.completeClass('flow');
    expect(isAppError(failure) && failure.title).toBe('failed complete class add process');
  });
});

describe('restarting a course', () => {
  it.each([
    [
      { A: 4, C: 5 },
      { A: 4, C: 0 },
    ],
    [{ A: 4 }, { A: 4, C: 0 }],
  ])('turns the stored progress %j into %j', async (stored, restarted) => {
    const { app, repo } = await start({ member: { course_progress: stored } });
    expect(await repo.restartCourseProgress('C')).toBe(true);
    expect((await app.userDocument())?.course_progress).toEqual(restarted);
  });

  it.each([
    ['with nobody signed in', { signedIn: false }, 'User not authenticated'],
    ['without a stored progress', { member: {} }, 'Failed to restartCourseProgress'],
  ])('fails %s', async (_case, options, title) => {
    const { repo } = await start(options);
    const failure = await repo.restartCourseProgress('C');
    expect(isAppError(failure) && failure.title).toBe(title);
  });
});
