import type { ImageCache } from '@app/core/utils/cachedImageStoreKey';
import { handleMessage } from '@app/core/utils/handleMessage';
import { audioServiceSettings, initAudioPlayer } from '@app/core/utils/initAudioPlayer';
import { openHiveBoxesAhead } from '@app/domain/providers/HiveProvider';
import { loadAllFontsAfter } from '@app/presentation/helper/fonts/partnerFontsLater';
import { PartnerApp } from '@app/presentation/root/PartnerApp';
import { ResponsiveSize } from '@app/presentation/root/ResponsiveSize';
import { RestartableRoot } from '@app/presentation/root/RestartableRoot';
import { StartFailedPage } from '@app/presentation/root/StartFailedPage';
import { showCustomToast } from '@app/presentation/shared_widgets/ToastController';
import { I18nService } from '@content/core/service/I18nService';
import { reportError, setErrorSink } from '@content/core/utils/errorSink';
import { logger, setupLogger } from '@content/core/utils/logger';
import { Arrival } from '@platform/arrival';
import { RecordingAttribution } from '@platform/attribution/recording';
import { BrowserConnectivity } from '@platform/connectivity/browser';
import type { CrashReports } from '@platform/crash_reports';
import { RecordingCrashReports } from '@platform/crash_reports/recording';
import { lazyBrowserDevice } from '@platform/device/browserLazy';
import { lazyDownloads, lazySavedDownloads } from '@platform/downloads/lazy';
import { RecordingEngagementService } from '@platform/engagement/recording';
import type { Files } from '@platform/files';
import { BrowserFiles } from '@platform/files/browser';
import type { HttpClient } from '@platform/http';
import { FetchHttpClient } from '@platform/http/browser';
import { BoxStore, TimestampAdapter } from '@platform/key_value';
import { BrowserLinkSource } from '@platform/links/browser';
import type { CastNative } from '@platform/media';
import type { Messaging } from '@platform/messaging';
import { lazyLocalNotifications } from '@platform/notifications/lazy';
import { serviceWorkerUrl } from '@platform/notifications/serviceWorkerUrl';
import { BrowserPendingWrites } from '@platform/pending_writes/browser';
import { BrowserPreferences } from '@platform/preferences/browser';
import { browserRestoredStartStorage } from '@platform/restored_start/browser';
import { withStoredFiles } from '@platform/storage/storedFilesHttp';
import type { VideoHost } from '@platform/video_host';
import { createRoot, type Root } from 'react-dom/client';
import { type Backend, openBackend } from './backend';
import { registerApp } from './registerApp';

// The composition root: the one place that picks platform implementations and wires them.

const documentsFolder = '/documents';

/** Until crash reporting starts, reports stay on the device. */
let crashReports: CrashReports = new RecordingCrashReports();
let handlingError = false;

/** Where every uncaught error of the app's life ends: logged, recorded and sent as an exception. */
async function onUncaughtError(error: unknown, context?: string): Promise<void> {
  // A failing logger or reporter reports again; that must not loop.
  if (handlingError) return;
  handlingError = true;
  try {
    logger.warning('runZonedGuarded: Caught error in my root zone.', error);
  } finally {
    handlingError = false;
  }
  const reason = context === undefined ? undefined : { reason: context };
  try {
    await crashReports.recordError(error, reason);
    await crashReports.captureException(error, reason);
  } catch {
    // Reporting is best effort; the app goes on.
  }
}

function guardTopLevel(): void {
  window.addEventListener('error', (event) => void onUncaughtError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => void onUncaughtError(event.reason));
  setErrorSink((error, context) => void onUncaughtError(error, context));
}

/** Settles at the member's next tap or key press in the page, which lets a browser put up a permission prompt. */
function nextTap(): Promise<void> {
  return new Promise((resolve) => {
    const tapped = (event: Event) => {
      // Escape is no activation: a prompt it started would be refused unseen.
      if (event instanceof KeyboardEvent && event.key === 'Escape') return;
      window.removeEventListener('click', tapped, true);
      window.removeEventListener('keydown', tapped, true);
      resolve();
    };
    window.addEventListener('click', tapped, true);
    window.addEventListener('keydown', tapped, true);
  });
}

