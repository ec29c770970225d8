/*
 * Exercises `AuthRepoImpl` against an embedded auth and document backend instead of mocks, so a
 * call's result and the document it leaves behind are both checked. Before each test the hook
 * opens a new database and resets the shared variables; the repository reads the push token and
 * settings from them, so a test can change either midway. Tests read documents through the
 * signed-in client, or through a second raw connection where the access rules would stand in the
 * way. Sign-in order matters throughout: helpers that need the current uid run before the
 * sign-out.
 */
import type { SignInDestinationFacts } from '@app/core/utils/navigateTo';
import { AppError, isAppError } from '@content/core/error/AppError';
import { currentLanguage, setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { RegisterSuccess } from '@content/core/utils/featureEnums';
import { AppUser } from '@content/data/models/user/AppUser';
import { authErrorMessages } from '@platform/auth';
import type { ChosenAccount } from '@platform/auth/AccountChooser';
import { type EmbeddedBackend, openEmbeddedBackend } from '@platform/auth/openEmbeddedBackend';
import { RecordingCrashReports } from '@platform/crash_reports/recording';
import type { DocumentData } from '@platform/document_db';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { RestoredStartStore } from '@platform/restored_start';
import { keptScreen, memoryStorage } from '@test-support/keptScreen';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthRepoImpl } from './AuthRepoImpl';

/**
 * Months count from zero in `Date.UTC`, so this is 6 January 2025, 09:30 UTC.
 */
const createdAt = Date.UTC(2025, 0, 6, 9, 30);
const noOnboarding: SignInDestinationFacts = {
  showOnlyI18n: () => false,
  showOnlyOnboarding: () => false,
  getIntroVideo: () => undefined,
};

let backend: EmbeddedBackend;
let repo: AuthRepoImpl;
let crash: RecordingCrashReports;
/**
 * Read at each `pushToken` call, not when the repository is built, so assigning it inside a test
 * takes effect at the next sign-in.
 */
let token: string | null;
/**
 * The auth service's time only; the repository has its own fixed `now`. Moving it ages a sign-in
 * without touching created_at.
 */
let clock: number;
let settings: { isOnboardingShowFirst: boolean; i18nEnabled: boolean };
/**
 * A queue of account choices: each chooser call takes the first, and an empty queue answers null.
 * A Google test must push its account before asking for the credential.
 */
const chosen: (ChosenAccount | null)[] = [];
/**
 * The factory is shared by all tests, so isolation rests on the random database name given before
 * each one. `stored` needs both values to reach the same data.
 */
const names = { db: '', indexedDB: new IDBFactory() };

beforeEach(async () => {
  chosen.length = 0;
  names.db = `db-${crypto.randomUUID()}`;
  clock = createdAt;
  token = 'token-1';
  settings = { isOnboardingShowFirst: false, i18nEnabled: false };
  backend = await openEmbeddedBackend({
    name: names.db,
    indexedDB: names.indexedDB,
    auth: { iterations: 1000, now: () => clock, chooser: async () => chosen.shift() ?? null },
  });
  crash = new RecordingCrashReports();
  // `repoWith` is a const declared further down; this works because hooks run after the whole
  // module has been evaluated.
  repo = repoWith();
  // The current language is module state that outlives a test, and some tests switch it to fr-FR.
  setCurrentLanguage('en-US');
});
afterEach(() => backend.close());

/** The repository on this test's backend, with `deps` beside the usual ones. */
const repoWith = (deps: Partial<ConstructorParameters<typeof AuthRepoImpl>[0]> = {}) =>
  new AuthRepoImpl({
    auth: backend.auth,
    documentDb: backend.documentDb,
    crashReports: crash,
    pushToken: async () => token,
    settings,
    destination: noOnboarding,
    // The fraction checks that created_at is stored as whole milliseconds: 1736155800000.75 must
    // come out as 1736155800000, so rounding up would fail the first test.
    now: () => createdAt + 0.75,
    ...deps,
  });

const doc = async (uid: string) => (await backend.documentDb.doc(`user/${uid}`).get()).data();
/** A document as the console reads it, past the rules: another member's, a deletion marker. */
const stored = async (path: string) => {
  // Opens the same database by name and factory beside the backend's own connection, which stays
  // in use.
  const raw = await EmbeddedDocumentDb.open({ name: names.db, indexedDB: names.indexedDB });
  try {
    return (await raw.doc(path).get()).data();
  } finally {
    // Runs also when the read throws, so no extra connection stays open on the test's database.
    await raw.close();
  }
};
const storedUser = (uid: string) => stored(`user/${uid}`);
/**
 * Meaningful only while signed in; a test that needs the uid after a sign-out keeps it in a
 * variable first.
 */
