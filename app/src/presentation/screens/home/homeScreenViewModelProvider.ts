import { preferencesKey } from '@app/core/utils/Preferences';
import { deviceKey } from '@app/core/utils/platformKeys';
import { authRepoProvider } from '@app/data/repositories/AuthRepoImpl';
import { communityRepoProvider } from '@app/data/repositories/CommunityRepoImpl';
import { notificationRepoProvider } from '@app/data/repositories/NotificationRepoImpl';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { appsflyerProvider } from '@app/domain/providers/AppsflyerProvider';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { cleverTapProvider } from '@app/domain/providers/CleverTapProvider';
import { deepLinkProvider } from '@app/domain/providers/FirebaseDeepLinkProvider';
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
    deepLinks: scope.read(deepLinkProvider),
    community: scope.read(communityRepoProvider),
    crashReports: locator.get(sessionServicesKey).crashReports,
    device: locator.get(deviceKey),
  };
}

export const homeScreenViewModelProvider = provider(
  '_homeScreenViewModel',
  (scope) => new HomeScreenViewModel(homeScreenViewModelDeps(scope)),
);
