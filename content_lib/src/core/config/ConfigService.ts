import { ClassSearchService } from '@content/core/service/ClassSearchService';
import { GuideSearchService } from '@content/core/service/GuideSearchService';
import { OnboardingService } from '@content/core/service/OnboardingService';
import { RecipeSearchService } from '@content/core/service/RecipeSearchService';
import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { reportError } from '@content/core/utils/errorSink';
import { family } from '@content/core/utils/StateScope';
import { isPlainMap } from '@content/core/utils/values';
import { AppSettingModel } from '@content/data/models/config/app_setting/AppSettingModel';
import { storedKeyOf } from '@content/data/models/config/app_setting/settingRows';
import { SettingAppsettingModel } from '@content/data/models/config/app_setting/sub_model/SettingAppsettingModel';
import { PoseModel } from '@content/data/models/config/PoseModel';
import { QuoteModel } from '@content/data/models/config/QuoteModel';
import type { DocumentDb, QuerySnapshot, Unsubscribe } from '@platform/document_db';
import { DEFAULT_FIREBASE_APP, FirebaseFirestoreConfig } from './FirebaseFirestoreConfig';

/** The collection of the partner's configuration documents, each told apart by its "name". */
const CONFIGS = 'configs';
const APP_SETTINGS = 'app-settings';

type RawDocument = Record<string, unknown>;

/** Stores the raw app-settings document as the offline copy; the service does not wait for it. */
export type SaveOfflineAppSettings = (document: RawDocument) => Promise<unknown>;

// The secrets of the settings section (the video-host token), by stored key.
const secretSettings = Object.entries(SettingAppsettingModel.table)
  .filter(([, row]) => row.secret)
  .map(([field, row]) => storedKeyOf(field, row));

/** The offline copy: the document as read, less its secrets, which a device must not keep in the clear. */
function offlineCopy(data: RawDocument): RawDocument {
  const copy: RawDocument = { ...data };
  const settings = copy[SettingAppsettingModel.sectionKey];
  if (isPlainMap(settings)) {
    const kept = { ...settings };
    for (const key of secretSettings) delete kept[key];
    copy[SettingAppsettingModel.sectionKey] = kept;
  }
  return copy;
}

function unset(field: string): Error {
  return new Error(`ConfigService.${field} is not initialised: no configuration document has been assigned yet`);
}

/**
 * Loads the partner's `configs` documents and keeps them for the app's lifetime: read once, then
 * listened to live, each document handed to its owner by its "name". Without a connection at start
 * it is fed the offline copy of the app settings instead. The parsed documents are class-wide, so
 * every instance and every reader (the configuration accessors among them) sees the same ones;
 * nothing listens to its notifications for styling, which applies at the next rebuild.
 *
 * Choices worth knowing:
 * - each document is dispatched by itself: one that fails to parse goes to the error sink under its
 *   name and keeps its previous value in force, and the pass goes on, so the configuration still
 *   becomes loaded and live (a refused first read still fails the call);
 * - the offline copy is handed over only once the "app-settings" document has parsed, so a rejected
 *   document never becomes what the next offline start loads, and the copy never holds the
 *   video-host token;
 * - opening the subscription again cancels the listener it replaces, so each change is dispatched once;
 * - removed documents are dispatched with their last data, so their values stay in force.
 */
export class ConfigService extends ChangeNotifier {
  private static _appSetting: AppSettingModel | undefined;
  private static _pose: PoseModel | undefined;
  private static _quote: QuoteModel | undefined;
  private static _configsLoaded = false;
  private static _configsSubscription: Unsubscribe | undefined;

  readonly firebaseAppName: string | undefined;
  private readonly _firebaseFirestore: DocumentDb;

  constructor(firebaseAppName?: string) {
    super();
    this.firebaseAppName = firebaseAppName;
    this._firebaseFirestore = FirebaseFirestoreConfig.instance({ firebaseAppName });
  }

  /** The current app settings; fails while none has been assigned. */
  static get appSetting(): AppSettingModel {
    if (ConfigService._appSetting === undefined) throw unset('_appSetting');
    return ConfigService._appSetting;
  }

  /** The "pose-guide" document; fails while none has been read (always so after an offline start). */
  static get pose(): PoseModel {
    if (ConfigService._pose === undefined) throw unset('_pose');
    return ConfigService._pose;
  }

