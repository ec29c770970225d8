/*
 * Checks the settings menu as a plain function of its facts, then the view model against a test
 * app with a real session, download store and pending writes. The setup gives two members of one
 * device the same kinds of data, so that a deletion can be seen to take one member's share and
 * leave the other's. Calls to the view and toasts land in one list, which lets a test compare what
 * the user would meet, and in what order. The deletion tests depend on the clock, which starts at
 * a fixed time.
 */
import { RouteNames } from '@app/core/router/RouteNames';
import { authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import { pendingKeys } from '@app/data/repositories/pendingKeys';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import { closeTestApps, createTestApp, memberEmail, memberPassword } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type SettingView, SettingViewModel } from './SettingViewModel';
import { type SettingEntry, type SettingMenuFacts, settingMenu } from './settingMenu';

afterEach(closeTestApps);

/**
 * Facts that turn on every optional entry, giving the full menu of nine. Tests spread over it to
 * change a single fact.
 */
const all: SettingMenuFacts = { storePage: true, onboarding: true, hasQuotes: true, quotesTabName: 'Positive Vibes' };
/**
 * Flattens an entry to one string so that a whole menu compares as a list: a route action shows
 * its route, another action its kind, as in "GET SUPPORT → support".
 */
const described = (entries: readonly SettingEntry[]) =>
  entries.map(({ label, action }) => `${label} → ${action.kind === 'route' ? action.route : action.kind}`);

describe('the settings menu', () => {
  // The second case drops the review, preferences and quotes entries, leaving six of the nine in
  // the same relative order.
  it.each([
    [
      'every entry',
      all,
      [
        'LEAVE A REVIEW → review',
        'UPDATE PREFERENCES → preferences',
        `DOWNLOADS → ${RouteNames.downloadSetting}`,
        `REMINDERS → ${RouteNames.reminderSettingScreen}`,
        `POSITIVE VIBES - NOTIFICATIONS → ${RouteNames.positiveVibeSettingScreen}`,
        'GET SUPPORT → support',
        `TERMS AND CONDITIONS → ${RouteNames.termsCondition}`,
        'SHARE THIS APP → share',
        `PRIVACY POLICY → ${RouteNames.privacyPolicy}`,
      ],
    ],
    [
      'no store id, no questionnaire and no quotes',
      { storePage: false, onboarding: false, hasQuotes: false, quotesTabName: 'Positive Vibes' },
      [
        `DOWNLOADS → ${RouteNames.downloadSetting}`,
        `REMINDERS → ${RouteNames.reminderSettingScreen}`,
        'GET SUPPORT → support',
        `TERMS AND CONDITIONS → ${RouteNames.termsCondition}`,
        'SHARE THIS APP → share',
        `PRIVACY POLICY → ${RouteNames.privacyPolicy}`,
      ],
    ],
  ])('lists %s in order', (_case, facts, want) => {
    expect(described(settingMenu(facts))).toEqual(want);
  });

  // With all facts on, index 4 is the quotes entry, after review, preferences, downloads and
  // reminders. Its label is the tab name in capitals plus the suffix, so an empty name leaves the
  // suffix with its leading blank.
  it('names the quotes entry " - NOTIFICATIONS" when quotes exist but no quotes tab is enabled', () => {
    expect(settingMenu({ ...all, quotesTabName: '' })[4]?.label).toBe(' - NOTIFICATIONS');
  });
});

/**
 * Stands in for the screen: each call becomes a line of text in the order it was made, and nothing
 * is opened.
 */
function recordingView() {
  const calls: string[] = [];
  const view: SettingView = {
    navigateTo: (route) => calls.push(`navigate ${route}`),
    updatePref: () => calls.push('questionnaire'),
    showAlert: (title, message) => calls.push(`alert ${title}: ${message}`),
    openReAuthDialog: (providerId) => calls.push(`re-authenticate ${providerId}`),
    redirectToOnboard: () => calls.push('welcome'),
  };
  return { calls, view };
}

/**
 * Builds the view model over a fresh test app. The options are spread last, so a test can replace
 * the start time too.
 */
async function settingsOf(options: Parameters<typeof createTestApp>[0] = {}) {
  const t = await createTestApp({ now: Date.parse('2026-03-25T09:00:00Z'), ...options });
  // One download of this member and one of another member of the device.
  const hive = t.scope.read(hiveProvider);
  // The store is opened before a member is chosen, and each download is filed under the member set
  // at that moment. The order of these calls is what makes "theirs" belong to the other member and
  // "mine" to the signed-in one.
  await hive.initHive();
  await hive.setMember('other');
  await hive.addMedia({ type: 'routine', 'image-url': '/theirs.jpg' }, 'theirs');
  await hive.setMember(t.uid);
  await hive.addMedia({ type: 'routine', 'image-url': '/mine.jpg' }, 'mine');
  // A completion and a view of each member the device still holds for the backend.
  for (const uid of [t.uid, 'other']) {
    t.browser.pendingWrites.put(`${pendingKeys.completions(uid)}h1`, { uid });
    t.browser.pendingWrites.put(`${pendingKeys.views(uid)}v1`, { mediaId: 'm1' });
  }
  const { calls, view } = recordingView();
  const viewModel = new SettingViewModel({
    repo: t.scope.read(authRepoProvider),
    session: t.scope.read(authProvider),
    device: t.device,
    // Fixed facts keep the menu independent of the loaded configuration.
    menuFacts: () => all,
    supportEmail: 'help@stillwater.example',
    downloads: hive,
    pendingWrites: t.browser.pendingWrites,
    // Toasts share the list with the view's calls, so an empty list proves that neither happened.
    showToast: (message) => calls.push(`toast ${message}`),
  });
  // The constructor takes only the dependencies. The view has to be set before a method that
  // reaches it, such as deleteAccount, is called.
  viewModel.view = view;
  // Reads both members' downloads by switching the store from one to the other, this member first,
  // and leaves it on "other". A later deletion is unaffected by that, because it names the member
  // by uid.
  const stored = async () => {
    const names: string[] = [];
    for (const uid of [t.uid, 'other']) {
      await hive.setMember(uid);
      names.push(...(hive.downloadedMedias?.keys() ?? []));
    }
    return names;
  };
  // Walks every prefix in pendingKeys, so a kind of write added there is counted as well. The
  // setup gives each member two: one completion and one view.
  const keptFor = (uid: string) =>
    Object.values(pendingKeys).flatMap((prefix) => t.browser.pendingWrites.list(prefix(uid)).map(({ id }) => id));
  return { t, viewModel, calls, stored, keptFor };
}