const uidNow = () => backend.auth.account?.uid ?? '';
/**
 * Address and password are the same at each call, so a second call in one test meets a taken
 * address.
 */
const register = (fullName = 'Ada Lovelace', answers = {}) =>
  repo.firebaseManualRegister('ada@example.com', fullName, answers, 'correct horse');

describe('the first sign-in', () => {
  it('registration creates the user document with exactly the new-member keys, in order', async () => {
    // Both settings must be on for the current language to be stored; a later test turns on just
    // this one and expects no language.
    settings.isOnboardingShowFirst = true;
    settings.i18nEnabled = true;
    setCurrentLanguage('fr-FR');
    expect(await register('Ada Lovelace', { goal: 'calm' })).toBe(RegisterSuccess.tabBar);
    // Compares entries as an array because `toEqual` on two objects ignores key order, while an
    // array also fails on a moved or extra key.
    expect(Object.entries((await doc(uidNow())) ?? {})).toEqual([
      ['first-name', 'Ada'],
      ['last-name', 'Lovelace'],
      ['email', 'ada@example.com'],
      ['profile-url', null],
      ['platform', 'android'],
      ['created_at', createdAt],
      ['onboarding', { goal: 'calm' }],
      ['uID', uidNow()],
      ['Streak', 0],
      ['Sessions', 0],
      ['TotalTime', 0],
      ['mediaHistorySyncDone', null],
      ['mediaHistorySyncDoneTill', null],
      ['localization', 'fr-FR'],
      ['completed_classes', []],
      ['course_progress', {}],
      ['super-user', false],
      ['isAdmin', false],
      ['fcmToken', 'token-1'],
      ['isBlocked', null],
    ]);
    expect(crash.entries.at(-1)).toEqual({ kind: 'user', user: { id: uidNow(), email: 'ada@example.com' } });
  });

  // The results fit a split at each single blank that keeps the first two pieces: "Ada  Lovelace"
  // gives "Ada", an empty piece and "Lovelace", so the last name is empty.
  it.each([
    ['one word', 'Ada', 'Ada', ''],
    ['two words', 'Ada Lovelace', 'Ada', 'Lovelace'],
    ['three words, losing the third', 'Ada King Lovelace', 'Ada', 'King'],
    ['two blanks in a row', 'Ada  Lovelace', 'Ada', ''],
  ])('splits a full name of %s into first and last name', async (_case, fullName, first, last) => {
    await register(fullName);
    expect(await doc(uidNow())).toMatchObject({ 'first-name': first, 'last-name': last });
  });

  it('keeps the language empty unless the questionnaire comes first with translations on', async () => {
    settings.isOnboardingShowFirst = true;
    await register();
    expect((await doc(uidNow()))?.localization).toBe('');
  });

  it('creates a missing document at e-mail sign-in, without a name, and with an empty token when there is none', async () => {
    // Goes to the auth service directly, past the repository, which leaves an account with no user
    // document for the sign-in to create.
    await backend.auth.createAccountWithEmail('ada@example.com', 'correct horse');
    await backend.auth.signOut();
    token = null;
    expect(await repo.firebaseManualLogin('ada@example.com', {}, 'correct horse')).toBe(RegisterSuccess.tabBar);
    expect(await doc(uidNow())).toMatchObject({ 'first-name': null, 'last-name': '', fcmToken: '' });
  });

  it.each([
    ['a display name', { email: 'cleo@example.com', displayName: 'Cleo Wilde' }, 'Cleo', 'Wilde'],
    ['no display name', { email: 'cleo@example.com', displayName: null }, null, ''],
  ])('names a new Google member after %s', async (_case, account, first, last) => {
    chosen.push(account);
    const credential = await backend.auth.requestCredential('google.zov');
    // Stops the test with a clear cause when the chooser gave no account, and narrows the type for
    // the call below.
    if (!credential) throw new Error('no credential');
    await repo.firebaseGoogleRegister(credential, {});
    expect(await doc(uidNow())).toMatchObject({ 'first-name': first, 'last-name': last, email: 'cleo@example.com' });
  });

  it('signs in a member whose push token cannot be had', async () => {
    repo = new AuthRepoImpl({
      ...{ auth: backend.auth, documentDb: backend.documentDb, crashReports: crash, settings },
      // A rejection, unlike the null token tested above, must be absorbed: the sign-in still
      // succeeds and the token is stored empty.
      pushToken: () => Promise.reject(new Error('notifications blocked')),
      destination: noOnboarding,
    });
    expect(await register()).toBe(RegisterSuccess.tabBar);
    expect((await doc(uidNow()))?.fcmToken).toBe('');
  });
});

