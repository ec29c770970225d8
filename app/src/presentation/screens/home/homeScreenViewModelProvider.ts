import { preferencesKey } from '@app/core/utils/Preferences';
import { deviceKey } from '@app/core/utils/platformKeys';
import { authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { later, loadInbox } from '@app/domain/providers/arrivingLater';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { networkProvider } from '@app/domain/providers/NetworkProvider';
import {
  guideServiceProvider,
  mediaServiceProvider,
  recipeServiceProvider,
} from '@content/core/service/ContentServices';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import { provider, type StateScope } from '@content/core/utils/StateScope';
import { HomeScreenViewModel, type HomeScreenViewModelDeps } from './HomeScreenViewModel';

// What the home start reaches for only after the shell's first frame (the favourites once the catalogue is open, the
// chain under the spinner, the links, the analytics copy) or for a push (the inbox, the community).
const loadFavorites = async () => (await import('@app/data/services/FavoriteService')).favoriteServiceProvider;
const loadDeepLinks = async () => (await import('@app/domain/providers/FirebaseDeepLinkProvider')).deepLinkProvider;
const loadCommunity = async () => (await import('@app/data/repositories/CommunityRepoImpl')).communityRepoProvider;
const loadSync = async () => (await import('@app/domain/providers/SyncUserAnalytics')).syncUserAnalyticsProvider;
const loadEngagement = async () => (await import('@app/domain/providers/CleverTapProvider')).cleverTapProvider;
const loadAttribution = async () => (await import('@app/domain/providers/AppsflyerProvider')).appsflyerProvider;
const loadMessaging = async () =>
  (await import('@app/domain/providers/FirebaseMessagingProvider')).firebaseMessagingProvider;

/** The push set-up: the schedules start without the start waiting for them; the listening is in place once it settles. */
function messagingOf(scope: StateScope): HomeScreenViewModelDeps['messaging'] {
  const messaging = async () => scope.read(await loadMessaging());
  return {
    initNotifications: () => {
      messaging()
        .then((provider) => provider.initNotifications())
        .catch((error: unknown) => reportError(error, 'notification schedules'));
    },
    initFirebaseConfig: async (...args) => (await messaging()).initFirebaseConfig(...args),
  };
}

/** Starts the download of what the home start's chain reaches for, so the chain finds it there. */
export function preloadHomeStart(): Promise<void> {
  return Promise.all([loadEngagement(), loadAttribution(), loadMessaging(), loadSync(), loadDeepLinks()]).then(
    () => {},
  );
}

/**
 * The relative-time tables of the other languages, registered by the home screen when it starts; their texts
 * arrive once the first screen has shown.
 */
export async function registerRelativeTimeTables(): Promise<void> {
  (await import('@content/core/utils/relativeTimeLocales')).registerRelativeTimeLocales();
}

/** The view model's collaborators as the scope and the locator hold them. */
export function homeScreenViewModelDeps(scope: StateScope): HomeScreenViewModelDeps {
  return {
    network: scope.read(networkProvider),
    session: scope.read(authProvider),
    media: scope.read(mediaServiceProvider()),
    sync: later(scope, loadSync, ['getDataFromHistory', 'createOnboardingData']),
    recipes: scope.read(recipeServiceProvider()),
    guides: scope.read(guideServiceProvider()),
    engagement: later(scope, loadEngagement, ['initialize']),
    authRepo: scope.read(authRepoProvider),
    inbox: later(scope, loadInbox, ['getNotificationIdFromCommentId', 'setSingleNotificationAsRead']),
    attribution: later(scope, loadAttribution, ['initAppsFlyer']),
    preferences: locator.get(preferencesKey),
    hive: scope.read(hiveProvider),
    favorites: later(scope, loadFavorites, ['getFavorites']),
    messaging: messagingOf(scope),
    deepLinks: later(scope, loadDeepLinks, ['initDynamicLinks', 'navigateLink']),
    community: later(scope, loadCommunity, ['getPostOrCommentDetails']),
    crashReports: locator.get(sessionServicesKey).crashReports,
    device: locator.get(deviceKey),
  };
}

export const homeScreenViewModelProvider = provider(
  '_homeScreenViewModel',
  (scope) => new HomeScreenViewModel(homeScreenViewModelDeps(scope)),
);
