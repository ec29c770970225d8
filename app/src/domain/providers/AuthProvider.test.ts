/*
 * Runs the session through sign-in, live member data, block checks and sign-out on an embedded
 * backend, with the real repository in between. Simple cases build a bare `AuthProvider` through
 * `holder`; cases that need push tokens, engagement or several tabs start a harness app with
 * `createTestApp`. Side effects such as the UI restart are appended to the shared `steps` list,
 * which makes their order testable. Sign-in flows return before the member reaches the state, so
 * the tests poll for the state instead of reading it straight after a call.
 */
import { navigatorKeyMain } from '@app/core/router/navigatorKeyMain';
import { setRestartHandler } from '@app/core/router/restartApp';
import type { SignInDestinationFacts } from '@app/core/utils/navigateTo';
import { AuthRepoImpl } from '@app/data/repositories/AuthRepoImpl';
import { restoredStartKey } from '@app/presentation/root/restored_start/restoredStart';
import { AppError } from '@content/core/error/AppError';
import { setErrorSink } from '@content/core/utils/errorSink';
import { RegisterSuccess } from '@content/core/utils/featureEnums';
import { Logger } from '@content/core/utils/logger';
import type { ChosenAccount } from '@platform/auth/AccountChooser';
import type { EmbeddedAuth } from '@platform/auth/embedded';
import { type EmbeddedBackend, openEmbeddedBackend } from '@platform/auth/openEmbeddedBackend';
import { RecordingCrashReports } from '@platform/crash_reports/recording';
import { EmbeddedDevice } from '@platform/device/embedded';
import { Timestamp } from '@platform/document_db';
import { closeTestApps, createTestApp, memberEmail, memberPassword } from '@test-support/createTestApp';
import { keptScreen } from '@test-support/keptScreen';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { customGenerateNonce, sha256ofString } from './AuthFlows';
import { AuthProvider, type AuthProviderDeps, authProvider, type BlockedAccountView } from './AuthProvider';
import { AuthState } from './AuthState';
import { cleverTapProvider } from './CleverTapProvider';

/**
 * No language choice, questionnaire or intro video stands in the way, which is why the sign-ups
 * here expect `RegisterSuccess.tabBar`.
 */
const noOnboarding: SignInDestinationFacts = {
  showOnlyI18n: () => false,
  showOnlyOnboarding: () => false,
  getIntroVideo: () => undefined,
};

/** The screen side of the blocked-account dialog: what was asked of it, and its buttons to press. */
class DialogsSeen implements BlockedAccountView {
  /**
   * The callbacks are kept unpressed, so a test can check the state while the dialog is open and
   * choose the button itself.
   */
  readonly dialogs: { contactSupport: () => void; leave: () => void }[] = [];
  readonly alerts: [string, string][] = [];
  blockErrorDialog(contactSupport: () => void, leave: () => void): void {
    this.dialogs.push({ contactSupport, leave });
  }
  showAlert(title: string, message: string): void {
    this.alerts.push([title, message]);
  }
}

let backend: EmbeddedBackend;
let repo: AuthRepoImpl;
let device: EmbeddedDevice;
let crash: RecordingCrashReports;
/**
 * One log for the restart handler, the catalogue reset and whatever a test adds; assertions on it
 * compare order as well as content.
 */
let steps: string[];
let errors: unknown[];
let settings: { isOnboardingShowFirst: boolean; i18nEnabled: boolean; appName: string };
let stopRestart: () => void;
/**
 * Answers for the account chooser, taken from the front, one for each request. An exhausted queue
 * answers null, the same as a cancelled choice.
 */
const chosen: (ChosenAccount | null)[] = [];
const holders: AuthProvider[] = [];

