/*
 * Runs the analytics writers and the history copy against an embedded document database on an
 * in-memory IndexedDB, with the production access rules in force. Each test gets its own setup,
 * whose session feeds both the writers and the rules, so a write passes only as the member who is
 * signed in. Results are read back through a second connection that has no rules. The last group
 * checks the lookup by name on which the history copy depends.
 */
import { MediaRepoImpl } from '@app/data/repositories/MediaRepoImpl';
import { UserSyncRepoImpl } from '@app/data/repositories/UserSyncRepoImpl';
import { isAppError } from '@content/core/error/AppError';
import { guidePropertiesFixture } from '@content/data/models/media/fixtures';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { mediaFromJson } from '@content/data/models/media/mediaKinds';
import { AppUser } from '@content/data/models/user/AppUser';
import { AppUserHistory } from '@content/data/models/user/AppUserHistory';
import { accessRules, authorizeWith } from '@platform/auth/accessPolicy';
import { FieldTransform, Timestamp } from '@platform/document_db';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { MemoryPendingWrites } from '@platform/pending_writes/memory';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { inAppMigration } from './inAppMigration';
import { SyncUserAnalytics } from './SyncUserAnalytics';

/**
 * `splice(0)` empties the list while handing over its databases, so the next test starts with none
 * and no database is closed twice.
 */
