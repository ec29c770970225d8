import { LocalNotificationService, localNotificationServiceKey } from '@app/data/services/LocalNotificationService';
import { messagingServicesKey } from '@app/domain/providers/MessagingServices';
import { NavigationProvider, navigationProviderKey } from '@app/domain/providers/NavigationProvider';
import type { Locator } from '@content/core/utils/Locator';
import type { PreferenceStore } from '@platform/preferences';
import { AppClock, appClockKey } from './AppClock';
import { Preferences, preferencesKey } from './Preferences';

/**
 * Registers the app-wide singletons, each made on its first lookup and kept for the
 * app: the clock, the comment sheet's navigation helper, the device preferences (bound to the store by
 * `Preferences.init`) and the local-notification service. Their platform pieces are looked up
 * only when they are made, so the backend may be opened after this runs.
 */
export function setupLocator(locator: Locator, openPreferences: () => Promise<PreferenceStore>): void {
  locator.registerLazySingleton(appClockKey, () => new AppClock());
  locator.registerLazySingleton(navigationProviderKey, () => new NavigationProvider());
  locator.registerLazySingleton(preferencesKey, () => new Preferences(openPreferences));
  locator.registerLazySingleton(localNotificationServiceKey, () => {
    const services = locator.get(messagingServicesKey);
    return new LocalNotificationService({
      notifications: services.notifications,
      preferences: locator.get(preferencesKey),
      engagement: services.engagement,
      now: () => locator.get(appClockKey).now(),
    });
  });
}