  /** The "quotes" document; fails while none has been read (always so after an offline start). */
  static get quote(): QuoteModel {
    if (ConfigService._quote === undefined) throw unset('_quote');
    return ConfigService._quote;
  }

  /** Whether app settings have been assigned, so that reading them does not fail. */
  static get hasAppSetting(): boolean {
    return ConfigService._appSetting !== undefined;
  }

  /** True once an assignment pass has completed (first read, live event or offline restore); never false again. */
  static get configsLoaded(): boolean {
    return ConfigService._configsLoaded;
  }

  /** The live listener, once the first read has finished and it is open. */
  static get configsSubscription(): Unsubscribe | undefined {
    return ConfigService._configsSubscription;
  }

  /** Loaded and listening: after an offline restore the configuration is loaded but not live. */
  static get isLive(): boolean {
    return ConfigService._configsSubscription !== undefined && ConfigService._configsLoaded;
  }

  /**
   * Reads the whole collection once, dispatches it, then opens the live listener; completes once the
   * listener is open. A refused read fails the call and changes nothing. `onAppSettings` receives the
   * offline copy of the first read's "app-settings" document once it has parsed; live events never save.
   */
  async openConfigsSubscription(onAppSettings: SaveOfflineAppSettings): Promise<void> {
    const configs = this._firebaseFirestore.collection(CONFIGS);
    const snapshot = await configs.get();
    this._assignConfigs(snapshot, onAppSettings);
    ConfigService._configsSubscription?.();
    ConfigService._configsSubscription = configs.onSnapshot(
      (event) => {
        this._assignConfigs(event);
        this.notifyListeners();
      },
      (error) => reportError(error, `${CONFIGS} listener`),
    );
  }

  /** Restores the app settings from the offline copy; fails, assigning nothing, when the copy does not parse. */
  async syncOfflineConfig(map: Readonly<Record<string, unknown>>): Promise<void> {
    ConfigService._appSetting = AppSettingModel.fromJson({ ...map });
    ConfigService._configsLoaded = true;
    this.notifyListeners();
  }

  /** One pass over a result's changes, in order and without suspending; added, modified and removed alike. */
  private _assignConfigs(snapshot: QuerySnapshot, onAppSettings?: SaveOfflineAppSettings): void {
    for (const change of snapshot.docChanges()) {
      const data: RawDocument = change.doc.data();
      const name = data.name;
      if (typeof name !== 'string') continue;
      try {
        this.dispatch(name, data, onAppSettings);
      } catch (error) {
        reportError(error, `${CONFIGS} document "${name}"`);
      }
    }
    ConfigService._configsLoaded = true;
  }

  /** Hands a document to its owner; documents of other names belong to no one here. */
  private dispatch(name: string, data: RawDocument, onAppSettings: SaveOfflineAppSettings | undefined): void {
    switch (name) {
      case 'tags':
        ClassSearchService.init(data);
        return;
      case 'recipe-tags':
        RecipeSearchService.init(data);
        return;
      case 'guide-tags':
        GuideSearchService.init(data);
        return;
      case 'onboarding':
        OnboardingService.init(data);
        return;
      case 'pose-guide':
        ConfigService._pose = PoseModel.fromJson(data);
        return;
      case 'quotes':
        ConfigService._quote = QuoteModel.fromJson(data);
        return;
      case APP_SETTINGS:
        ConfigService._appSetting = AppSettingModel.fromJson(data);
        if (onAppSettings) saveOfflineCopy(onAppSettings, data);
        return;
    }
  }
}

function saveOfflineCopy(onAppSettings: SaveOfflineAppSettings, data: RawDocument): void {
  const failed = (error: unknown) => reportError(error, `saving the offline copy of "${APP_SETTINGS}"`);
  try {
    Promise.resolve(onAppSettings(offlineCopy(data))).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** One service per backend app name, kept as long as the scope; the app reads it for the default app. */
const _i18nService = family<string, ConfigService>(
  'ConfigService',
  (_scope, name) => new ConfigService(name === DEFAULT_FIREBASE_APP ? undefined : name),
);

/** The configuration service's provider for the default backend app, or for the named one. */
export const configServiceProvider = (firebaseAppName?: string) =>
  _i18nService(firebaseAppName ?? DEFAULT_FIREBASE_APP);
