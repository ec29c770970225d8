import { preferencesKey } from '@app/core/utils/Preferences';
import { deviceKey } from '@app/core/utils/platformKeys';
import { authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import { notificationRepoProvider } from '@app/data/repositories/NotificationRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { appsflyerProvider } from '@app/domain/providers/AppsflyerProvider';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { firebaseMessagingProvider } from '@app/domain/providers/FirebaseMessagingProvider';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { networkProvider } from '@app/domain/providers/NetworkProvider';
import { syncUserAnalyticsProvider } from '@app/domain/providers/SyncUserAnalytics';
import {
  guideServiceProvider,
  mediaServiceProvider,
  recipeServiceProvider,
} from '@content/core/service/ContentServices';
import { locator } from '@content/core/utils/Locator';
import { provider, type StateScope } from '@content/core/utils/StateScope';
import { HomeScreenViewModel, type HomeScreenViewModelDeps } from './HomeScreenViewModel';

// The links and the community are first used once the tabs show, so their code arrives then.
const deepLinksOf = (scope: StateScope): HomeScreenViewModelDeps['deepLinks'] => {
  const provider = async () =>
    scope.read((await import('@app/domain/providers/FirebaseDeepLinkProvider')).deepLinkProvider);
  return {
    initDynamicLinks: async (...args) => (await provider()).initDynamicLinks(...args),
    navigateLink: async (...args) => (await provider()).navigateLink(...args),
  };
};

const communityOf = (scope: StateScope): HomeScreenViewModelDeps['community'] => ({
  getPostOrCommentDetails: async (id) =>
    scope
      .read((await import('@app/data/repositories/CommunityRepoImpl')).communityRepoProvider)
      .getPostOrCommentDetails(id),
});

/** The view model's collaborators as the scope and the locator hold them. */
export function homeScreenViewModelDeps(scope: StateScope): HomeScreenViewModelDeps {
  return {
    network: scope.read(networkProvider),
    session: scope.read(authProvider),
    media: scope.read(mediaServiceProvider()),
    sync: scope.read(syncUserAnalyticsProvider),
    recipes: scope.read(recipeServiceProvider()),
    guides: scope.read(guideServiceProvider()),
    engagement: scope.read(cleverTapProvider),
    authRepo: scope.read(authRepoProvider),
    inbox: scope.read(notificationRepoProvider),
    attribution: scope.read(appsflyerProvider),
    preferences: locator.get(preferencesKey),
    hive: scope.read(hiveProvider),
    favorites: scope.read(favoriteServiceProvider),
    messaging: scope.read(firebaseMessagingProvider),
    deepLinks: deepLinksOf(scope),
    community: communityOf(scope),
    crashReports: locator.get(sessionServicesKey).crashReports,
    device: locator.get(deviceKey),
  };
}

export const homeScreenViewModelProvider = provider(
  '_homeScreenViewModel',
  (scope) => new HomeScreenViewModel(homeScreenViewModelDeps(scope)),
);