/** The background push handler is the first one registered; a later registration changes nothing. */
function firstBackgroundHandlerWins(messaging: Messaging): Messaging {
  let registered = false;
  return {
    requestPermission: () => messaging.requestPermission(),
    getToken: () => messaging.getToken(),
    deleteToken: () => messaging.deleteToken(),
    subscribeToTopic: (topic) => messaging.subscribeToTopic(topic),
    getInitialMessage: () => messaging.getInitialMessage(),
    onMessage: (listener) => messaging.onMessage(listener),
    onMessageOpenedApp: (listener) => messaging.onMessageOpenedApp(listener),
    setBackgroundMessageHandler: (handler) => {
      if (registered) return;
      registered = true;
      messaging.setBackgroundMessageHandler(handler);
    },
  };
}

/**
 * The video host through the backend's "videoHost" operation, which holds the partner's token (on the embedded
 * backend, over the stand-in host with the demo partner's videos); its code arrives with the first video asked for.
 */
function openVideoHost(backend: Backend): VideoHost {
  // A failed download is tried again with the next video.
  const host = new Arrival(
    async (): Promise<VideoHost> =>
      new (await import('@platform/video_host/callable')).CallableVideoHost(backend.callables),
  );
  return {
    getVideo: async (id) => (await host.get()).getVideo(id),
    deleteVideo: async (id) => (await host.get()).deleteVideo(id),
    createUpload: async (size) => (await host.get()).createUpload(size),
    moveToCommunityFolder: async (id) => (await host.get()).moveToCommunityFolder(id),
    uploadStatus: async (id) => (await host.get()).uploadStatus(id),
    cancelUpload: async (id) => (await host.get()).cancelUpload(id),
  };
}

/**
 * The native side of casting, arriving with the first cast control: the browser's Remote Playback on a real
 * backend, and on the embedded one the demo's pretend TV (no receiver exists for a demo without a network).
 */
function castNative(backend: Backend): () => Promise<CastNative | undefined> {
  const native = new Arrival(async (): Promise<CastNative> => {
    if (backend.kind === 'firebase')
      return new (await import('@platform/media/castRemotePlayback')).RemotePlaybackCast();
    return new (await import('@platform/media/castFake')).FakeCastReceiver();
  });
  return () => native.get();
}

/** How long after the first screen the work that need not come first (the pictures' pre-cache, the picture cache's
 * index with the SQLite it needs, the notification worker, the device's code and the fonts no text has shown in yet)
 * waits. */
const settleDelayMs = 3_000;

// What need not come first waits until the first screen is there, so its code is not part of the first download.
let firstScreenShown = () => {};
const firstScreen = new Promise<void>((resolve) => {
  firstScreenShown = resolve;
});
const firstScreenSettled = firstScreen.then(() => new Promise<void>((resolve) => setTimeout(resolve, settleDelayMs)));
/** How long a start that shows no first screen (a failed start, a page that offers to try again) waits for it. */
const firstScreenMaxMs = 10_000;
const firstScreenOrLater = Promise.race([
  firstScreen,
  new Promise<void>((resolve) => setTimeout(resolve, firstScreenMaxMs)),
]);
// What the first screen asked for, the next start of this build asks for at once (platform/app_shell/firstScreenFiles).
const startPath = location.pathname;
firstScreen
  .then(() => performance.now())
  .then(async (shownAt) => {
    await firstScreenSettled;
    (await import('@platform/app_shell/firstScreenFiles')).keepFirstScreenFiles(startPath, shownAt);
  })
  .catch((error: unknown) => reportError(error, 'keeping the first screen files'));
// The partner's fonts then load whole, so a start without a connection has them on every screen.
loadAllFontsAfter(document, firstScreenSettled);