beforeEach(async () => {
  // The array lives as long as the file, so an answer left unused by one test would otherwise be
  // handed to the next.
  chosen.length = 0;
  // A new `IDBFactory` and a random name give every test an empty database; accounts and documents
  // do not carry over.
  backend = await openEmbeddedBackend({
    name: `db-${crypto.randomUUID()}`,
    indexedDB: new IDBFactory(),
    auth: { iterations: 1000, chooser: async () => chosen.shift() ?? null },
  });
  crash = new RecordingCrashReports();
  device = new EmbeddedDevice();
  settings = { isOnboardingShowFirst: false, i18nEnabled: false, appName: 'Lotus Flow' };
  // The repository and the holders share this one `settings` object, so a test that changes a flag
  // changes it for both.
  repo = new AuthRepoImpl({
    auth: backend.auth,
    documentDb: backend.documentDb,
    crashReports: crash,
    pushToken: async () => 'token-1',
    settings,
    destination: noOnboarding,
  });
  steps = [];
  errors = [];
  setErrorSink((error) => errors.push(error));
  // Restarting is only recorded here. No new UI tree or scope comes up, so a test that needs the
  // session after a restart must make the next holder itself.
  stopRestart = setRestartHandler(() => {
    steps.push('restart');
  });
});
afterEach(async () => {
  // Holders go while the backend they listen to is still open. `splice(0)` hands them over and
  // empties the list for the next test in one step.
  for (const holder of holders.splice(0)) holder.dispose();
  stopRestart();
  setErrorSink(undefined);
  await backend.close();
  await closeTestApps();
});

/**
 * Builds a session on the same backend as `repo`, so accounts and documents agree. The overrides
 * are spread last and replace whole dependencies: a test that passes `clients` must supply both of
 * its methods.
 */
function holder(overrides: Partial<AuthProviderDeps> = {}): AuthProvider {
  const made = new AuthProvider({
    repo,
    clients: backend.auth,
    documentDb: backend.documentDb,
    catalogue: { resetMapSubscription: () => steps.push('catalogue reset') },
    crashReports: crash,
    urls: device.urls,
    settings,
    supportEmail: 'help@partner.example',
    ...overrides,
  });
  holders.push(made);
  return made;
}

/**
 * A session that stays in loading fails here by the poll's timeout.
 */
const settled = async (provider: AuthProvider) => expect.poll(() => provider.state.isLoading).toBe(false);
/**
 * Needed after every successful sign-in, since the flow only starts the user stream and returns
 * before its first event. Passing undefined waits for a state without a member.
 */
const signedInAs = (provider: AuthProvider, uid: string | undefined) =>
  expect.poll(() => provider.getUser()?.uID).toBe(uid);

/**
 * Leaves the provider with the new member in its state, not just in the backend. The uid is read
 * from `auth`, so a provider of a harness app needs that app's `auth` passed in; with the default
 * one the final wait would look for the wrong account.
 */
async function signedUp(provider: AuthProvider, email = 'ada@example.com', auth: EmbeddedAuth = backend.auth) {
  await settled(provider);
  expect(await provider.emailSignUpAuth(email, 'Ada Lovelace', 'correct horse')).toBe(RegisterSuccess.tabBar);
  const uid = auth.account?.uid ?? '';
  await signedInAs(provider, uid);
  return uid;
}

