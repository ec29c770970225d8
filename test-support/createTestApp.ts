import { CachedImageStore } from '@app/core/utils/CachedImageStore';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { type App, registerApp } from '@app/registerApp';
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { setErrorSink } from '@content/core/utils/errorSink';
import { StateScope } from '@content/core/utils/StateScope';
import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import { demoDocuments } from '@demo/demoDocuments';
import videos from '@demo/video_host/videos.json';
import { RecordingAnalyticsSink } from '@platform/analytics/recording';
import { RecordingAttribution } from '@platform/attribution/recording';
import type { AccountChooser } from '@platform/auth/AccountChooser';
import { EmbeddedAccessPolicy } from '@platform/auth/accessPolicy';
import { EmbeddedAuth } from '@platform/auth/embedded';
import { MemoryBodyCache } from '@platform/cache_storage/memory';
import { MemoryConnectivity } from '@platform/connectivity/memory';
import { RecordingCrashReports } from '@platform/crash_reports/recording';
import { EmbeddedDevice, type EmbeddedDeviceAnswers } from '@platform/device/embedded';
import type { DocumentData } from '@platform/document_db';
import type { AccessRequest } from '@platform/document_db/AccessRequest';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { FetchDownloads } from '@platform/downloads/fetch';
import { RecordingEngagementService } from '@platform/engagement/recording';
import { NodeFiles } from '@platform/files/node';
import { CallableNames } from '@platform/functions';
import { EmbeddedCallables, embeddedHandlers, videoHostHandler } from '@platform/functions/embedded';
import { publicProfileDerivation } from '@platform/functions/profileDerivation';
import { BoxStore, TimestampAdapter } from '@platform/key_value';
import { EmbeddedLinkSource } from '@platform/links/embedded';
import { EmbeddedAudioPlayers, type EmbeddedSound } from '@platform/media/audioEmbedded';
import { FakeCastReceiver } from '@platform/media/castFake';
import { type EmbeddedVideo, EmbeddedVideoPlayers } from '@platform/media/embedded';
import { EmbeddedMessaging } from '@platform/messaging/embedded';
import { EmbeddedLocalNotifications } from '@platform/notifications/embedded';
import type { PendingWrites } from '@platform/pending_writes';
import { MemoryPendingWrites } from '@platform/pending_writes/memory';
import type { PreferenceValue } from '@platform/preferences';
import { MemoryPreferences } from '@platform/preferences/memory';
import { createNodeSqlEngine } from '@platform/sqlite/node';
import { EmbeddedFileStorage } from '@platform/storage/embedded';
import { withStoredFiles } from '@platform/storage/storedFilesHttp';
import { CallableVideoHost } from '@platform/video_host/callable';
import { EmbeddedVideoApi, type EmbeddedVideoApiOptions } from '@platform/video_host/embeddedApi';
import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';
import { memoryStorage } from './keptScreen';
import { testHttpClient } from './testHttpClient';

export const memberEmail = 'mia@example.com';
export const memberPassword = 'correct horse';

type Documents = Record<string, DocumentData>;

export interface TestAppOptions {
  /** Seeds the demo partner's documents first. */
  readonly demo?: boolean;
  /** Stored documents by path ("media/c1"), seeded past the access rules; a function is given the member's uid. */
  readonly documents?: Documents | ((uid: string) => Documents);
  /** Media documents by id, as a shorthand for "media/<id>" documents. */
  readonly catalogue?: Documents;
  /** Merged into the smallest accepted app-settings document stored as "configs/app-settings"; false stores none. */
  readonly settings?: DocumentData | false;
  /**
   * How the configuration reaches the services: "live" reads it and listens (the default), "offline" assigns the
   * settings as an offline start does, "none" leaves it to the test.
   */
  readonly config?: 'live' | 'offline' | 'none';
  /**
   * The member, who has an account (`memberEmail`, `memberPassword`) and a user document with these fields beside
   * the usual ones; null leaves the account without a document, false makes no member at all.
   */
  readonly member?: DocumentData | null | false;
  /** False: the member's account exists, but the app starts signed out. */
  readonly signedIn?: boolean;
  /** Opens the catalogue and waits until it and the member's record have loaded (signed-in apps; the default). */
  readonly catalogueOpen?: boolean;
  /** How the stand-in video host behaves (it processes an upload at once unless told). */
  readonly videoHost?: EmbeddedVideoApiOptions;
  /** The videos the players can play, by address. */
  readonly videos?: Readonly<Record<string, EmbeddedVideo>>;
  /** The sounds the audio players can play, by address or file path. */
  readonly sounds?: Readonly<Record<string, EmbeddedSound>>;
  /** How the pretend device answers. */
  readonly device?: Partial<EmbeddedDeviceAnswers>;
  /** Pins the clock (Date only; timers stay real). The time zone is pinned for every test. */
  readonly now?: Date | number;
  /** Who the Google and Facebook sign-ins choose; without one they are cancelled. */
  readonly chooser?: AccountChooser;
  /**
   * Opens as another tab of that app's browser: the same database and accounts, so its member is signed in here
   * too, and the same files folder, preferences and local storage; nothing is created or seeded again, and the
   * member and document options are not read.
   */
  readonly tabOf?: {
    readonly browser: TestBrowser;
    readonly uid: string;
  };
}