describe('a later sign-in', () => {
  // Leaves a signed-out member whose document has the given fields laid over a normal
  // registration. `data` is that whole document, for comparing later; it is read before the
  // sign-out, while the member is still signed in.
  async function returning(stored: DocumentData) {
    await register('Ada Lovelace', { goal: 'calm' });
    const uid = uidNow();
    const data = { ...(await doc(uid)), ...stored };
    await backend.documentDb.seed({ [`user/${uid}`]: data });
    await backend.auth.signOut();
    return { uid, data };
  }

  it("refreshes only the push token and takes the member's stored language", async () => {
    settings.isOnboardingShowFirst = true;
    const { uid, data } = await returning({ localization: 'fr-FR', Streak: 4 });
    token = 'token-2';
    expect(await repo.firebaseManualLogin('ada@example.com', { goal: 'strength' }, 'correct horse')).toBe(
      RegisterSuccess.tabBar,
    );
    // Comparing the whole document shows what a later sign-in leaves alone: the new answer
    // "strength" does not replace "calm", and Streak stays 4.
    expect(await doc(uid)).toEqual({ ...data, fcmToken: 'token-2' });
    expect(currentLanguage).toBe('fr-FR');
  });

  it('leaves the current language alone when the stored one is null', async () => {
    await returning({ localization: null });
    await repo.firebaseManualLogin('ada@example.com', {}, 'correct horse');
    // Still the value set before the test; a stored null must not be applied over it.
    expect(currentLanguage).toBe('en-US');
  });

  it('decides the destination from the stored record', async () => {
    await returning({ isBlocked: true });
    expect(await repo.firebaseManualLogin('ada@example.com', {}, 'correct horse')).toBe(RegisterSuccess.blockedUser);
  });
});

describe('failures', () => {
  const message = authErrorMessages;
  // The attempts are functions because this table is built before `repo` and `backend` are
  // assigned; each runs inside its own test, after the shared registration and sign-out.
  it.each<[string, () => Promise<unknown>, string, string | RegExp]>([
    [
      'a wrong password',
      () => repo.firebaseManualLogin('ada@example.com', {}, 'wrong'),
      'Sign In Failed',
      message['invalid-credential'],
    ],
    [
      'an unknown address',
      () => repo.firebaseManualLogin('bob@example.com', {}, 'x'),
      'Sign In Failed',
      message['invalid-credential'],
    ],
    ['a taken address', () => register(), 'Sign Up Failed', message['email-already-in-use']],
    [
      'a weak password',
      () => repo.firebaseManualRegister('bob@example.com', 'Bob', {}, '123'),
      'Sign Up Failed',
      message['weak-password'],
    ],
    ['a malformed reset address', () => repo.firebaseResetPassword('ada'), 'user-not-found', ''],
    [
      'a re-authentication with a wrong password',
      async () => {
        // The shared body has signed out by now, and a re-authentication needs a current account,
        // so the right password opens the session before the wrong one is tried.
        await backend.auth.signInWithEmail('ada@example.com', 'correct horse');
        return repo.reAuth(backend.auth.emailCredential('ada@example.com', 'wrong'));
      },
      message['invalid-credential'],
      '',
    ],
    [
      'a streak for another member',
      async () => {
        // Without this sign-in the missing account would give the same title; with it, the refusal
        // comes from the uid not matching the signed-in member.
        await backend.auth.signInWithEmail('ada@example.com', 'correct horse');
        return repo.firebaseUserStreakUpdate('someone-else', { Streak: 9 });
      },
      'Failed to Update Streak',
      '',
    ],
    [
      'a stored document of the wrong shape',
      async () => {
        // 2.5 is a number, but not a value the record's reader accepts for TotalTime; the
        // description has to name the field.
        await backend.documentDb.seed({ [`user/${await adaUid()}`]: { TotalTime: 2.5 } });
        return repo.firebaseManualLogin('ada@example.com', {}, 'correct horse');
      },
      'Firebase Update User',
      /TotalTime/,
    ],
  ])('reports %s with its title', async (_case, attempt, title, description) => {
    // Makes the address taken and the password known for all rows, then signs out so that each
    // attempt starts without a session.
    await register();
    await backend.auth.signOut();
    const result = await attempt();
    // Failures are returned as values; an attempt that throws fails the test at the await above.
    expect(result).toBeInstanceOf(AppError);
    expect((result as AppError).title).toBe(title);
    // `toMatch` takes a string as a substring and a RegExp as a pattern, so a row can expect a
    // full message or just a field name.
    expect((result as AppError).description).toMatch(description);
  });

  // The uid can be read only from a signed-in account, so this signs in, notes it and signs out
  // again, leaving the state as it was found.
  const adaUid = async () => {
    await backend.auth.signInWithEmail('ada@example.com', 'correct horse');
    const uid = uidNow();
    await backend.auth.signOut();
    return uid;
  };
});