describe('the session', () => {
  it('starts loading, then settles signed out when no account is signed in', async () => {
    const provider = holder();
    // Read in the same turn as the construction, before any pending work can move the state on.
    expect(provider.state).toEqual(AuthState.initial);
    await settled(provider);
    expect(provider.state).toEqual(AuthState.signedOut);
  });

  it("follows a new member's document and History live, the History newest first", async () => {
    const provider = holder();
    const uid = await signedUp(provider);
    // An empty list means the History has been loaded and holds nothing; before that the getter
    // may give undefined, which would not match.
    await expect.poll(() => provider.getUserHistory()).toEqual([]);
    const history = backend.documentDb.collection(`user/${uid}/History`);
    // Stored in neither order of completion.
    await history.doc('a').set({ DateCompleted: new Timestamp(1_700_040_000, 0), NameCompleted: 'Between' });
    // This date is 40,000 seconds before 'Between' and the next one 46,400 seconds after it.
    // Neither the order of writing nor the ids a, b, c yield the expected list, forwards or
    // backwards; sorting by `DateCompleted` does.
    await history.doc('b').set({ DateCompleted: new Timestamp(1_700_000_000, 0), NameCompleted: 'Oldest' });
    await history.doc('c').set({ DateCompleted: new Timestamp(1_700_086_400, 0), NameCompleted: 'Newest' });
    await backend.documentDb.doc(`user/${uid}`).update({ Streak: 2 });
    await expect
      .poll(() => provider.getUserHistory()?.map((entry) => entry.nameCompleted))
      .toEqual(['Newest', 'Between', 'Oldest']);
    await expect.poll(() => provider.getUser()?.streak).toBe(2);
  });

  it.each([
    [true, { goal: 'calm' }],
    [false, {}],
  ])('with the questionnaire first %s, hands sign-up the answers given before it: %o', async (first, stored) => {
    // Must precede the sign-up, which decides by this flag whether the answers set on the session
    // are handed to the repository. With false, `{ goal: 'calm' }` stays behind and `{}` is
    // stored.
    settings.isOnboardingShowFirst = first;
    const provider = holder();
    provider.onboardingAnswers = { goal: 'calm' };
    const uid = await signedUp(provider);
    expect(provider.getUser()?.onboarding).toEqual(stored);
    // Reads the document back as well, so answers that had reached the state alone would not pass.
    expect((await backend.documentDb.doc(`user/${uid}`).get()).data()?.onboarding).toEqual(stored);
  });

  it('signs a Google member in with the name the account chooser gives', async () => {
    const provider = holder();
    await settled(provider);
    // One display name has to end up in two fields: 'Cleo Wilde' becomes first name 'Cleo' and
    // last name 'Wilde'.
    chosen.push({ email: 'cleo@example.com', displayName: 'Cleo Wilde' });
    expect(await provider.googleAuth()).toBe(RegisterSuccess.tabBar);
    await expect.poll(() => [provider.getUser()?.firstName, provider.getUser()?.lastName]).toEqual(['Cleo', 'Wilde']);
  });

  it('re-authenticates with the password of the member in the state', async () => {
    const provider = holder();
    await signedUp(provider);
    // Only the password is passed; the e-mail comes from the member in the state. This works
    // because `signedUp` has already waited for that member to arrive.
    expect(await provider.emailReAuth('correct horse')).toBe(true);
    expect(await provider.emailReAuth('wrong horse')).toMatchObject({ description: '' });
  });

  it.each<[string, (provider: AuthProvider) => Promise<unknown>, AppError]>([
    ['a cancelled Google sign-in', (p) => p.googleAuth(), new AppError('No Google SignInAccount found', '')],
    ['a cancelled Facebook login', (p) => p.facebookAuth(), new AppError('Failed to Login via Facebook', '')],
    ['a cancelled Google re-authentication', (p) => p.googleReAuth(), new AppError('', '')],
    [
      'a cancelled Facebook re-authentication',
      (p) => p.facebookReAuth(),
      new AppError('Failed to Login via Facebook', ''),
    ],
    [
      'Sign in with Apple',
      (p) => p.appleAuth({}),
      new AppError('Apple Sigin Interrupted', 'Sign in with Apple is not available on this device.'),
    ],
    [
      'Apple re-authentication',
      (p) => p.appleReAuth({}),
      new AppError('Apple Sigin Interrupted', 'Sign in with Apple is not available on this device.'),
    ],
  ])('answers %s with its failure and stays signed out', async (_case, flow, failure) => {
    const provider = holder();
    await settled(provider);
    // For the Google and Facebook rows this is the cancelled choice: the credential comes back as
    // null, and each flow turns it into its own `AppError` before the repository is called.
    chosen.push(null);
    expect(await flow(provider)).toEqual(failure);
    // The user stream starts on success alone, so a failed flow must leave the state exactly as it
    // was.
    expect(provider.state).toEqual(AuthState.signedOut);
  });

  it('answers a Facebook login that fails on the platform side as one without a token', async () => {
    const provider = holder({
      clients: {
        // A rejection, not a null: `facebookCredential` catches it, logs a warning and answers
        // null, which gives the same error as a cancelled login. The Google flow in `AuthFlows`
        // has no such catch.
        requestCredential: () => Promise.reject(new Error('SDK not loaded')),
        emailCredential: (email, password) => backend.auth.emailCredential(email, password),
      },
    });
    expect(await provider.facebookAuth()).toEqual(new AppError('Failed to Login via Facebook', ''));
  });

  it("passes the repository's sign-in failures on unchanged", async () => {
    const provider = holder();
    // Nobody has signed up in this test's fresh backend, so the login must fail. `streamed` hands
    // the error back untouched and starts no user stream.
    const failure = await provider.emailSignInAuth('ada@example.com', 'correct horse');
    expect(failure).toMatchObject({ title: 'Sign In Failed' });
  });

  it('ends signed out, with the failure reported, when the signed-in account has no user document', async () => {
    // Going straight to the backend's `auth` bypasses the repository's sign-up, so the account is
    // signed in but has no document when the holder starts.
    await backend.auth.createAccountWithEmail('ada@example.com', 'correct horse');
    const provider = holder();
    await settled(provider);
    expect(provider.state).toEqual(AuthState.signedOut);
    expect(errors).toEqual([expect.objectContaining({ code: 'not-found' })]);
  });

  it('ends signed out instead of loading for ever when the user document is malformed', async () => {
    const account = await backend.auth.createAccountWithEmail('ada@example.com', 'correct horse');
    // The document exists this time, but 2.5 is refused as a `TotalTime`; the reported path names
    // the field. Loading has to end here just as it does for an absent document.
    await backend.documentDb.seed({ [`user/${account?.uid}`]: { TotalTime: 2.5 } });
    const provider = holder();
    await settled(provider);
    expect(provider.state).toEqual(AuthState.signedOut);
    expect(errors).toEqual([expect.objectContaining({ path: 'user.TotalTime' })]);
  });

  it("replaces one member's History by the next member's", async () => {
    const provider = holder();
    const ada = await signedUp(provider);
    // Gives the first member one entry, so a list carried over to the next member would show up as
    // length 1 instead of empty.
    await backend.documentDb.collection(`user/${ada}/History`).add({ DateCompleted: new Timestamp(5, 0) });
    await expect.poll(() => provider.getUserHistory()?.length).toBe(1);
    const view = new DialogsSeen();
    // `true` marks the check as following a sign-in. "Leave" then closes the subscriptions and
    // logs out without resetting the state or restarting, so this same holder can go on to sign up
    // the next member with the old History still in it.
    await provider.reCheckUserBlockStatus(view, true);
    view.dialogs[0]?.leave();
    // The button callback does not wait for the logout it starts, so the test has to before
    // signing up again.
    await expect.poll(() => backend.auth.account).toBeNull();
    const bob = await signedUp(provider, 'bob@example.com');
    expect(bob).not.toBe(ada);
    await expect.poll(() => provider.getUserHistory()).toEqual([]);
  });

  it('notifies nothing once disposed', async () => {
    const provider = holder();
    const uid = await signedUp(provider);
    let notified = 0;
    // Added after the sign-up has settled, so the count covers changes from here on.
    provider.addListener(() => notified++);
    provider.dispose();
    // A holder made after the changes sees them: once it does, the disposed one has had every chance to.
    await backend.documentDb.doc(`user/${uid}`).update({ Streak: 3 });
    await backend.documentDb.collection(`user/${uid}/History`).add({ DateCompleted: new Timestamp(5, 0) });
    const witness = holder();
    await expect.poll(() => [witness.getUser()?.streak, witness.getUserHistory()?.length]).toEqual([3, 1]);
    // The disposed holder keeps its last state: the streak stays at the 0 of the sign-up although
    // the document now says 3.
    expect([notified, provider.getUser()?.streak]).toEqual([0, 0]);
  });
});

