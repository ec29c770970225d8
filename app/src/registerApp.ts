import { documentsFolderKey } from '@app/core/constants/documentsDirectory';
import { cachedImageStoreKey, type ImageCache } from '@app/core/utils/cachedImageStoreKey';
import { deviceKey, filesKey, httpClientKey } from '@app/core/utils/platformKeys';
import { crashReportsSink, SentryHelper } from '@app/core/utils/SentryHelper';
import { setupLocator } from '@app/core/utils/setupLocator';
import { supportEmail } from '@app/core/utils/supportEmail';
import {
  audioPlayersKey,
  castNativeKey,
  type PlayersOrArrival,
  videoPlayersKey,
} from '@app/core/utils/videoPlayersKey';
import { sessionServicesKey } from '@app/data/repositories/SessionServices';
import { callablesKey } from '@app/data/services/callablesKey';
import { downloadsKey, savedDownloadsKey } from '@app/data/services/DownloadService';
import { fileStorageKey } from '@app/data/services/fileStorageKey';
import { pendingWritesKey } from '@app/data/services/pendingWritesKey';
import { tusTransportKey, videoHostKey } from '@app/data/services/videoHostKey';
import { localStoreKey } from '@app/domain/providers/HiveProvider';
import { messagingServicesKey } from '@app/domain/providers/MessagingServices';
import { connectivityKey } from '@app/domain/providers/NetworkProvider';
import { restoredStartKey } from '@app/presentation/root/restored_start/restoredStart';
import { ContentServices, contentServicesKey } from '@content/core/service/ContentServices';
import { setAnalyticsSink } from '@content/core/utils/analytics';
import { onLanguageSet } from '@content/core/utils/currentLanguage';
import { Locator, runLocator } from '@content/core/utils/Locator';
import type { AnalyticsSink } from '@platform/analytics';
import type { Attribution } from '@platform/attribution';
import type { Auth } from '@platform/auth';
import type { Connectivity } from '@platform/connectivity';
import type { CrashReports } from '@platform/crash_reports';
import type { Device } from '@platform/device';
import type { DocumentDb } from '@platform/document_db';
import type { Downloads, SavedDownloads } from '@platform/downloads';
import type { EngagementService } from '@platform/engagement';
import type { Files } from '@platform/files';
import type { Callables } from '@platform/functions';
import type { HttpClient } from '@platform/http';
import type { BoxStore } from '@platform/key_value';
import type { LinkSource } from '@platform/links';
import type { AudioPlayers, CastNative, VideoPlayers } from '@platform/media';
import type { Messaging } from '@platform/messaging';
import type { LocalNotifications } from '@platform/notifications';
import type { PendingWrites } from '@platform/pending_writes';
import type { PreferenceStore } from '@platform/preferences';
import { type RestoredStartStorage, RestoredStartStore } from '@platform/restored_start';
import type { FileStorage } from '@platform/storage';
import type { TusTransport, VideoHost } from '@platform/video_host';

/** The implementations an app runs on: the browser's and the backend's in the app, embedded ones in tests. */
export interface AppPlatform {
  readonly documentDb: DocumentDb;
  readonly auth: Auth;
  /** The backend's file storage (members' pictures). */
  readonly fileStorage: FileStorage;
  readonly messaging: Messaging;
  readonly analytics: AnalyticsSink;
  /** Names the downloads box: the backend project. */
  readonly projectId: string;
  readonly crashReports: CrashReports;
  readonly videoHost: VideoHost;
  /** The tus transfer of video uploads; without it no video uploads. */
  readonly tusTransport?: TusTransport;
  readonly notifications: LocalNotifications;
  readonly files: Files;
  /** Streamed downloads into `files`. */
  readonly downloads: Downloads;
  /** Files handed to the browser's own download; without them resource PDFs offer no download. */
  readonly savedDownloads?: SavedDownloads;
  /** The local store, pointed at `documentsFolder`. */
  readonly store: BoxStore;
  readonly documentsFolder: string;
  readonly device: Device;
  readonly http: HttpClient;
  readonly videoPlayers: PlayersOrArrival<VideoPlayers>;
  readonly audioPlayers: PlayersOrArrival<AudioPlayers>;
  /** The native side of casting, loaded with the first cast control; without it nothing casts. */
  readonly cast?: () => Promise<CastNative | undefined>;
  readonly imageCache: ImageCache;
  readonly connectivity: Connectivity;
  readonly links: LinkSource;
  readonly engagement: EngagementService;
  readonly attribution: Attribution;
  readonly openPreferences: () => Promise<PreferenceStore>;
  readonly showToast?: (message: string) => void;
  /** Settles at the member's next tap; without it a permission is asked at once. */
  readonly nextTap?: () => Promise<void>;
  /** The backend's callable operations (functions/); without them a report cannot be filed. */
  readonly callables?: Callables;
  /** Where the last visit's first screen is kept (the browser's local storage); without it none is. */
  readonly restoredStart?: RestoredStartStorage | undefined;
  /** Where completions and views wait until the backend has them. */
  readonly pendingWrites: PendingWrites;
  /** When what the device kept starts being sent (its code arrives then); at once without it. */
  readonly sendPendingAfter?: Promise<unknown>;
}