const opened: EmbeddedDocumentDb[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

const item = (docId: string, type: string, name: string) =>
  mediaFromJson({ docId, type, name }, guidePropertiesFixture()) as MediaModel;
/**
 * Keyed by document id. The spaces around "Evening Calm" are deliberate: the tests below find it
 * by names that are spaced differently.
 */
const catalogue = new Map(
  [item('c1', 'class', 'Morning Flow'), item('c2', 'class', '  Evening Calm '), item('k1', 'course', 'Core')].map(
    (m) => [m.documentId ?? '', m],
  ),
);

/**
 * Reports the catalogue as loaded already. `onceApplied` ignores its callback, so a migration that
 * waited for it would never go on.
 */
const loadedCatalogue = { mediaMapLoaded: true, onceApplied: () => () => {} };

/**
 * Without a name the key is left out altogether, which gives an entry that the history copy has to
 * skip.
 */
const completion = (name: string | undefined, isoUtc: string) =>
  AppUserHistory.fromJson({
    DateCompleted: Timestamp.fromMillis(new Date(isoUtc).getTime()),
    timeZoneOffset: 60,
    ...(name === undefined ? {} : { NameCompleted: name }),
  });

/** The analytics writers over the embedded database with the production rules; the session holds `user`. */
async function analytics(user: AppUser | undefined, options: { name?: string; indexedDB?: IDBFactory } = {}) {
  // The rules, the writers and `setUser` share this one variable, so a member replaced during a
  // test is seen by all of them on their next read.
  let session = user;
  const name = options.name ?? `analytics-${crypto.randomUUID()}`;
  const indexedDB = options.indexedDB ?? new IDBFactory();
  const db = await EmbeddedDocumentDb.open({
    name,
    indexedDB,
    authorize: authorizeWith(accessRules, { uid: () => session?.uID ?? null }),
  });
  opened.push(db);
  // Spreading this object, as the migration tests do, keeps the shared session, because both
  // functions close over the variable.
  const holder = { getUser: () => session, setUser: (next: AppUser | undefined) => (session = next) };
  // Any connection status but 'none' makes a view go out within the `incrementSingleMediaCount`
  // call, so tests can read it back as soon as that call resolves.
  const sync = new SyncUserAnalytics(new MediaRepoImpl({ mediaMap: catalogue }), new UserSyncRepoImpl(db), holder, {
    pending: new MemoryPendingWrites(),
    network: { connectionStatus: 'wifi' },
  });
  /** What is stored, read as the console would: without the members' rules. */
  const unruled = async () => {
    // The same name and the same factory open the same stored data. The reader joins `opened` so
    // that it is closed with the rest.
    const reader = await EmbeddedDocumentDb.open({ name, indexedDB });
    opened.push(reader);
    return reader;
  };
  const read = async (path: string) => (await (await unruled()).doc(path).get()).data();
  // Lists whole collections as id and data pairs, so a test also fails on a document that should
  // not exist.
  const list = async (collection: string) =>
    (await (await unruled()).collection(collection).get()).docs.map((d) => [d.id, d.data()]);
  return { db, sync, holder, read, list };
}

const ann = new AppUser({ uID: 'ann' });

describe('media views', () => {
  // `views` is a list with repeats, not a set of members: a second view by ann gives two entries.
  it('counts every view, creating the document on the first', async () => {
    const { sync, read } = await analytics(ann);
    await sync.incrementSingleMediaCount('c1');
    expect(await read('media-analytics/c1')).toEqual({ views: ['ann'] });
    await sync.incrementSingleMediaCount('c1');
    expect(await read('media-analytics/c1')).toEqual({ views: ['ann', 'ann'] });
  });

  it('keeps every view that two devices count at the same time', async () => {
    const name = `shared-${crypto.randomUUID()}`;
    const indexedDB = new IDBFactory();
    const first = await analytics(ann, { name, indexedDB });
    const second = await analytics(new AppUser({ uID: 'bob' }), { name, indexedDB });
    // Ann counts at 0 and 2, bob at 1 and 3, all started before any is awaited. A writer that read
    // the list and wrote it back whole could lose some of them.
    await Promise.all(
      Array.from({ length: 4 }, (_, i) => (i % 2 === 0 ? first : second).sync.incrementSingleMediaCount('c1')),
    );
    const views = (await first.read('media-analytics/c1'))?.views as string[];
    // Sorted because the order in which the two devices get through is not fixed.
    expect([...views].sort()).toEqual(['ann', 'ann', 'bob', 'bob']);
  });

  // All three entry points have to stop at the missing member id, before anything is written.
  it('writes nothing without a signed-in member', async () => {
    const { sync, db } = await analytics(undefined);
    await sync.incrementSingleMediaCount('c1');
    await sync.createOnboardingData({ goal: 'Calm' });
    await sync.getDataFromHistory(['k1'], [completion('Morning Flow', '2025-01-01T10:00:00Z')]);
    expect(await db.isEmpty()).toBe(true);
  });
});

describe('onboarding answers', () => {
  it('adds the member once under each present answer, and removes them again leaving others', async () => {
    const { sync, read, db } = await analytics(ann);
    // Bob is there first, to show that adding and removing ann leaves his entry in place.
    await db.seed({ 'onboarding-analytics/goal': { Calm: ['bob'] } });
    // The null answer is skipped, so no `level` document comes into being. The repeated call below
    // must not list ann twice.
    await sync.createOnboardingData({ goal: 'Calm', level: null });
    await sync.createOnboardingData({ goal: 'Calm' });
    expect(await read('onboarding-analytics/goal')).toEqual({ Calm: ['bob', 'ann'] });
    expect(await read('onboarding-analytics/level')).toBeUndefined();
    await sync.removeOnboardingData({ goal: 'Calm' });
    expect(await read('onboarding-analytics/goal')).toEqual({ Calm: ['bob'] });
  });

  // Each unusable answer stands before `goal`. As answers are written one after the other, an
  // error thrown for the first would keep `goal` from being stored.
  it.each([
    { case: 'a number', answers: { age: 30, goal: 'Calm' } },
    { case: 'a list', answers: { days: ['Mon'], goal: 'Calm' } },
    { case: 'a question key that would name a path', answers: { 'goal/../x': 'Calm', goal: 'Calm' } },
  ])('leaves out $case and still writes the other answers', async ({ answers }) => {
    const { sync, list } = await analytics(ann);
    await sync.createOnboardingData(answers);
    expect(await list('onboarding-analytics')).toEqual([['goal', { Calm: ['ann'] }]]);
  });

  // Read as a path, the dot would split the answer into a field "Run 5" holding a field "5 km".
  it('stores an answer with dots as one field, not as a nested path', async () => {
    const { sync, read } = await analytics(ann);
    await sync.createOnboardingData({ goal: 'Run 5.5 km' });
    expect(await read('onboarding-analytics/goal')).toEqual({ 'Run 5.5 km': ['ann'] });
  });
});

describe('the access rules of the analytics documents', () => {
  // Ann is signed in and bob's view is stored. In the last case the views are a plain append of
  // ann, so the extra field alone is what gets refused.
  it.each([
    ['adding someone else to the views', { views: ['bob', 'bob'] }],
    ['removing someone else’s view', { views: [] }],
    ['adding another field', { views: ['bob', 'ann'], extra: 1 }],
  ])('refuse %s', async (_case, data) => {
    const { db } = await analytics(ann);
    await db.seed({ 'media-analytics/c1': { views: ['bob'] } });
    await expect(db.doc('media-analytics/c1').set(data)).rejects.toThrow(/permission/);
  });

  it('refuse adding someone else under an answer, or changing two answers at once', async () => {
    const { db } = await analytics(ann);
    const ref = db.doc('onboarding-analytics/goal');
    // These writes go straight to the database, past the repository, so that only the rules can
    // stop them. The second names ann herself, but under two answers in one write.
    await expect(ref.set({ Calm: FieldTransform.arrayUnion('bob') }, { merge: true })).rejects.toThrow(/permission/);
    await expect(
      ref.set({ Calm: FieldTransform.arrayUnion('ann'), Fit: FieldTransform.arrayUnion('ann') }, { merge: true }),
    ).rejects.toThrow(/permission/);
  });
});

describe('the one-time copy of the history', () => {
  // With this catalogue, "Morning Flow" counts twice for c1 and "Evening Calm" once for c2. The
  // entry without a name, the lower-case one and "Unknown" match nothing.
  const history = [
    completion('Morning Flow', '2025-03-03T10:00:00Z'),
    completion(undefined, '2025-03-02T10:00:00Z'),
    completion('Evening Calm', '2025-03-01T10:00:00Z'),
    completion('Morning Flow', '2025-02-20T10:00:00Z'),
    completion('morning flow', '2025-02-19T10:00:00Z'),
    completion('Unknown', '2025-02-18T10:00:00Z'),
  ];

  it('counts each completion by its name and each course started, one write per item', async () => {
    // The 2 is progress within the course, not a number of views: k1 gets a single view below for
    // having been started.
    const member = new AppUser({ uID: 'ann', courseProgress: { k1: 2 }, onboarding: { goal: 'Calm' } });
    const { sync, read, holder } = await analytics(member);
    const written: AppUser[] = [];
    await inAppMigration({
      session: { ...holder, getUserHistory: () => history },
      sync,
      authRepo: { updateUser: async (user) => void written.push(user) },
      catalogue: loadedCatalogue,
    });
    expect(await read('media-analytics/c1')).toEqual({ views: ['ann', 'ann'] });
    expect(await read('media-analytics/c2')).toEqual({ views: ['ann'] });
    expect(await read('media-analytics/k1')).toEqual({ views: ['ann'] });
    expect(await read('onboarding-analytics/goal')).toEqual({ Calm: ['ann'] });
    expect(holder.getUser()?.mediaHistorySyncDone).toBe(true);
    // The member's record is saved exactly once, with the mark that keeps the copy from running
    // again.
    expect(written.map((u) => u.mediaHistorySyncDone)).toEqual([true]);
  });

  it('counts only completions since "mediaHistorySyncDoneTill", and no course', async () => {
    // Two entries are late enough, those of 3 March and of 2 March at 10:00, and the latter has no
    // name. That leaves one view for c1, while k1 is passed over because the moment is set.
    const since = new Date('2025-03-02T00:00:00Z').getTime();
    const member = AppUser.fromJson({ uID: 'ann', course_progress: { k1: 2 }, mediaHistorySyncDoneTill: since });
    const { sync, list } = await analytics(member);
    await sync.getDataFromHistory(['k1'], history);
    expect(await list('media-analytics')).toEqual([['c1', { views: ['ann'] }]]);
  });

  it('does not run again for a member whose copy is done', async () => {
    // The history passed below would produce views if the copy ran, so an empty database shows
    // that it did not.
    const member = new AppUser({ uID: 'ann', mediaHistorySyncDone: true });
    const { sync, db, holder } = await analytics(member);
    await inAppMigration({
      session: { ...holder, getUserHistory: () => history },
      sync,
      authRepo: { updateUser: async () => {} },
      catalogue: loadedCatalogue,
    });
    expect(await db.isEmpty()).toBe(true);
  });
});

describe('finding a media item by its name', () => {
  // Spaces around a name do not matter, but its case does.
  it.each([
    ['Morning Flow', 'c1'],
    ['  Evening Calm', 'c2'],
    ['evening calm', undefined],
  ])('"%s" finds %s', async (name, id) => {
    const found = await new MediaRepoImpl({ mediaMap: catalogue }).getMediaIdFromName(name);
    // A failed lookup comes back as an error value instead of being thrown, so the title is
    // compared in place of an id.
    expect(isAppError(found) ? found.title : found.documentId).toBe(id ?? `failed to get Media by Name: ${name}`);
  });
});