describe('the block re-check', () => {
  async function blockedMember(provider: AuthProvider) {
    const uid = await signedUp(provider);
    // Reads the stored fields first and writes them back with the flag, so the member differs from
    // an ordinary one in `isBlocked` alone. The helper does not wait for the flag to reach the
    // provider's state.
    const data = (await backend.documentDb.doc(`user/${uid}`).get()).data();
    await backend.documentDb.seed({ [`user/${uid}`]: { ...data, isBlocked: true } });
    return uid;
  }

  it('shows nothing for a member who is not blocked', async () => {
    const provider = holder();
    await signedUp(provider);
    const view = new DialogsSeen();
    await provider.reCheckUserBlockStatus(view, false);
    expect(view.dialogs).toEqual([]);
  });

  it('shows the dialog to a blocked member; "Contact Support" writes to support, then signs out', async () => {
    const provider = holder();
    await blockedMember(provider);
    const view = new DialogsSeen();
    await provider.reCheckUserBlockStatus(view, false);
    expect(provider.getUser()?.isBlocked).toBe(true);
    // The callback returns nothing to await. Mail comes first and sign-out follows in a `finally`,
    // so once 'restart' is logged the mail attempt is over and both outcomes can be read.
    view.dialogs[0]?.contactSupport();
    await expect.poll(() => steps).toContain('restart');
    // The subject is the configured app name, 'Lotus Flow', with its space encoded as `%20`.
    expect(device.opened).toEqual(['mailto:help@partner.example?subject=Lotus%20Flow&body=']);
    expect(view.alerts).toEqual([]);
  });

  it('tells how to reach support when no mail app opens', async () => {
    // Resolving to false is what brings up the alert. A rejection would go to the error sink
    // without one, and in both cases the sign-out still follows.
    const provider = holder({ urls: { openMail: async () => false } });
    await blockedMember(provider);
    const view = new DialogsSeen();
    await provider.reCheckUserBlockStatus(view, false);
    view.dialogs[0]?.contactSupport();
    await expect.poll(() => steps).toContain('restart');
    expect(view.alerts).toEqual([['Support Action', 'To get support, please send an email to help@partner.example']]);
  });

  it('after a sign-in shows the dialog at once, and "Leave" ends only the backend sign-in', async () => {
    const provider = holder();
    const uid = await signedUp(provider);
    // `navigatorKeyMain` is a live import binding, so this copy is needed to notice a renewal:
    // later reads of the import give whichever key is current.
    const key = navigatorKeyMain;
    const view = new DialogsSeen();
    await provider.reCheckUserBlockStatus(view, true);
    view.dialogs[0]?.leave();
    await expect.poll(() => backend.auth.account).toBeNull();
    // After a sign-in, "Leave" skips `signedOut`, the key renewal, the catalogue reset and the
    // restart. The member therefore stays in the state, the key is the same object and `steps` is
    // empty.
    expect([provider.getUser()?.uID, navigatorKeyMain, steps]).toEqual([uid, key, []]);
  });
});