describe('the account stream', () => {
  const listen = () => {
    // Keeps failures whole but reduces a member to the first name, so expected sequences stay
    // short and show the order of events.
    const events: unknown[] = [];
    const stop = repo.getUser().listen((event) => events.push(isAppError(event) ? event : event.firstName));
    return { events, stop };
  };

  it('answers "Unauthenticated", then the closing empty failure, without an account', async () => {
    const { events } = listen();
    await expect.poll(() => events.length).toBe(2);
    expect(events).toEqual([new AppError('Unauthenticated', 'User is not Authenticed.'), new AppError('', '')]);
  });

  it("follows the member's document live", async () => {
    await register();
    const { events, stop } = listen();
    // Waits for the first event before the update; otherwise the write could land before the first
    // read and "Ada" might never be seen.
    await expect.poll(() => events).toEqual(['Ada']);
    await backend.documentDb.doc(`user/${uidNow()}`).update({ 'first-name': 'Augusta' });
    await expect.poll(() => events).toEqual(['Ada', 'Augusta']);
    // Ends the listener before the hook closes the backend under it.
    stop();
  });

  it('ends with the failure when the signed-in account has no document', async () => {
    // An account made without the repository has no user document, which is the case the stream
    // must report.
    await backend.auth.createAccountWithEmail('ada@example.com', 'correct horse');
    const { events } = listen();
    await expect.poll(() => events.length).toBe(1);
    expect(events[0]).toMatchObject({ title: 'Firebase Error', description: 'Failed to retrive User Info.' });
    expect((events[0] as AppError).exception).toMatchObject({ code: 'not-found' });
  });
});