/**
 * The picture cache, whose code arrives with the first picture asked for once the first screen has shown: no
 * picture is drawn in that screen's first frame, and the cache is not part of the first download.
 */
function lazyImageCache(files: Files, http: HttpClient): ImageCache {
  // A failed download is tried again with the next picture.
  const store = new Arrival(async () => {
    const [{ CachedImageStore }, { BrowserBodyCache }] = await Promise.all([
      import('@app/core/utils/CachedImageStore'),
      import('@platform/cache_storage/browser'),
    ]);
    // The index first opens once the first screen has settled; SQLite's wrapper arrives with it.
    const engine = new Arrival(async () => (await import('@platform/sqlite/browser')).createBrowserSqlEngine());
    return new CachedImageStore({
      engine: { open: async (image) => (await engine.get()).open(image) },
      files,
      bodies: new BrowserBodyCache('images'),
      http,
      indexAfter: firstScreenSettled,
    });
  });
  return {
    load: async (url) => {
      await firstScreen;
      return (await store.get()).load(url);
    },
  };
}

/** The start-up body, strictly in order; a failing step ends it there. */
async function startApp(mount: () => Root): Promise<void> {
  setupLogger();
  // A backend that delivers pushes through the worker waits for it; otherwise it starts a moment after the first
  // screen, so neither it nor the notifications' code is part of the first download.
  const openNotificationWorker = async () => {
    const [{ ServiceWorkerBridge }, { openNotificationWorker: open }] = await Promise.all([
      import('@platform/notifications/ServiceWorkerBridge'),
      import('./notificationWorker'),
    ]);
    return open(ServiceWorkerBridge, serviceWorkerUrl);
  };
  const bridge =
    import.meta.env.VITE_BACKEND === 'firebase'
      ? openNotificationWorker()
      : firstScreenSettled.then(openNotificationWorker);
  // The backend's code arrives and its local data loads while the steps before it run; it is taken in its turn,
  // and a step that fails before leaves it unused.
  const backendOpening = openBackend({ bridge });
  backendOpening.catch(() => undefined);
  // The downloads' code, and the download manager's start, arrive with the first download: no file is handed off
  // before, and listening needs none of it.
  const savedDownloads = lazySavedDownloads(async () => {
    const [{ browserSavedDownloads }, { initDownloader }] = await Promise.all([
      import('@platform/downloads/browser'),
      import('@app/core/utils/initDownloader'),
    ]);
    const saved = browserSavedDownloads((error) => reportError(error, 'resource download'));
    await initDownloader(saved);
    return saved;
  });

  const files = await BrowserFiles.open('app');
  await files.createFolder(documentsFolder);
  const store = new BoxStore(files, documentsFolder, { onError: (error) => reportError(error, 'local store') });
  store.registerAdapter(new TimestampAdapter());
  // The first screen waits for the local store's boxes: their files are read while the rest of the start runs.
  openHiveBoxesAhead(
    store,
    backendOpening.then((backend) => backend.projectId),
  );

  // The scheduling zone is first needed by a reminder, and asking the device for it is slow: it waits for the first
  // screen (a scheduling before then asks at once).
  firstScreenSettled
    .then(async () => (await import('@app/core/utils/localTimeZone')).configureLocalTimeZone())
    .catch((error: unknown) => reportError(error, 'time zone'));
  await initAudioPlayer();

  const backend = await backendOpening;
  const messaging = firstBackgroundHandlerWins(backend.messaging);
  messaging.setBackgroundMessageHandler(handleMessage);

  // A build with no endpoint set has no crash reporting: the settings' check is not part of its download.
  if (import.meta.env.VITE_SENTRY_DSN || import.meta.env.VITE_SENTRY_DSN_BY_PROJECT) {
    const { sentryDsn } = await import('@platform/crash_reports/sentryDsn');
    const dsn = sentryDsn({
      dsn: import.meta.env.VITE_SENTRY_DSN,
      dsnByProject: import.meta.env.VITE_SENTRY_DSN_BY_PROJECT,
      projectId: backend.projectId,
    });
    if (dsn !== null) {
      const { SentryCrashReports } = await import('@platform/crash_reports/sentry');
      crashReports = SentryCrashReports.start({
        dsn,
        ...(import.meta.env.VITE_APP_VERSION ? { release: import.meta.env.VITE_APP_VERSION } : {}),
      });
    }
  }
  const notifications = lazyLocalNotifications(async () => {
    const worker = await bridge;
    if (worker === null) return new (await import('@platform/notifications/embedded')).EmbeddedLocalNotifications();
    const { BrowserLocalNotifications } = await import('@platform/notifications/browser');
    return new BrowserLocalNotifications(worker, { onError: (error) => reportError(error, 'notifications') });
  });
  const { storedFiles } = backend;
  const http = storedFiles ? withStoredFiles(new FetchHttpClient(), storedFiles) : new FetchHttpClient();
  const app = registerApp({
    documentDb: backend.documentDb,
    auth: backend.auth,
    fileStorage: backend.fileStorage,
    callables: backend.callables,
    messaging,
    analytics: backend.analytics,
    projectId: backend.projectId,
    crashReports,
    videoHost: openVideoHost(backend),
    tusTransport: backend.tusTransport,
    notifications,
    files,
    downloads: lazyDownloads(async () => (await import('@platform/downloads/browser')).browserDownloads(files)),
    savedDownloads,
    store,
    documentsFolder,
    // The device's code arrives once the first screen has settled (the welcome screen waits for its pictures).
    device: lazyBrowserDevice(firstScreenSettled),
    http,
    // The <video> controller arrives with the first video.
    videoPlayers: async () => (await import('@platform/media/browser')).createBrowserVideoPlayers(files),
    // The <audio> player and the media controls arrive with the first audio.
    audioPlayers: async () =>
      (await import('@platform/media/audioBrowser')).createBrowserAudioPlayers({
        files,
        seekStepSeconds: audioServiceSettings()?.fastForwardSeconds,
      }),
    cast: castNative(backend),
    imageCache: lazyImageCache(files, http),
    connectivity: new BrowserConnectivity(),
    links: new BrowserLinkSource(),
    engagement: new RecordingEngagementService(),
    attribution: new RecordingAttribution(),
    openPreferences: () => BrowserPreferences.open(),
    showToast: (message) => showCustomToast(I18nService.i18n(message)),
    nextTap,
    restoredStart: browserRestoredStartStorage(),
    pendingWrites: new BrowserPendingWrites(),
    sendPendingAfter: firstScreenSettled,
  });
  app.run();
  if (__TEST_BRIDGE__) {
    const { installTestBridge } = await import('./testBridge');
    installTestBridge(backend);
  }
  mount().render(
    <RestartableRoot>
      <ResponsiveSize>
        <PartnerApp
          firstScreenShown={firstScreenOrLater}
          firstScreenSettled={firstScreenSettled}
          onFirstScreen={firstScreenShown}
        />
      </ResponsiveSize>
    </RestartableRoot>,
  );
  // The worker's first install fetches every file of the build: it waits for the first screen, whose files would
  // otherwise queue behind it (and, once the worker takes over, come again through it).
  if (import.meta.env.PROD)
    void firstScreenOrLater
      .then(async () => (await import('@platform/app_shell/browser')).registerShellWorker())
      .catch((error: unknown) => logger.warning('The app cannot open offline', error));
}

const container = document.getElementById('root');
if (container) {
  let root: Root | undefined;
  const mount = () => {
    root ??= createRoot(container);
    return root;
  };
  guardTopLevel();
  startApp(mount).catch(async (error: unknown) => {
    await onUncaughtError(error, 'start-up');
    mount().render(<StartFailedPage message="The app could not start." onRetry={() => window.location.reload()} />);
  });
}