describe('sign-out', () => {
  it('runs its steps in order: backend, crash report, state, navigator key, catalogue, UI restart', async () => {
    const provider = holder({
      crashReports: { captureMessage: async (message) => void steps.push(`crash report "${message}"`) },
      catalogue: {
        // Renewing the key raises no event, so it is observed from the next step: if the key were
        // still the old one when the catalogue is reset, the log would say so. `key` is declared
        // further down, which works because this callback first runs during `signOut`.
        resetMapSubscription: () => steps.push(navigatorKeyMain === key ? 'same navigator key' : 'catalogue reset'),
      },
    });
    await signedUp(provider);
    // Set after the sign-up, so the empty answers checked at the end can only come from `signOut`.
    provider.onboardingAnswers = { goal: 'calm' };
    const key = navigatorKeyMain;
    backend.auth.onAccountChanged((account) => account === null && steps.push('backend signed out'));
    // Logs every notification that finds the state signed out; the expected list allows exactly
    // one.
    provider.addListener(() => provider.state.equals(AuthState.signedOut) && steps.push('signed-out state'));
    await provider.signOut();
    expect(steps).toEqual([
      'backend signed out',
      'crash report "User Logout"',
      'signed-out state',
      'catalogue reset',
      'restart',
    ]);
    expect(provider.onboardingAnswers).toEqual({});
  });

  /** A member of a harness app signed in through the session, reporting and known to engagement as themselves. */
  async function signedInApp(fields: Record<string, boolean> = {}) {
    // The member exists but is not signed in, so the session under test performs the sign-in. The
    // stored token is an older one, different from the device's current token.
    const t = await createTestApp({ member: { fcmToken: 'token-of-an-earlier-sign-in', ...fields }, signedIn: false });
    const session = t.scope.read(authProvider);
    await session.emailSignInAuth(memberEmail, memberPassword);
    await signedInAs(session, t.uid);
    await t.scope.read(cleverTapProvider).setupCleverTapData();
    // Confirms that both identities are set before the test proper; otherwise the null checks
    // after sign-out would also pass if they had never been set.
    expect([t.engagement.identity, t.crashReports.entries.findLast((e) => e.kind === 'user')]).toEqual([
      t.uid,
      { kind: 'user', user: { id: t.uid, email: memberEmail } },
    ]);
    // The token is captured now because signing out retires it, and the messaging service then
    // hands out a different one.
    return { t, session, token: t.messaging.token };
  }

  // A report carries the user known at the moment it is captured, so a new one is made and its
  // user read.
  const reportedUser = async (t: Awaited<ReturnType<typeof createTestApp>>) => {
    await t.crashReports.captureMessage('a later report');
    return t.crashReports.reports.at(-1)?.user;
  };

  it.each([
    ['a member', {}],
    ['a blocked member', { isBlocked: true }],
  ])(
    'leaves nothing of %s behind: no stored token, no device token, no report or engagement identity',
    async (_case, fields) => {
      const { t, session, token } = await signedInApp(fields);
      const kept = t.locator.get(restoredStartKey);
      kept.save({ ...keptScreen, member: t.uid });
      const retiredAtSignOut: string[][] = [];
      // Copies the list at the moment the account becomes null. Without the spread, a token
      // deleted after the backend sign-out would appear in it too and hide a wrong order.
      t.auth.onAccountChanged((account) => account === null && retiredAtSignOut.push([...t.messaging.deletedTokens]));
      await session.signOut();

      // Retired while still signed in; the emptied token too, since the rules refuse a signed-out write.
      expect(retiredAtSignOut).toEqual([[token]]);
      expect(t.auth.account).toBeNull();
      // The stored empty value, not a deleted field.
      expect((await t.partnerRead(`user/${t.uid}`))?.fcmToken).toBe('');
      // Still one entry at the end: the token is retired once, not again after the account has
      // gone.
      expect(t.messaging.deletedTokens).toEqual([token]);
      expect(await t.messaging.getToken()).not.toBe(token);
      expect(t.engagement.identity).toBeNull();
      expect(await reportedUser(t)).toBeNull();
      // The next start paints none of the member's screens.
      expect(kept.read()).toBeUndefined();
      // No 'catalogue reset' appears because that entry comes from `holder`'s stub, and this
      // session belongs to a harness app.
      expect(steps).toEqual(['restart']);
    },
  );

  it("ends another tab's session with this tab's sign-out, and restarts it on the member this tab signs in next", async () => {
    const first = await createTestApp();
    const second = await createTestApp({ tabOf: first });
    const [mine, theirs] = [first.scope.read(authProvider), second.scope.read(authProvider)];
    // Both sessions must hold the member before the sign-out, so that the second one has something
    // to lose.
    await Promise.all([signedInAs(mine, first.uid), signedInAs(theirs, first.uid)]);

    await mine.signOut();
    // One restart comes from the tab that signed out, the other from the tab that followed it.
    // With no member to follow there is no document to wait for.
    await expect.poll(() => steps).toEqual(['restart', 'restart']);
    expect([second.auth.account, theirs.state]).toEqual([null, AuthState.signedOut]);

    // The tabs' restarted sessions: one signs another member in, the other restarts on that member.
    steps.length = 0;
    const next = first.newScope().read(authProvider);
    // The second tab's new session has to settle as signed out first, so that the coming sign-up
    // is a change it must follow.
    await settled(second.newScope().read(authProvider));
    const uid = await signedUp(next, 'ada@example.com', first.auth);
    // A single entry: the tab that signs the member in keeps running, and the other one restarts.
    await expect.poll(() => steps).toEqual(['restart']);
    await signedInAs(second.newScope().read(authProvider), uid);
  });

  it("restarts on a member another tab signs up only once their document is there, so the new session's stream never fails", async () => {
    const first = await createTestApp({ signedIn: false });
    const second = await createTestApp({ tabOf: first, signedIn: false });
    await settled(second.scope.read(authProvider));

    // Signing up creates the account first and writes its document after.
    const uid = (await first.auth.createAccountWithEmail('ada@example.com', 'correct horse'))?.uid ?? '';
    // Gives the second tab time to restart too early. The 50 ms stay far below the 10 seconds
    // after which `documentOf` gives up and lets the restart go ahead without a document.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(steps).toEqual([]);
    // This write ends the wait: the listener on `user/<uid>` receives a snapshot with data, and
    // the second tab goes on to restart.
    await (await first.partner()).doc(`user/${uid}`).set({ uID: uid, 'first-name': 'Ada' });
    await expect.poll(() => steps).toEqual(['restart']);
    await signedInAs(second.newScope().read(authProvider), uid);
    expect(second.errors).toEqual([]);
  });

  it('signs out all the same when the token cannot be emptied or retired, and logs both', async () => {
    const lines: string[] = [];
    const stopLog = Logger.root.onRecord((record) => lines.push(record.message));
    const { t, session } = await signedInApp();
    // Comes after `signedInApp`, whose sign-in runs with writes still allowed. From here on the
    // stored token cannot be emptied, and the next line makes retiring the device token fail as
    // well.
    t.refuseWrites();
    t.messaging.deleteToken = () => Promise.reject(new Error('push service unreachable'));
    await session.signOut();
    stopLog();

    expect(t.auth.account).toBeNull();
    expect(t.engagement.identity).toBeNull();
    expect(await reportedUser(t)).toBeNull();
    // Other log lines may occur in between; both failures must be among them.
    expect(lines).toEqual(
      expect.arrayContaining(['Error while clearing the fcmToken', 'Error while deleting the push token']),
    );
    expect(steps).toEqual(['restart']);
  });

  it('logs a failing step and skips the ones after it', async () => {
    const lines: string[] = [];
    const stopLog = Logger.root.onRecord((record) => lines.push(`${record.level.name} ${record.message}`));
    // The crash report follows the backend logout and precedes everything `leave` does, so its
    // failure splits the sign-out in the middle.
    const provider = holder({ crashReports: { captureMessage: () => Promise.reject(new Error('offline')) } });
    await signedUp(provider);
    await provider.signOut();
    stopLog();
    expect(lines).toContain('SEVERE SignOut Failed with error:: offline');
    // The member is still in the state and neither the catalogue reset nor the restart ran,
    // although the backend logout had already been awaited.
    expect([provider.state.user === undefined, steps]).toEqual([false, []]);
  });
});

