import { ConfigService } from '@content/core/config/ConfigService';
import { logger } from '@content/core/utils/logger';
import { provider } from '@content/core/utils/StateScope';
import { type Attribution, type AttributionClient, TrackingError } from '@platform/attribution';
import { messagingServicesKey } from './MessagingServices';

/** The attribution keys of the settings section; the settings must be loaded when attribution starts. */
export interface AttributionSettings {
  readonly appsFlyerDevKey: string;
  readonly appsFlyerDevKeyAndroid: string;
  readonly appleAppId: string;
}

const configuredSettings = (): AttributionSettings => ConfigService.appSetting.setting;

/**
 * Starts install attribution once the partner's configuration holds an attribution key, after
 * asking the platform for the tracking status and the advertising identifier.
 */
export class AppsflyerProvider {
  private _uuid: string | undefined;
  private client: AttributionClient | undefined;

  constructor(
    private readonly attribution: Attribution,
    private readonly settings: () => AttributionSettings = configuredSettings,
  ) {}

  /** The advertising identifier; set by the first `initAppsFlyer` and never again. */
  get uuid(): string | undefined {
    return this._uuid;
  }

  get attributionClient(): AttributionClient | undefined {
    return this.client;
  }

  /** Completes without waiting for the client to finish starting. */
  async initAppsFlyer(): Promise<void> {
    await this._initAppTrackingPlugin();
    const { appsFlyerDevKey, appsFlyerDevKeyAndroid, appleAppId } = this.settings();
    if (!appsFlyerDevKey) return;
    let client: AttributionClient;
    try {
      client = this.attribution.createClient({ afDevKey: appsFlyerDevKeyAndroid, afAppId: appleAppId, isDebug: true });
    } catch (error) {
      logger.severe('The attribution client could not be created', error);
      return;
    }
    this.client = client;
    client.start().catch((error: unknown) => logger.severe('Attribution did not start', error));
  }

  async _initAppTrackingPlugin(): Promise<void> {
    try {
      await this.attribution.trackingAuthorizationStatus();
    } catch (error) {
      if (!(error instanceof TrackingError)) throw error;
      logger.severe(error.message);
    }
    const identifier = await this.attribution.advertisingIdentifier();
    this._uuid ??= identifier;
  }
}

export const appsflyerProvider = provider(
  '_appsflyerProvider',
  (scope) => new AppsflyerProvider(scope.locator.get(messagingServicesKey).attribution),
);