describe('the settings screen’s view model', () => {
  it('builds the menu once per visit and fills in the version when the platform answers', async () => {
    const { viewModel } = await settingsOf({ member: { 'last-name': 'Lind' } });
    // The version and build are still empty strings, which is why two blanks stand between
    // "Version" and "Build".
    expect(viewModel.information).toBe('Logged in as Mia Lind\nmia@example.com\n\nVersion  Build: \n');
    viewModel.initAfterLoad();
    // The second call asks for the version again but returns before building the menu, since
    // entries already exist.
    viewModel.initAfterLoad();
    expect(viewModel.menu).toHaveLength(9);
    // initAfterLoad does not wait for the platform's answer, so the test has to poll for it.
    await vi.waitFor(() => expect(viewModel.information).toContain('Version 1.0.0 Build: 1'));
  });

  it('starts a support mail with its subject encoded, then shows the alert with the address', async () => {
    // The ampersand in the name would end the subject early if it went into the link unencoded; it
    // must arrive as %26.
    const { t, viewModel, calls } = await settingsOf({
      settings: { settings: { ...minimalDocument.settings, appName: 'Still & Water' } },
    });
    await viewModel.getSupport();
    expect(t.device.opened).toEqual(['mailto:help@stillwater.example?subject=Still%20%26%20Water%20support%20request']);
    expect(calls).toEqual(['alert Support Action: To get support, please send an email to help@stillwater.example']);
  });

  it('says "Link copied" when the app is shared where no share sheet takes it', async () => {
    const { t, viewModel, calls } = await settingsOf({
      settings: { settings: { ...minimalDocument.settings, shareText: 'Practise with me https://studio.example' } },
    });
    const share = settingMenu(all).find((entry) => entry.action.kind === 'share');
    if (share === undefined) throw new Error('no share entry');
    await viewModel.onTap(share);
    // The share sheet took the text, so no notice is due. With the sheet turned off below, the
    // same tap falls back to the clipboard and the toast.
    expect(calls).toEqual([]);
    t.device.answers.shareSheet = false;
    await viewModel.onTap(share);
    expect(calls).toEqual(['toast Link copied']);
    expect(t.device.clipboardText).toBe('Practise with me https://studio.example');
  });

  it('deletes a recently signed-in account at once with its downloads and kept writes on the device and leads to the welcome screen, keeping the marker', async () => {
    const { t, viewModel, calls, stored, keptFor } = await settingsOf();
    const uid = t.uid;
    // The clock has not been moved since the app was made, so the repository deletes without
    // asking for a new sign-in.
    await viewModel.deleteAccount();
    expect(calls).toEqual(['welcome']);
    expect(await stored()).toEqual(['theirs']);
    expect(keptFor(uid)).toEqual([]);
    // Both writes of the other member survive: the clean-up goes by uid and not by device.
    expect(keptFor('other')).toHaveLength(2);
    expect(await t.partnerRead(`deleted-users/${t.uid}`)).toEqual({ isDeleted: true });
    await expect(t.auth.signInWithEmail(memberEmail, memberPassword)).rejects.toMatchObject({
      code: 'invalid-credential',
    });
  });

  it('asks for the password after the re-authentication window, and deletes after the right one', async () => {
    const { t, viewModel, calls, stored, keptFor } = await settingsOf();
    // Six minutes after the start the sign-in no longer counts as recent, so deletion answers with
    // the provider id "password" in place of true.
    vi.setSystemTime(Date.parse('2026-03-25T09:06:00Z'));
    await viewModel.deleteAccount();
    expect(calls).toEqual(['re-authenticate password']);
    // A refused deletion must leave everything alone: downloads, kept writes and the absent marker
    // are checked in turn.
    expect(await stored()).toEqual(['mine', 'theirs']);
    expect(keptFor(t.uid)).toHaveLength(2);
    expect(await t.partnerRead(`deleted-users/${t.uid}`)).toBeUndefined();

    // A wrong password comes back as an error value that the view model logs. The promise still
    // resolves, no second dialog is asked for and the account stays.
    await viewModel.emailReAuth('not the password');
    expect(calls).toEqual(['re-authenticate password']);
    expect(await t.auth.currentAccount()).not.toBeNull();

    // Success makes the view model call deleteAccount again by itself; this time it goes through
    // and ends on the welcome screen.
    await viewModel.emailReAuth(memberPassword);
    expect(calls).toEqual(['re-authenticate password', 'welcome']);
    expect(await t.auth.currentAccount()).toBeNull();
  });
});
