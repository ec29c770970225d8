import { preferencesKey } from '@app/core/utils/Preferences';
import { favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { messagingServicesKey } from '@app/domain/providers/MessagingServices';
import { networkProvider } from '@app/domain/providers/NetworkProvider';
import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import { RecordingAttribution } from '@platform/attribution/recording';
import type { EmbeddedDeviceAnswers } from '@platform/device/embedded';
import { type DocumentData, Timestamp } from '@platform/document_db';
import { EmbeddedLinkSource } from '@platform/links/embedded';
import { closeTestApps, createTestApp, memberEmail } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type HomeScreenView, HomeScreenViewModel } from './HomeScreenViewModel';
import { homeScreenViewModelDeps, preloadHomeStart } from './homeScreenViewModelProvider';
// Loaded already, as when the shell's worker serves it from its cache: the copy starts without waiting for its code.
import '@app/domain/providers/inAppMigration';

const tabs = [
  { key: 'profile', order: 2, tabEnabled: true, tabName: 'Me' },
  { key: 'categories', order: 1, tabEnabled: true, tabName: 'Practice' },
  { key: 'quotes', order: 3, tabEnabled: true, tabName: 'Calm' },
];

const catalogue = { 'media/morning-flow': { type: 'class', name: 'Morning flow' } };
// A partner with attribution and engagement on, so that the start sets both up.
const settings = {
  ...minimalDocument.settings,
  appsFlyerDevKey: 'af-dev-key',
  isCleverTapEnabled: true,
};

afterEach(closeTestApps);

interface HomeOptions {
  readonly user?: DocumentData;
  /** The member's completions, by History document id. */
  readonly history?: Readonly<Record<string, DocumentData>>;
  readonly device?: Partial<EmbeddedDeviceAnswers>;
  readonly attributionFails?: boolean;
}

/** A signed-in member's home screen over the embedded platform, its view recording what the screen would show. */
async function startHome(options: HomeOptions = {}) {
  // The catalogue stays closed: opening it is the start's own first step.
  const app = await createTestApp({
    settings: { tabs, settings },
    member: options.user ?? {},
    documents: (uid) => ({
      ...catalogue,
      ...Object.fromEntries(
        Object.entries(options.history ?? {}).map(([id, entry]) => [`user/${uid}/History/${id}`, entry]),
      ),
    }),
    catalogueOpen: false,
    ...(options.device ? { device: options.device } : {}),
  });
  const attribution = new RecordingAttribution();
  if (options.attributionFails) attribution.trackingFailure = new Error('The platform refused');
  const links = new EmbeddedLinkSource();
  app.locator.registerSingleton(messagingServicesKey, { ...app.locator.get(messagingServicesKey), attribution, links });
  const preferences = app.locator.get(preferencesKey);
  await preferences.init();
  await app.scope.read(hiveProvider).initHive();
  const session = app.scope.read(authProvider);
  // The start runs once the member's record and history have loaded.
  await vi.waitFor(() => {
    expect(session.getUser()?.uID).toBe(app.uid);
    expect(session.getUserHistory()).toBeDefined();
  });

  const viewModel = new HomeScreenViewModel(homeScreenViewModelDeps(app.scope));
  const shown = {
    namePrompts: 0,
    updates: [] as string[],
    alerts: [] as string[],
    refreshes: 0,
    tabsDrawn: [] as (string | undefined)[],
  };
  const navigations: string[] = [];
  let playerOnTop = false;
  let alertActions: { onShow: () => void; onClose: () => void } | undefined;
  const view: HomeScreenView = {
    refreshNotificationCount: () => {
      shown.refreshes += 1;
    },
    showNamePrompt: () => {
      shown.namePrompts += 1;
    },
    showUpdateDialog: (update) => shown.updates.push(update.releaseNotes),
    showPushAlert: (message, actions) => {
      shown.alerts.push(message.notification?.title ?? '');
      alertActions = actions;
    },
    isPlayerOnTop: () => playerOnTop,
    afterTabsShown: async () => {
      shown.tabsDrawn = viewModel.tabItems.map((item) => item.label);
    },
    firstTabArrived: async () => {},
    blockedAccountView: { blockErrorDialog: () => {}, showAlert: () => {} },
    navigateTo: async (route) => {
      navigations.push(route);
    },
    openPost: () => navigations.push('/postDetails'),
  };
  viewModel.view = view;
  return {
    app,
    viewModel,
    attribution,
    links,
    shown,
    navigations,
    messaging: app.messaging,
    device: app.device,
    crashReports: app.crashReports,
    preferences,
    playerOnTop: (on: boolean) => {
      playerOnTop = on;
    },
    alert: () => alertActions,
  };
}