/** One app: its singletons and its content services, which live as long as it. */
export interface App {
  readonly locator: Locator;
  readonly content: ContentServices;
  /**
   * Makes this the running app: the one that `locator`, the class-wide accessors, analytics and the breadcrumbs
   * answer to.
   */
  run(): void;
  /** Stops the content services' listeners; for an app that is thrown away (tests). */
  dispose(): void;
}

/** Registers everything the state holders and screens are built from; the UI tree mounts after `run`. */
export function registerApp(platform: AppPlatform): App {
  const locator = new Locator();
  const content = new ContentServices(platform.documentDb);
  const { device } = platform;
  setupLocator(locator, platform.openPreferences);
  locator.registerSingleton(contentServicesKey, content);
  locator.registerSingleton(deviceKey, device);
  locator.registerSingleton(filesKey, platform.files);
  locator.registerSingleton(downloadsKey, platform.downloads);
  if (platform.savedDownloads) locator.registerSingleton(savedDownloadsKey, platform.savedDownloads);
  locator.registerSingleton(httpClientKey, platform.http);
  locator.registerSingleton(videoPlayersKey, platform.videoPlayers);
  locator.registerSingleton(audioPlayersKey, platform.audioPlayers);
  locator.registerSingleton(castNativeKey, platform.cast ?? (async () => undefined));
  locator.registerSingleton(videoHostKey, platform.videoHost);
  if (platform.tusTransport) locator.registerSingleton(tusTransportKey, platform.tusTransport);
  locator.registerSingleton(fileStorageKey, platform.fileStorage);
  if (platform.callables) locator.registerSingleton(callablesKey, platform.callables);
  locator.registerSingleton(cachedImageStoreKey, platform.imageCache);
  locator.registerSingleton(localStoreKey, {
    store: platform.store,
    files: platform.files,
    mediaBoxName: platform.projectId,
  });
  locator.registerSingleton(connectivityKey, platform.connectivity);
  locator.registerSingleton(pendingWritesKey, platform.pendingWrites);
  locator.registerSingleton(documentsFolderKey, async () => platform.documentsFolder);
  const restoredStart = new RestoredStartStore(platform.restoredStart, platform.projectId);
  locator.registerSingleton(restoredStartKey, restoredStart);
  const stopNotingLanguage = onLanguageSet((language) => restoredStart.noteLanguage(language));
  locator.registerSingleton(sessionServicesKey, {
    auth: platform.auth,
    crashReports: platform.crashReports,
    urls: device.urls,
    pushToken: () => platform.messaging.getToken(),
    messaging: platform.messaging,
    engagement: platform.engagement,
    restoredStart,
    supportEmail,
  });
  locator.registerSingleton(messagingServicesKey, {
    messaging: platform.messaging,
    notifications: platform.notifications,
    links: platform.links,
    analytics: platform.analytics,
    engagement: platform.engagement,
    attribution: platform.attribution,
    shareSheet: device.shareSheet,
    urls: device.urls,
    showToast: platform.showToast ?? (() => {}),
    ...(platform.nextTap === undefined ? {} : { nextTap: platform.nextTap }),
  });
  let pendingWritesStarted: Promise<() => void> | undefined;
  let disposed = false;
  return {
    locator,
    content,
    run() {
      runLocator(locator);
      SentryHelper.setSink(crashReportsSink(platform.crashReports));
      content.run();
      setAnalyticsSink(platform.analytics);
      // What the device kept is sent by code that arrives after the first screen's.
      pendingWritesStarted ??= Promise.resolve(platform.sendPendingAfter)
        .catch(() => undefined)
        .then(() => import('@app/domain/providers/pendingWritesSync'))
        .then(({ pendingWritesSync }) =>
          disposed
            ? () => {}
            : pendingWritesSync({
                db: platform.documentDb,
                pending: platform.pendingWrites,
                auth: platform.auth,
                connectivity: platform.connectivity,
                crashReports: platform.crashReports,
              }),
        );
    },
    dispose: () => {
      disposed = true;
      stopNotingLanguage();
      void pendingWritesStarted?.then((stop) => stop());
      content.dispose();
    },
  };
}
