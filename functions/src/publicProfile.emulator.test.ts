/*
 * Runs the profile triggers and the backfill callable against a real Firestore emulator and checks
 * the stored profiles. The functions are wrapped and called directly, so each test first writes
 * the user or marker document and then runs the trigger itself. Both tests share one randomly
 * named project, so what the first leaves behind is visible to the second.
 */
import { emulatorHosts } from '@test-support/emulators/emulatorHosts';
import { deleteApp, getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import firebaseFunctionsTest from 'firebase-functions-test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const hosts = emulatorHosts();

// The deployed trigger and callable as they run, against the Firestore emulator under a project of their own.
describe.skipIf(!hosts?.firestore)('public profiles against the Firestore emulator', () => {
  const projectId = `demo-profiles-${crypto.randomUUID().slice(0, 8)}`;
  const testEnv = firebaseFunctionsTest({ projectId });
  type Trigger = (event: { params: { uid: string } }) => Promise<unknown>;
  type Callable = (request: { data: unknown; auth?: { uid: string; token: object } }) => Promise<unknown>;
  let onUser: Trigger;
  let onMarker: Trigger;
  let backfill: Callable;

  beforeAll(async () => {
    // The project id and the default app are set before the functions load. Their own setup
    // initializes an app only when none exists, so they reuse this one and write to the project
    // the assertions read.
    process.env.GCLOUD_PROJECT = projectId;
    initializeApp({ projectId });
    const functions = await import('./index');
    onUser = testEnv.wrap(functions.publicProfileOfUser) as unknown as Trigger;
    onMarker = testEnv.wrap(functions.publicProfileOfMarker) as unknown as Trigger;
    backfill = testEnv.wrap(functions.backfillPublicProfiles) as unknown as Callable;
  });

  afterAll(async () => {
    testEnv.cleanup();
    await Promise.all(getApps().map((app) => deleteApp(app)));
  });

  // A function rather than a constant, because the default app does not exist until beforeAll has
  // run.
  const db = () => getFirestore();
  const profile = async (uid: string) => (await db().doc(`public-profiles/${uid}`).get()).data();
  // Holds private fields such as email and fcmToken beside the public ones, so a leak into the
  // profile would fail the exact comparison below.
  const member = (uid: string, changes: Record<string, unknown> = {}) => ({
    uID: uid,
    'first-name': 'Mia',
    'last-name': 'Moss',
    email: `${uid}@example.com`,
    fcmToken: 'token',
    onboarding: { goal: ['strength'] },
    isAdmin: false,
    'super-user': false,
    isBlocked: null,
    ...changes,
  });

  it('follows the user document through a change of name and of the admin flag, the marker and the deletion', async () => {
    const user = db().doc('user/mia');
    // The event carries only the uid, since the handler reads the current documents instead of a
    // before and after snapshot.
    const run = (trigger: Trigger) => trigger({ params: { uid: 'mia' } });
    await user.set(member('mia'));
    await run(onUser);
    // The null isBlocked is kept because the key is present on the user document, while the absent
    // profile-url adds no key.
    expect(await profile('mia')).toEqual({
      uID: 'mia',
      'first-name': 'Mia',
      'last-name': 'Moss',
      isAdmin: false,
      isBlocked: null,
    });
    await user.update({ 'first-name': 'Mira', 'profile-url': 'https://example.com/m.jpg', isAdmin: true });
    await run(onUser);
    expect(await profile('mia')).toMatchObject({
      'first-name': 'Mira',
      'profile-url': 'https://example.com/m.jpg',
      isAdmin: true,
    });
    // An unchanged profile is not written again.
    const writtenAt = async () => (await db().doc('public-profiles/mia').get()).updateTime?.valueOf();
    const written = await writtenAt();
    // Streak is not a public key, so the profile built from the document equals the stored one and
    // the sync skips the write.
    await user.update({ Streak: 4 });
    await run(onUser);
    expect(await writtenAt()).toBe(written);
    await db().doc('deleted-users/mia').set({ isDeleted: true });
    await run(onMarker);
    expect(await profile('mia')).toBeUndefined();
    // The user document changes after the marker (its fields are erased): the profile stays away.
    await user.update({ 'first-name': 'Mia' });
    await run(onUser);
    expect(await profile('mia')).toBeUndefined();
    // With the marker gone the profile is rebuilt from the user document as it is now, so it shows
    // the later name Mia, not Mira.
    await db().doc('deleted-users/mia').delete();
    await run(onMarker);
    expect(await profile('mia')).toMatchObject({ 'first-name': 'Mia' });
    await user.delete();
    await run(onUser);
    expect(await profile('mia')).toBeUndefined();
  });

  it('backfills every member’s profile for an admin, and refuses anyone else', async () => {
    // With ada there are 106 members, more than one page of 100. Ids sort ada first, so page one
    // ends at m098 and page two holds m099 to m104; being short, it ends the loop.
    const uids = Array.from({ length: 105 }, (_, i) => `m${String(i).padStart(3, '0')}`);
    const batch = db().batch();
    for (const uid of uids) batch.set(db().doc(`user/${uid}`), member(uid, { 'first-name': uid }));
    batch.set(db().doc('user/ada'), member('ada', { isAdmin: true }));
    await batch.commit();
    const as = (uid: string) => backfill({ data: {}, auth: { uid, token: {} } });
    await expect(backfill({ data: {} })).rejects.toMatchObject({ code: 'unauthenticated' });
    await expect(as('m000')).rejects.toMatchObject({ code: 'permission-denied' });
    // The admin check comes before any write, so a refused call leaves no profile.
    expect(await profile('m000')).toBeUndefined();
    // The 105 numbered members plus ada make 106; this relies on the first test having deleted
    // user/mia.
    expect(await as('ada')).toEqual({ changed: uids.length + 1 });
    expect([await profile('m000'), await profile('m104'), await profile('ada')]).toEqual([
      expect.objectContaining({ 'first-name': 'm000' }),
      expect.objectContaining({ 'first-name': 'm104' }),
      expect.objectContaining({ isAdmin: true }),
    ]);
    // A second run finds each stored profile equal to the wanted one, so it writes nothing and
    // counts 0.
    expect(await as('ada')).toEqual({ changed: 0 });
  }, 30_000);
});
