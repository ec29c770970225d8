import { setDocumentsDirectory } from '@app/core/constants/documentsDirectory';
import type { LocalNotificationService } from '@app/data/services/LocalNotificationService';
import type { HiveProvider } from '@app/domain/providers/HiveProvider';
import type { NetworkProvider } from '@app/domain/providers/NetworkProvider';
import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import type { DailyContentService } from '@content/core/service/DailyContentService';
import type { I18nService } from '@content/core/service/I18nService';
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { Level, logger } from '@content/core/utils/logger';
import type { Messaging, PushMessage, Unsubscribe } from '@platform/messaging';

export interface StartUpDeps {
  /** The app's documents folder, from the platform. */
  readonly documentsFolder: () => Promise<string>;
  readonly localNotifications: Pick<LocalNotificationService, 'initNotificationService'>;
  readonly network: Pick<NetworkProvider, 'initConnectivity' | 'connectionStatus'>;
  readonly hive: Pick<
    HiveProvider,
    'initHive' | 'getConfig' | 'getLocalization' | 'getI18nMap' | 'addConfig' | 'addI18nMap' | 'addLocalization'
  >;
  readonly config: Pick<ConfigService, 'openConfigsSubscription' | 'syncOfflineConfig'>;
  readonly i18n: Pick<I18nService, 'openI18nMapSubscription' | 'syncOfflineI18n'>;
  readonly dailyContent: Pick<DailyContentService, 'getDailyContentList'>;
  readonly messaging: Pick<Messaging, 'onMessageOpenedApp'>;
  /** The dispatch of a push whose notification the member tapped; not waited for. */
  readonly onOpenedPush: (message: PushMessage) => void;
  /** Puts one picture address into the picture cache. */
  readonly precache: (url: string) => Promise<unknown>;
  /** The pictures wait until this settles (the root passes "the first screen has settled"); default: at once. */
  readonly precacheAfter?: Promise<unknown>;
  /**
   * The offline copy of the configuration read live is written once this settles (the root passes "the first screen
   * has shown"): encoding it is part of no card. Default: at once.
   */
  readonly copiesAfter?: Promise<unknown>;
}

export interface StartUpResult {
  /** The start found no connection; the kind is read once, so a later change does not move the first route. */
  readonly offline: boolean;
  /** A configuration was loaded, live or from the offline copy; without one the app cannot be shown. */
  readonly configured: boolean;
  /** Stops the opened-push listening; the root calls it when it goes. */
  readonly stopOpenedPushes: Unsubscribe | undefined;
}

/**
 * The root's start after its first frame: the local services, the configuration and translations
 * (live, saving the offline copies, or from those copies without a connection), the language,
 * the daily content, the opened-push listening and the configured pictures (not waited for). A failing step ends
 * the start there, logged; the root shows the app all the same once a configuration is loaded.
 */
export async function partnerAppStartUp(deps: StartUpDeps): Promise<StartUpResult> {
  const { hive, network } = deps;
  let offline = false;
  let configured = false;
  let stopOpenedPushes: Unsubscribe | undefined;

  const loadOfflineConfig = async () => {
    // A missing copy reads as the empty document, which the reader rejects: there is nothing to show then.
    await deps.config.syncOfflineConfig(hive.getConfig() ?? {});
    configured = true;
  };

  try {
    setDocumentsDirectory(await deps.documentsFolder());
    await deps.localNotifications.initNotificationService();
    await network.initConnectivity();
    await hive.initHive();

    offline = network.connectionStatus === 'none';
    if (offline) {
      await loadOfflineConfig();
      setCurrentLanguage(hive.getLocalization());
      deps.i18n.syncOfflineI18n(hive.getI18nMap() ?? {});
    } else {
      let read = true;
      try {
        const copiesAfter = Promise.resolve(deps.copiesAfter).catch(() => undefined);
        await deps.config.openConfigsSubscription((document) => copiesAfter.then(() => hive.addConfig(document)));
      } catch (error) {
        logger.warning('Reading the configuration failed; starting from the offline copy', error);
        read = false;
      }
      if (read && ConfigService.hasAppSetting) {
        configured = true;
      } else {
        await loadOfflineConfig();
        deps.i18n.syncOfflineI18n(hive.getI18nMap() ?? {});
      }
      await deps.i18n.openI18nMapSubscription((map) => hive.addI18nMap(map));
      const language = PartnerConfig.i18nDefaultLanguage;
      setCurrentLanguage(language);
      void hive.addLocalization(language);
      await deps.dailyContent.getDailyContentList();
    }

    stopOpenedPushes = deps.messaging.onMessageOpenedApp((message) => deps.onOpenedPush(message));

    if (ConfigService.isLive) {
      // The start does not wait for the pictures, nor do they compete with the first screen's own.
      const after = Promise.resolve(deps.precacheAfter).catch(() => undefined);
      void after
        .then(() => precacheAssets(deps.precache))
        .catch((error: unknown) => logger.warning('The pictures could not be pre-cached', error));
    }
  } catch (error) {
    logger.warning('The start-up stopped early', error);
  }
  return { offline, configured, stopOpenedPushes };
}

/** Every non-empty text of the assets section, all at once; a picture that cannot be had is only logged. */
async function precacheAssets(precache: (url: string) => Promise<unknown>): Promise<void> {
  const values = Object.values(ConfigService.appSetting.assets.toJson());
  const urls = values.filter((value): value is string => typeof value === 'string' && value !== '');
  await Promise.all(
    urls.map((url) =>
      precache(url).catch((error: unknown) => logger.log(Level.FINE, `Could not pre-cache ${url}`, error)),
    ),
  );
}
