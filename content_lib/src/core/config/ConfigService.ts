import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import { reportError } from '@content/core/utils/errorSink';
import { RunningInstance } from '@content/core/utils/RunningInstance';
import { isPlainMap } from '@content/core/utils/values';
import { AppSettingModel } from '@content/data/models/config/app_setting/AppSettingModel';
import { storedKeyOf } from '@content/data/models/config/app_setting/settingRows';
import { SettingAppsettingModel } from '@content/data/models/config/app_setting/sub_model/SettingAppsettingModel';
import { PoseModel } from '@content/data/models/config/PoseModel';
import { QuoteModel } from '@content/data/models/config/QuoteModel';
import type { DocumentDb, QuerySnapshot, Unsubscribe } from '@platform/document_db';

/** The collection of the partner's configuration documents, each told apart by its "name". */
const CONFIGS = 'configs';
const APP_SETTINGS = 'app-settings';

type RawDocument = Record<string, unknown>;

/** Stores the raw app-settings document as the offline copy; the service does not wait for it. */
export type SaveOfflineAppSettings = (document: RawDocument) => Promise<unknown>;

/** Takes one configuration document that another service owns; throws when it cannot be read. */
export type ConfigReader = (data: RawDocument) => void;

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

const running = new RunningInstance<ConfigService>('ConfigService');

/**
 * Loads the partner's `configs` documents and keeps them for the app's lifetime: read once, then
 * listened to live, each document handed to its owner by its "name". Without a connection at start
 * it is fed the offline copy of the app settings instead. The app makes one instance; the class-wide
 * accessors (`ConfigService.appSetting`, the configuration accessors) read the running app's, so every
 * reader sees the same documents; nothing listens to its notifications for styling, which applies at
 * the next rebuild. Which service reads each other document is registered at start-up.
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
  private _appSetting: AppSettingModel | undefined;
  private _pose: PoseModel | undefined;
  private _quote: QuoteModel | undefined;
  private _configsLoaded = false;
  private _configsSubscription: Unsubscribe | undefined;
  private readonly _readers = new Map<string, ConfigReader>();

  constructor(
    private readonly _firebaseFirestore: DocumentDb,
    readonly firebaseAppName?: string,
  ) {
    super();
  }

  /** Makes this the instance the class-wide accessors read. */
  static run(instance: ConfigService): void {
    running.run(instance);
  }

  /** The running app's current app settings; fails while none has been assigned. */
  static get appSetting(): AppSettingModel {
    return running.get().appSetting;
  }

  /** The running app's "pose-guide" document; fails while none has been read (always so after an offline start). */
  static get pose(): PoseModel {
    return running.get().pose;
  }

  /** The running app's "quotes" document; fails while none has been read (always so after an offline start). */
  static get quote(): QuoteModel {
    return running.get().quote;
  }

  /** Whether the running app has app settings, so that reading them does not fail. */
  static get hasAppSetting(): boolean {
    return running.current?.hasAppSetting ?? false;
  }

  static get configsLoaded(): boolean {
    return running.current?.configsLoaded ?? false;
  }

  static get configsSubscription(): Unsubscribe | undefined {
    return running.current?.configsSubscription;
  }

  static get isLive(): boolean {
    return running.current?.isLive ?? false;
  }

  /** The current app settings; fails while none has been assigned. */
  get appSetting(): AppSettingModel {
    if (this._appSetting === undefined) throw unset('_appSetting');
    return this._appSetting;
  }

  /** The "pose-guide" document; fails while none has been read (always so after an offline start). */
  get pose(): PoseModel {
    if (this._pose === undefined) throw unset('_pose');
    return this._pose;
  }

  /** The "quotes" document; fails while none has been read (always so after an offline start). */
  get quote(): QuoteModel {
    if (this._quote === undefined) throw unset('_quote');
    return this._quote;
  }

  /** Whether app settings have been assigned, so that reading them does not fail. */
  get hasAppSetting(): boolean {
    return this._appSetting !== undefined;
  }

  /** True once an assignment pass has completed (first read, live event or offline restore); never false again. */
  get configsLoaded(): boolean {
    return this._configsLoaded;
  }

  /** The live listener, once the first read has finished and it is open. */
  get configsSubscription(): Unsubscribe | undefined {
    return this._configsSubscription;
  }

  /** Loaded and listening: after an offline restore the configuration is loaded but not live. */
  get isLive(): boolean {
    return this._configsSubscription !== undefined && this._configsLoaded;
  }

  /** Hands every document of this name to `reader`; documents no one reads are skipped. */
  registerReader(name: string, reader: ConfigReader): void {
    this._readers.set(name, reader);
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
    this._configsSubscription?.();
    this._configsSubscription = configs.onSnapshot(
      (event) => {
        this._assignConfigs(event);
        this.notifyListeners();
      },
      (error) => reportError(error, `${CONFIGS} listener`),
    );
  }

  /** Restores the app settings from the offline copy; fails, assigning nothing, when the copy does not parse. */
  async syncOfflineConfig(map: Readonly<Record<string, unknown>>): Promise<void> {
    this._appSetting = AppSettingModel.fromJson({ ...map });
    this._configsLoaded = true;
    this.notifyListeners();
  }

  /** Stops the live listener; for an app that is being thrown away. */
  override dispose(): void {
    this._configsSubscription?.();
    this._configsSubscription = undefined;
    super.dispose();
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
    this._configsLoaded = true;
  }

  /** Keeps its own three documents and hands the others to their registered readers. */
  private dispatch(name: string, data: RawDocument, onAppSettings: SaveOfflineAppSettings | undefined): void {
    switch (name) {
      case 'pose-guide':
        this._pose = PoseModel.fromJson(data);
        return;
      case 'quotes':
        this._quote = QuoteModel.fromJson(data);
        return;
      case APP_SETTINGS:
        this._appSetting = AppSettingModel.fromJson(data);
        if (onAppSettings) saveOfflineCopy(onAppSettings, data);
        return;
      default:
        this._readers.get(name)?.(data);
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