describe('the home start', () => {
  it('builds the tabs under the spinner; once they are drawn migrates, follows links and pushes, sets the member up, then loads the catalogue and favourites', async () => {
    const home = await startHome({ user: { 'first-name': null, favorites: ['morning-flow'] } });
    const { app, viewModel } = home;
    let member: DocumentData | undefined;
    const stopMember = app.db.doc(`user/${app.uid}`).onSnapshot((snapshot) => {
      member = snapshot.data();
    });
    await vi.waitFor(() => expect(member).toBeDefined());
    const network = app.scope.read(networkProvider);
    const favorites = app.scope.read(favoriteServiceProvider);
    // What the recorders hold at a moment of the start.
    const outcomes = () => ({
      loading: viewModel.isLoading,
      catalogue: app.content.media.mediaMap.has('morning-flow'),
      favorites: favorites.favoriteIds,
      crashUsers: app.crashReports.entries.flatMap((entry) => (entry.kind === 'user' ? [entry.user] : [])),
      pushToken: member?.fcmToken,
      connectivity: network.connectionStatus,
      engagementChannel: app.engagement.calls.some((call) => call.kind === 'channel'),
      attribution: home.attribution.clients.map((client) => client.started),
      tabs: viewModel.tabItems.map((item) => item.label),
      namePrompts: home.shown.namePrompts,
      reviewPrompt: app.device.calls.some((call) => call.kind === 'reviewPrompt'),
      migrated: member?.mediaHistorySyncDone,
    });
    const before = outcomes();
    const seen: ReturnType<typeof outcomes>[] = [];
    viewModel.addListener(() => seen.push(outcomes()));

    viewModel.initialize();
    await viewModel.postFrameStart();

    const loading = { ...before, loading: true };
    const built = {
      ...loading,
      crashUsers: [{ id: app.uid, email: memberEmail }],
      tabs: ['Practice', 'Profile', 'Calm'],
    };
    // Spinner on, tabs built, spinner off: the member's set-up, the catalogue, the favourites, the review prompt and
    // the migration were not there yet. They follow once the tabs have been drawn.
    expect(seen).toEqual([loading, built, { ...built, namePrompts: 1, loading: false }]);
    expect(home.shown.tabsDrawn).toEqual(['Practice', 'Profile', 'Calm']);
    expect(outcomes()).toMatchObject({
      pushToken: app.messaging.token,
      connectivity: 'wifi',
      engagementChannel: true,
      attribution: [true],
      catalogue: true,
      favorites: ['morning-flow'],
    });
    expect(before).toMatchObject({ catalogue: false, favorites: [], crashUsers: [], pushToken: undefined });
    expect(app.device.calls).toContainEqual({
      kind: 'reviewPrompt',
      thresholds: { daysBeforeAskingAgain: 7, daysAfterInstall: 0, minLaunches: 2, secondsBeforeShowing: 4 },
    });
    await vi.waitFor(() => expect(member?.mediaHistorySyncDone).toBe(true));
    stopMember();
    home.links.open('https://partner.example/open?link=1&id=morning-flow');
    home.messaging.send({ mediaId: 'morning-flow' }, { title: 'New class' });
    expect(home.shown.alerts).toEqual(['New class']);
    await vi.waitFor(() => expect(home.navigations).toEqual(['/classes']));
  });

  it('copies the history over the loaded catalogue before it marks the copy done', async () => {
    const completed = { NameCompleted: 'Morning flow', DateCompleted: Timestamp.fromMillis(Date.UTC(2025, 2, 3)) };
    const home = await startHome({ history: { h1: completed } });
    const { app } = home;
    expect(app.scope.read(authProvider).getUserHistory()).toHaveLength(1);
    await preloadHomeStart();
    await home.viewModel.postFrameStart();
    await vi.waitFor(async () => expect((await app.userDocument())?.mediaHistorySyncDone).toBe(true));
    expect(await app.partnerRead('media-analytics/morning-flow')).toEqual({ views: [app.uid] });
  });

  it('goes on with the start when an optional service fails', async () => {
    const home = await startHome({ attributionFails: true });
    await home.viewModel.postFrameStart();
    expect(home.viewModel.tabItems).toHaveLength(3);
    expect(home.viewModel.isLoading).toBe(false);
    expect(home.app.content.media.mediaMap.has('morning-flow')).toBe(true);
  });

  it('starts the recipe and guide categories listeners only once the first screen has shown', async () => {
    const home = await startHome();
    const { recipes, guides } = home.app.content;
    let showFirstScreen = () => {};
    const firstScreen = new Promise<void>((resolve) => {
      showFirstScreen = resolve;
    });
    home.viewModel.view = { ...home.viewModel.view, firstScreenShown: () => firstScreen };
    const started = home.viewModel.initAfterLoad();
    await vi.waitFor(() => expect(home.viewModel.isLoading).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([recipes.recipeCategoriesLoaded, guides.loaded]).toEqual([false, false]);
    showFirstScreen();
    await started;
    await vi.waitFor(() => expect([recipes.recipeCategoriesLoaded, guides.loaded]).toEqual([true, true]));
  });

  it('offers the store update when the store has a newer version', async () => {
    const update = { kind: 'updateAvailable', storeVersion: '2.0.0', releaseNotes: 'Faster', storeUrl: 'https://x' };
    const home = await startHome({ device: { versionStatus: update } as Partial<EmbeddedDeviceAnswers> });
    await home.viewModel.checkForUpdate();
    expect(home.shown.updates).toEqual(['Faster']);
  });
});

describe('the name prompt', () => {
  it.each([
    ['neither name', { 'first-name': null }, 3],
    ['a first name stored as "null"', { 'first-name': 'null', 'last-name': '' }, 3],
    ['a first name only', { 'first-name': 'Mia' }, 0],
    ['a last name only', { 'first-name': null, 'last-name': 'Lind' }, 0],
  ])('for a member with %s shows on the first three home starts only (%i times)', async (_what, user, times) => {
    const home = await startHome({ user });
    for (let start = 0; start < 4; start++) await home.viewModel.initAfterLoad();
    expect(home.shown.namePrompts).toBe(times);
    expect(home.preferences.nullNameDialogCount).toBe(times);
  });
});

describe('tabs and pushes on the home screen', () => {
  it('keeps the selection within the tabs and tells tab taps apart by key', async () => {
    const home = await startHome();
    home.viewModel.createNavCore();
    home.viewModel.onTabTapped(2);
    expect(home.viewModel.shownIndex).toBe(2);
    home.viewModel.onTabTapped(0);
    expect(home.shown.refreshes).toBe(1);
    home.viewModel.currentIndex = 7;
    home.viewModel.createNavCore();
    expect(home.viewModel.currentIndex).toBe(0);
  });

  it('shows no alert over a player and refreshes the counts instead', async () => {
    const home = await startHome();
    await home.viewModel.postFrameStart();
    home.playerOnTop(true);
    home.messaging.send({ mediaId: 'morning-flow' }, { title: 'New class' });
    expect(home.shown.alerts).toEqual([]);
    expect(home.shown.refreshes).toBe(1);
  });

  it('alerts a message in front; "SHOW" opens what it names, media before a post', async () => {
    const home = await startHome();
    await home.viewModel.postFrameStart();
    home.messaging.send({ mediaId: 'morning-flow', postId: 'p1' }, { title: 'New class' });
    expect(home.shown.alerts).toEqual(['New class']);
    home.alert()?.onShow();
    await vi.waitFor(() => expect(home.navigations).toEqual(['/classes']));
  });
});