/** What the tabs of one browser profile share; the files go with the last tab closed. */
interface TestBrowser {
  readonly name: string;
  readonly indexedDB: IDBFactory;
  readonly files: NodeFiles;
  readonly preferences: Map<string, PreferenceValue>;
  readonly localStorage: ReturnType<typeof memoryStorage>;
  /** What the browser's local storage keeps of the writes waiting for the backend. */
  readonly pendingWrites: PendingWrites;
  readonly tabs: Set<unknown>;
}

const opened = new Set<TestApp>();

/** Closes every app the tests made and not yet closed; for `afterEach`. */
export async function closeTestApps(): Promise<void> {
  await Promise.all([...opened].map((app) => app.close()));
}

/**
 * A fresh app as the composition root builds it, from the same registration, on the embedded backend: a new
 * database (the access rules on) and local accounts, the device's files in a temporary folder, the recording
 * sinks for errors, analytics, engagement and crash reports, and its own state scope. It is the running app until
 * another one starts.
 */
export async function createTestApp(options: TestAppOptions = {}) {
  if (options.now !== undefined) {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(options.now);
  }
  // The language is one process-wide value; a fresh app starts without one, as a first start does.
  setCurrentLanguage('');
  const tabOf = options.tabOf?.browser;
  // Names of their own: the embedded backend shares a name's data with every other one open in the process.
  const browser: TestBrowser = tabOf ?? {
    name: `test-app-${crypto.randomUUID()}`,
    indexedDB: new IDBFactory(),
    files: await NodeFiles.temporary(),
    preferences: new Map(),
    localStorage: memoryStorage(),
    pendingWrites: new MemoryPendingWrites(),
    tabs: new Set(),
  };
  const { name, indexedDB, files } = browser;
  const auth = await EmbeddedAuth.open({
    name: `${name}-auth`,
    indexedDB,
    iterations: 1000,
    ...(options.chooser ? { chooser: options.chooser } : {}),
  });
  const policy = new EmbeddedAccessPolicy(auth);
  const refusing = { writes: false, reads: (_request: AccessRequest) => false };
  const db = await EmbeddedDocumentDb.open({
    name,
    indexedDB,
    authorize: Object.assign(
      (request: AccessRequest) => {
        const isRead = request.operation === 'get' || request.operation === 'list';
        if (refusing.writes && !isRead) return false;
        if (isRead && refusing.reads(request)) return false;
        return policy.authorize(request);
      },
      { beforeWrites: async () => policy.authorize.beforeWrites?.() },
    ),
    rightsPaths: policy.rightsPaths,
    derive: publicProfileDerivation,
  });
  const connectivity = new MemoryConnectivity();
  await files.createFolder('/documents');
  const store = new BoxStore(files, '/documents');
  store.registerAdapter(new TimestampAdapter());

  const errors: { error: unknown; context: string | undefined }[] = [];
  setErrorSink((error, context) => errors.push({ error, context }));
  const analytics = new RecordingAnalyticsSink();
  const crashReports = new RecordingCrashReports();
  const engagement = new RecordingEngagementService();
  const device = new EmbeddedDevice(options.device);
  const messaging = new EmbeddedMessaging();
  const notifications = new EmbeddedLocalNotifications();
  const players = new EmbeddedVideoPlayers(options.videos);
  const audioPlayers = new EmbeddedAudioPlayers(options.sounds);
  const castReceiver = new FakeCastReceiver();
  const fileStorage = await EmbeddedFileStorage.open({
    name: `${name}-storage`,
    indexedDB,
    caller: {
      uid: () => auth.account?.uid ?? null,
      isBlocked: async (uid) => (await db.doc(`user/${uid}`).get()).data()?.isBlocked === true,
    },
  });
  const http = withStoredFiles(testHttpClient(), async () => fileStorage);
  // close() closes it before it removes the files folder its index lives in.
  const imageCache = new CachedImageStore({
    engine: createNodeSqlEngine(),
    files,
    bodies: new MemoryBodyCache(),
    http,
  });
  // The video host is the stand-in behind the backend's own handler, with the rights it checks.
  const videoApi = new EmbeddedVideoApi(videos, { processingMs: 0, ...options.videoHost });
  const callables = new EmbeddedCallables({
    caller: () => auth.account?.uid ?? null,
    trustedDatabase: () => testApp.partner(),
    handlers: { ...embeddedHandlers, [CallableNames.videoHost]: videoHostHandler(async () => videoApi) },
  });
  const app: App = registerApp({
    documentDb: db,
    auth,
    fileStorage,
    messaging,
    analytics,
    projectId: 'partner-test',
    crashReports,
    videoHost: new CallableVideoHost(callables),
    tusTransport: videoApi,
    notifications,
    files,
    downloads: new FetchDownloads(files),
    store,
    documentsFolder: '/documents',
    device,
    http,
    videoPlayers: players,
    audioPlayers,
    cast: async () => castReceiver,
    imageCache,
    connectivity,
    links: new EmbeddedLinkSource(),
    engagement,
    attribution: new RecordingAttribution(),
    openPreferences: async () => new MemoryPreferences(browser.preferences),
    // What the browser's local storage keeps (the first screen kept for the next start).
    restoredStart: browser.localStorage,
    pendingWrites: browser.pendingWrites,
    // The trusted operations run past the rules, as the partner's console writes.
    callables,
  });
  app.run();

  let uid = options.tabOf?.uid ?? '';
  if (options.member !== false && tabOf === undefined) {
    const account = await auth.createAccountWithEmail(memberEmail, memberPassword);
    if (account === null) throw new Error('The test member could not be created');
    uid = account.uid;
  }
  const documents = typeof options.documents === 'function' ? options.documents(uid) : options.documents;
  // Another tab finds the documents the first one seeded.
  if (tabOf === undefined)
    await db.seed({
      ...(options.demo ? demoDocuments() : {}),
      ...(options.settings === false
        ? {}
        : { 'configs/app-settings': { ...minimalDocument, name: 'app-settings', ...options.settings } }),
      ...(uid !== '' && options.member !== null
        ? {
            [`user/${uid}`]: {
              uID: uid,
              email: memberEmail,
              'first-name': 'Mia',
              isAdmin: false,
              'super-user': false,
              ...options.member,
            },
          }
        : {}),
      ...Object.fromEntries(Object.entries(options.catalogue ?? {}).map(([id, data]) => [`media/${id}`, data])),
      ...documents,
    });
  const signedIn = uid !== '' && options.signedIn !== false;
  if (!signedIn && uid !== '' && tabOf === undefined) await auth.signOut();

  const { content } = app;
  const config = options.config ?? 'live';
  if (config === 'live') await content.config.openConfigsSubscription(async () => {});
  if (config === 'offline' && options.settings !== false) {
    await content.config.syncOfflineConfig({ ...minimalDocument, ...options.settings });
  }

  const scope = new StateScope(app.locator);
  let partnerDb: EmbeddedDocumentDb | undefined;
  const testApp = {
    app,
    locator: app.locator,
    content,
    scope,
    db,
    auth,
    policy,
    files,
    fileStorage,
    store,
    analytics,
    crashReports,
    engagement,
    device,
    messaging,
    notifications,
    players,
    audioPlayers,
    castReceiver,
    /** The stand-in video host behind the backend's video-host operation. */
    videoApi,
    /** The member's uid; "" without a member. */
    uid,
    /** What another tab of this browser opens: the database, the files, the preferences and the local storage. */
    browser,
    /** The device's connectivity monitor: `change("none")` cuts the connection. */
    connectivity,
    errors,
    /** The contexts of the errors reported so far. */
    errorContexts: () => errors.map((e) => e.context),
    /** A fresh state scope of this app, as a restart makes. */
    newScope: () => new StateScope(app.locator),
    /** The member's stored user document. */
    userDocument: async () => (await db.doc(`user/${uid}`).get()).data(),
    /** The database as the partner's console writes it, outside the member's access rules. */
    async partner(): Promise<EmbeddedDocumentDb> {
      partnerDb ??= await EmbeddedDocumentDb.open({ name, indexedDB, derive: publicProfileDerivation });
      return partnerDb;
    },
    /** A stored document as the partner's console sees it, outside the member's access rules. */
    async partnerRead(path: string): Promise<DocumentData | undefined> {
      return (await (await testApp.partner()).doc(path).get()).data();
    },
    /** From now on the database refuses every write, as an unreachable backend would; false takes them again. */
    refuseWrites: (refused = true) => {
      refusing.writes = refused;
    },
    /** From now on the database refuses the reads this says so of. */
    refuseReads: (refused: (request: AccessRequest) => boolean) => {
      refusing.reads = refused;
    },
    async close() {
      if (!opened.delete(testApp)) return;
      scope.dispose();
      app.dispose();
      setErrorSink(undefined);
      if (options.now !== undefined) vi.useRealTimers();
      await partnerDb?.close();
      await db.close();
      fileStorage.close();
      await auth.close();
      await store.close();
      await imageCache.close();
      browser.tabs.delete(testApp);
      if (browser.tabs.size === 0) await files.removeAll();
    },
  };
  opened.add(testApp);
  browser.tabs.add(testApp);

  if (signedIn && options.catalogueOpen !== false) {
    const session = scope.read(authProvider);
    await content.media.openMediaMapSubscription();
    await vi.waitFor(() => {
      if (!content.media.mediaMapLoaded || session.getUser()?.uID !== uid) throw new Error('not ready');
    });
  }
  return testApp;
}

export type TestApp = Awaited<ReturnType<typeof createTestApp>>;