describe("the member's own writes", () => {
  it('write only the keys a copy changes, so a stale copy keeps a completion and a right granted meanwhile', async () => {
    await register();
    const uid = uidNow();
    // The snapshot both copies are compared with. It predates the two writes below, so it still
    // holds Streak 0 and no super-user right.
    const base = AppUser.fromJson({ ...(await doc(uid)) });
    await backend.documentDb.doc(`user/${uid}`).update({ Streak: 5 });
    // Rights are seeded because the access rules refuse them in a member's own write.
    await backend.documentDb.seed({ [`user/${uid}`]: { ...(await doc(uid)), 'super-user': true } });
    expect(await repo.firebaseUpdateUser(base.copyWith({ firstName: 'Augusta' }), base)).toBe(true);
    // This copy still says "Ada", but so does `base`, so first-name is not among the changes and
    // "Augusta" survives. The method answers nothing and only logs a failure, so the document is
    // the proof.
    await repo.updateUser(base.copyWith({ lastName: 'King' }), base);
    expect(await doc(uid)).toMatchObject({
      'first-name': 'Augusta',
      'last-name': 'King',
      Streak: 5,
      'super-user': true,
    });
  });

  it("never send the member's id or rights, and go to the signed-in member's document only", async () => {
    await register();
    const uid = uidNow();
    const base = AppUser.fromJson({ ...(await doc(uid)) });
    // Four fields differ from `base`; the three protected ones are filtered out and only
    // first-name is sent. The path comes from the session, so the forged uID does not redirect the
    // write.
    const forged = new AppUser({
      ...Object.fromEntries(base.fieldEntries()),
      uID: 'someone-else',
      isAdmin: true,
      isBlocked: false,
      firstName: 'Augusta',
    });
    expect(await repo.firebaseUpdateUser(forged, base)).toBe(true);
    expect(await doc(uid)).toMatchObject({ 'first-name': 'Augusta', uID: uid, isAdmin: false, isBlocked: null });
  });

  it('merge the streak and refresh the push token', async () => {
    await register();
    token = 'token-2';
    // isAdmin is dropped from the map before the merge, so the call succeeds with Streak alone
    // instead of being refused as a whole.
    expect(await repo.firebaseUserStreakUpdate(uidNow(), { Streak: 4, isAdmin: true })).toBe(true);
    await repo.updateUserFcmToken();
    expect(await doc(uidNow())).toMatchObject({ Streak: 4, fcmToken: 'token-2', isAdmin: false });
  });

  it('block another member only as an admin, and tell the caller a refused block', async () => {
    await register();
    const ada = uidNow();
    await backend.auth.signOut();
    await repo.firebaseManualRegister('root@example.com', 'Root', {}, 'correct horse');
    expect(await repo.blockUnblockUser(ada, true)).toMatchObject({ title: 'Block user failed' });
    // Read past the rules, since the signed-in member is now Root and this document belongs to
    // someone else.
    expect((await storedUser(ada))?.isBlocked).toBe(null);
    await backend.documentDb.seed({ [`user/${uidNow()}`]: { ...(await doc(uidNow())), isAdmin: true } });
    // Signs in again after the grant, so the second attempt runs in a session begun with isAdmin
    // already stored.
    await backend.auth.signOut();
    await repo.firebaseManualLogin('root@example.com', {}, 'correct horse');
    expect(await repo.blockUnblockUser(ada, true)).toBe(true);
    expect((await storedUser(ada))?.isBlocked).toBe(true);
  });
});

describe('account deletion', () => {
  const marker = (uid: string) => stored(`deleted-users/${uid}`);

  it('marks and deletes a freshly signed-in account, and keeps no first screen of it', async () => {
    const restoredStart = new RestoredStartStore(memoryStorage(), 'partner-test');
    repo = repoWith({ restoredStart });
    await register();
    const uid = uidNow();
    // Keeps a first screen under this member's uid, so the empty read at the end shows that the
    // deletion cleared it.
    restoredStart.save({ ...keptScreen, member: uid });
    expect(await repo.deleteFirebaseUser()).toBe(true);
    expect(backend.auth.account).toBeNull();
    expect(await marker(uid)).toEqual({ isDeleted: true });
    expect(restoredStart.read()).toBeUndefined();
  });

  it('answers the provider to re-authenticate with after an old sign-in, keeping no marker, then deletes', async () => {
    await register();
    const uid = uidNow();
    // Ten minutes, 600,000 ms, makes the sign-in too old for a deletion: the account service
    // demands a recent login.
    clock += 10 * 60_000;
    expect(await repo.deleteFirebaseUser()).toBe('password');
    expect(backend.auth.account?.uid).toBe(uid);
    // The account still exists after the refusal, so a marker left here would declare a living
    // member deleted.
    expect(await marker(uid)).toBeUndefined();
    expect(crash.reports.at(-1)).toMatchObject({
      kind: 'exception',
      message: authErrorMessages['requires-recent-login'],
    });
    // Re-authenticating at the moved clock makes the login recent again, which lets the same
    // deletion call succeed without a new sign-in.
    expect(await repo.reAuth(backend.auth.emailCredential('ada@example.com', 'correct horse'))).toBe(true);
    expect(await repo.deleteFirebaseUser()).toBe(true);
    expect(await marker(uid)).toEqual({ isDeleted: true });
  });

  it('answers the Google provider for a Google member', async () => {
    chosen.push({ email: 'cleo@example.com', displayName: 'Cleo' });
    const credential = await backend.auth.requestCredential('google.zov');
    if (!credential) throw new Error('no credential');
    await repo.firebaseGoogleRegister(credential, {});
    clock += 10 * 60_000;
    // The answer names the provider the member signed in with, so the caller knows which
    // credential to ask for before trying again.
    expect(await repo.deleteFirebaseUser()).toBe('google.zov');
  });
});
