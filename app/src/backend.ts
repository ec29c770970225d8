import { logger } from '@content/core/utils/logger';
import type { AnalyticsSink } from '@platform/analytics';
import { Arrival } from '@platform/arrival';
import type { Auth } from '@platform/auth';
import type { AccountChooser } from '@platform/auth/AccountChooser';
import type { FirebaseAuthConfig } from '@platform/auth/firebase';
import type { DocumentData, DocumentDb } from '@platform/document_db';
import type { Callables } from '@platform/functions';
import { isSuccess } from '@platform/http';
import { FetchHttpClient } from '@platform/http/browser';
import type { Messaging } from '@platform/messaging';
import type { EmbeddedMessaging } from '@platform/messaging/embedded';
import type { ServiceWorkerBridge } from '@platform/notifications/ServiceWorkerBridge';
import type { FileStorage } from '@platform/storage';
import { lazyFileStorage } from '@platform/storage/lazy';
import type { StoredFiles } from '@platform/storage/storedFilesHttp';
import type { TusTransport } from '@platform/video_host';
import type { EmbeddedVideoApi } from '@platform/video_host/embeddedApi';
import { embeddedDbName, embeddedProjectId, firebaseAppName } from './backendNames';
import { authEmulatorUrl, type FirebaseEmulators, parseFirebaseEmulators } from './firebaseEmulators';

/** What the demo and the journeys drive on the embedded backend. */
export interface EmbeddedControls {
  /** The in-page push bus: `send` for a message that arrives in front, `open` for a tapped notification. */
  readonly messaging: EmbeddedMessaging;
  /** Writes documents past the access rules, as the partner's console does. */
  seed(documents: Record<string, DocumentData>): Promise<void>;
  /** Wipes the local data and seeds the demo partner again. */
  reset(): Promise<void>;
  /** The stand-in video host behind the video-host operation. */
  videoHost(): Promise<EmbeddedVideoApi>;
  /** Test builds only: moves the sign-in service's clock on by this many milliseconds. */
  readonly advanceClock?: (ms: number) => void;
}

export interface Backend {
  readonly kind: 'embedded' | 'firebase';
  /** The backend project: it picks the crash-report endpoint and names the downloads box. */
  readonly projectId: string;
  readonly documentDb: DocumentDb;
  readonly auth: Auth;
  /** Its code arrives with the first upload. */
  readonly fileStorage: FileStorage;
  /** The embedded storage's own download addresses, which only it answers; none on Firebase. */
  readonly storedFiles?: () => Promise<StoredFiles>;
  readonly messaging: Messaging;
  readonly analytics: AnalyticsSink;
  /** The operations of functions/; their code arrives with the first call. */
  readonly callables: Callables;
  /** The tus transfer of video uploads; its code arrives with the first upload. */
  readonly tusTransport: TusTransport;
  readonly embedded?: EmbeddedControls;
}

/** Journeys move the sign-in clock on (the deletion's recent sign-in); other builds keep the device's clock. */
let clockOffsetMs = 0;
const authClock = __TEST_BRIDGE__ ? () => Date.now() + clockOffsetMs : Date.now;
const advanceClock = (ms: number) => {
  clockOffsetMs += ms;
};

/** Callables whose implementation is made on the first call (and made again after a failed making). */
function lazyCallables(open: () => Promise<Callables>): Callables {
  const callables = new Arrival(open);
  return { call: async (name, data) => (await callables.get()).call(name, data) };
}

/** A tus transport whose code arrives with the first request. */
function lazyTus(open: () => Promise<TusTransport>): TusTransport {
  const transport = new Arrival(open);
  return {
    head: async (url, headers) => (await transport.get()).head(url, headers),
    patch: async (url, headers, body) => (await transport.get()).patch(url, headers, body),
  };
}

const fetchTus = async (): Promise<TusTransport> =>
  new (await import('@platform/video_host/fetchTus')).FetchTusTransport();

/**
 * Picks the backend at build time: the embedded one by default, Firebase with VITE_BACKEND=firebase. The
 * Firebase SDK is loaded only when a build asks for it. `bridge` is the app's notification worker, which
 * receives web pushes; without it (or without a VAPID key) pushes do not reach this device.
 */
export async function openBackend({ bridge }: { bridge: Promise<ServiceWorkerBridge | null> }): Promise<Backend> {
  if (import.meta.env.VITE_BACKEND === 'firebase') return openFirebase(await bridge);
  return openEmbedded();
}