describe('the state-holder scope', () => {
  it('makes one session holder per scope, and a fresh one in the initial state for a restarted scope', async () => {
    const app = await createTestApp({ member: false });
    const first = app.scope.read(authProvider);
    expect(app.scope.read(authProvider)).toBe(first);
    const uid = await signedUp(first, 'ada@example.com', app.auth);
    // Ends the first holder along with its scope. The account stays signed in at the backend, so
    // the next holder finds the same member without a new sign-in.
    app.scope.dispose();
    const next = app.newScope();
    const fresh = next.read(authProvider);
    expect(fresh).not.toBe(first);
    // Checked without an await after the read, since the new session soon loads the member.
    expect(fresh.state).toEqual(AuthState.initial);
    await signedInAs(fresh, uid);
    next.dispose();
  });
});

describe('the Sign in with Apple helpers', () => {
  it('make 32-character nonces from the 64-letter alphabet, and hash texts as their UTF-8 SHA-256 in hexadecimal', async () => {
    const nonces = Array.from({ length: 50 }, customGenerateNonce);
    // The pattern leaves out the capital W, as the alphabet does: 10 digits, 25 capitals, 26 small
    // letters and 3 signs make the 64 that the six-bit index needs.
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
    // With 64^32 possible nonces, a repeat among 50 would point to a broken random source, not to
    // chance.
    expect(new Set(nonces).size).toBe(50);
    expect(await sha256ofString('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    // 'é' is two bytes in UTF-8, C3 A9, so this digest would differ if the text were hashed in a
    // one-byte encoding; 'abc' could not show that.
    expect(await sha256ofString('é')).toBe('4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c');
  });
});