async function openEmbedded(): Promise<Backend> {
  const [{ openEmbeddedBackend }, { EmbeddedMessaging }, { RecordingAnalyticsSink }] = await Promise.all([
    import('@platform/auth/openEmbeddedBackend'),
    import('@platform/messaging/embedded'),
    import('@platform/analytics/recording'),
  ]);
  // The chooser arrives when it is needed: a Google or Facebook sign-in.
  const chooser: AccountChooser = async (request) => {
    const { domAccountChooser } = await import('@platform/auth/domAccountChooser');
    return domAccountChooser()(request);
  };
  // The server side (the trusted operations, the erase of a deleted member, the stand-in video host) arrives with its
  // first use: nothing of it runs in a start.
  const server = new Arrival(async () =>
    (await import('./embeddedServer')).embeddedServer({
      signedInUid: () => backend.auth.account?.uid ?? null,
      hasAccount: (uid) => backend.auth.hasAccount(uid),
    }),
  );
  const backend = await openEmbeddedBackend({
    name: embeddedDbName,
    auth: {
      chooser,
      now: authClock,
      // The account is gone whatever the erase does: a failure is left for the next start, never the deletion's.
      afterAccountDeleted: async (uid) => (await server.get()).erase(uid),
    },
  });
  const db = backend.documentDb;
  // The demo's documents and accounts, whose code and data arrive when the database is empty.
  const seedDemo = async () => {
    const { loadDemoDocuments, demoAccounts } = await import('@demo/demoSeed');
    const http = new FetchHttpClient();
    await db.seed(
      await loadDemoDocuments(async (address) => {
        const response = await http.get(new URL(address, window.location.href).href);
        if (!isSuccess(response)) throw new Error(`The demo data file ${address} answered ${response.status}`);
        return JSON.parse(new TextDecoder().decode(response.body)) as Record<string, unknown>;
      }),
    );
    await backend.auth.seedAccounts(demoAccounts);
  };
  if (await db.isEmpty()) await seedDemo();
  // An erase a page left unfinished resumes; the accounts keep which, so the eraser's code and its second database
  // instance arrive only when one is left.
  void backend.auth.resumeAfterDeletions().catch((error: unknown) => logger.severe('No erase resumed', error));
  const messaging = new EmbeddedMessaging();
  const openStorage = async () => {
    const { EmbeddedFileStorage } = await import('@platform/storage/embedded');
    return EmbeddedFileStorage.open({
      name: `${embeddedDbName}-storage`,
      indexedDB: window.indexedDB,
      bucket: embeddedProjectId,
      caller: {
        uid: () => backend.auth.account?.uid ?? null,
        isBlocked: async (uid) => (await db.doc(`user/${uid}`).get()).data()?.isBlocked === true,
      },
    });
  };
  const openVideoApi = async () => (await server.get()).videoApi();
  let storage: ReturnType<typeof openStorage> | undefined;
  const storedFiles = () => {
    storage ??= openStorage().catch((error: unknown) => {
      storage = undefined;
      throw error;
    });
    return storage;
  };
  return {
    kind: 'embedded',
    projectId: embeddedProjectId,
    documentDb: db,
    auth: backend.auth,
    fileStorage: lazyFileStorage(storedFiles),
    storedFiles,
    messaging,
    analytics: new RecordingAnalyticsSink(),
    callables: lazyCallables(async () => (await server.get()).callables()),
    tusTransport: lazyTus(async () => (await server.get()).tusTransport(lazyTus(fetchTus))),
    embedded: {
      messaging,
      seed: (documents) => db.seed(documents),
      videoHost: openVideoApi,
      reset: async () => {
        await db.clear();
        await seedDemo();
      },
      ...(__TEST_BRIDGE__ ? { advanceClock } : {}),
    },
  };
}

async function openFirebase(bridge: ServiceWorkerBridge | null): Promise<Backend> {
  const config = import.meta.env.VITE_FIREBASE_CONFIG;
  if (!config) throw new Error('VITE_BACKEND=firebase needs VITE_FIREBASE_CONFIG (the web configuration as JSON)');
  const options = JSON.parse(config) as FirebaseAuthConfig['options'];
  if (typeof options.projectId !== 'string' || options.projectId === '') {
    throw new Error('VITE_FIREBASE_CONFIG names no projectId');
  }
  const [{ openFirebaseDocumentDb }, { openFirebaseAuth }, { openFirebaseAnalytics }] = await Promise.all([
    import('@platform/document_db/firebase'),
    import('@platform/auth/firebase'),
    import('@platform/analytics/firebase'),
  ]);
  const { firestore, auth: authEmulator } = emulators();
  const [documentDb, auth, analytics, messaging] = await Promise.all([
    openFirebaseDocumentDb({ options, appName: firebaseAppName, ...(firestore ? { emulator: firestore } : {}) }),
    openFirebaseAuth({
      options,
      appName: firebaseAppName,
      ...(authEmulator ? { emulatorUrl: authEmulatorUrl(authEmulator) } : {}),
    }),
    options.measurementId
      ? openFirebaseAnalytics({ options, appName: firebaseAppName })
      : import('@platform/analytics/recording').then(({ RecordingAnalyticsSink }) => new RecordingAnalyticsSink()),
    openFirebasePushes(options, bridge),
  ]);
  const fileStorage = lazyFileStorage(async () =>
    (await import('@platform/storage/firebase')).openFirebaseFileStorage({ options, appName: firebaseAppName }),
  );
  const callables = lazyCallables(async () =>
    (await import('@platform/functions/firebase')).openFirebaseCallables({
      options,
      appName: firebaseAppName,
      ...(emulators().functions ? { emulator: emulators().functions } : {}),
    }),
  );
  return {
    kind: 'firebase',
    projectId: options.projectId,
    documentDb,
    auth,
    fileStorage,
    messaging,
    analytics,
    callables,
    tusTransport: lazyTus(fetchTus),
  };
}

/**
 * The local emulators that VITE_FIREBASE_EMULATORS names, honoured only in a build with the test bridge: a
 * production build always talks to the project it is configured for, whatever its environment held.
 */
function emulators(): FirebaseEmulators {
  return __TEST_BRIDGE__ ? parseFirebaseEmulators(import.meta.env.VITE_FIREBASE_EMULATORS) : {};
}

async function openFirebasePushes(options: FirebaseAuthConfig['options'], bridge: ServiceWorkerBridge | null) {
  const vapidKey = import.meta.env.VITE_FIREBASE_VAPID_KEY;
  if (bridge !== null && vapidKey) {
    const { openFirebaseMessaging } = await import('@platform/messaging/firebase');
    return openFirebaseMessaging({ options, vapidKey, bridge, appName: firebaseAppName });
  }
  // No worker or no key: nothing can deliver a push here, and the app says so through "unsupported".
  const { EmbeddedMessaging } = await import('@platform/messaging/embedded');
  return new EmbeddedMessaging({ permission: 'unsupported' });
}
