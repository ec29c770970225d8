import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import type { DocumentData } from '@platform/document_db';
import type { AccessRule } from '@platform/document_db/AccessRequest';
import { NodeFiles } from '@platform/files/node';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartUpStep } from './partnerAppStartUp';

const logo = 'https://cdn.example.com/stillwater/logo.png';

const settings = {
  ...minimalDocument,
  name: 'app-settings',
  settings: { ...minimalDocument.settings, appName: 'Stillwater Studio' },
  i18n: { enabled: true, defaultLanguage: 'fr-FR' },
  assets: { homeScreenLogo: logo, practiceTabSelected: '' },
};

const documents: Record<string, DocumentData> = {
  'configs/app-settings': settings,
  'i18n/Hello': { 'fr-FR': 'Bonjour' },
  'daily-content/d1': { mediaID: 'm1' },
};

let files: NodeFiles;
const closers: (() => Promise<unknown>)[] = [];

beforeEach(async () => {
  files = await NodeFiles.temporary();
});

afterEach(async () => {
  for (const close of closers.splice(0).reverse()) await close();
  await files.removeAll();
});

/**
 * One start of the root on fresh modules (the services keep class-wide state, as they do for the app's
 * lifetime), over the same device files each time, so a second start finds what the first one saved.
 */
async function start(options: {
  connection: string;
  documents?: Record<string, DocumentData>;
  authorize?: AccessRule;
}) {
  vi.resetModules();
  const [
    { partnerAppStartUp },
    { ConfigService },
    { PartnerConfig },
    { I18nService },
    { dailyContentServiceProvider },
    { FirebaseFirestoreConfig },
    { StateScope },
    language,
    { HiveProvider },
    { NetworkProvider },
    { LocalNotificationService },
    { Preferences },
    { EmbeddedDocumentDb },
    { MemoryConnectivity },
    { EmbeddedLocalNotifications },
    { EmbeddedMessaging },
    { RecordingEngagementService },
    { MemoryPreferences },
    { BoxStore, TimestampAdapter },
  ] = await Promise.all([
    import('./partnerAppStartUp'),
    import('@content/core/config/ConfigService'),
    import('@content/core/config/PartnerConfig'),
    import('@content/core/service/I18nService'),
    import('@content/core/service/DailyContentService'),
    import('@content/core/config/FirebaseFirestoreConfig'),
    import('@content/core/utils/StateScope'),
    import('@content/core/utils/currentLanguage'),
    import('@app/domain/providers/HiveProvider'),
    import('@app/domain/providers/NetworkProvider'),
    import('@app/data/services/LocalNotificationService'),
    import('@app/core/utils/Preferences'),
    import('@platform/document_db/embedded'),
    import('@platform/connectivity/memory'),
    import('@platform/notifications/embedded'),
    import('@platform/messaging/embedded'),
    import('@platform/engagement/recording'),
    import('@platform/preferences/memory'),
    import('@platform/key_value'),
  ]);
  const db = await EmbeddedDocumentDb.open({
    name: `start-${crypto.randomUUID()}`,
    indexedDB: new IDBFactory(),
    ...(options.authorize ? { authorize: options.authorize } : {}),
  });
  await db.seed(options.documents ?? documents);
  FirebaseFirestoreConfig.register(db);
  const store = new BoxStore(files, '/documents');
  store.registerAdapter(new TimestampAdapter());
  const scope = new StateScope();
  const network = new NetworkProvider(new MemoryConnectivity(options.connection));
  const hive = new HiveProvider(store, files, 'partner-demo');
  const notifications = new EmbeddedLocalNotifications();
  const preferences = new Preferences(async () => new MemoryPreferences());
  const messaging = new EmbeddedMessaging();
  closers.push(
    () => db.close(),
    () => store.close(),
    async () => scope.dispose(),
  );

  const steps: StartUpStep[] = [];
  const precached: string[] = [];
  const openedPushes: string[] = [];
  const result = await partnerAppStartUp({
    documentsFolder: async () => '/documents',
    localNotifications: new LocalNotificationService({
      notifications,
      preferences,
      engagement: new RecordingEngagementService(),
    }),
    network,
    hive,
    config: new ConfigService(),
    i18n: new I18nService(),
    dailyContent: scope.read(dailyContentServiceProvider()),
    messaging,
    onOpenedPush: (message) => openedPushes.push(message.data.postId ?? ''),
    precache: async (url) => {
      precached.push(url);
    },
    onStep: (step) => steps.push(step),
  });
  return {
    result,
    steps,
    precached,
    openedPushes,
    messaging,
    hive,
    ConfigService,
    PartnerConfig,
    I18nService,
    language,
  };
}

/** The local store writes to files; beside other test files a write can take longer than the default wait. */
const slowWrites = { timeout: 5000 };

describe('the root start', () => {
  it('online: reads the configuration live, keeps the offline copies and pre-caches the configured pictures', async () => {
    const app = await start({ connection: 'wifi' });
    expect(app.steps).toEqual([
      'documentsFolder',
      'localNotifications',
      'connectivity',
      'localStore',
      'configs',
      'i18n',
      'language',
      'dailyContent',
      'openedPushes',
      'precache',
    ]);
    expect(app.result).toMatchObject({ offline: false, configured: true });
    expect(app.ConfigService.isLive).toBe(true);
    expect(app.language.currentLanguage).toBe('fr-FR');
    expect(app.precached).toContain(logo);
    expect(app.precached).not.toContain('');
    await vi.waitFor(() => {
      expect(app.hive.getConfig()?.settings).toMatchObject({ appName: 'Stillwater Studio' });
      expect(app.hive.getI18nMap()).toEqual({ Hello: { 'fr-FR': 'Bonjour' } });
      expect(app.hive.getLocalization()).toBe('fr-FR');
    }, slowWrites);
    app.messaging.open({ postId: 'p1' });
    expect(app.openedPushes).toEqual(['p1']);
  });

  it('offline: runs from the copies an online start kept, listens for opened pushes and pre-caches nothing', async () => {
    const online = await start({ connection: 'wifi' });
    await vi.waitFor(() => expect(online.hive.getI18nMap()).toBeDefined(), slowWrites);
    await vi.waitFor(() => expect(online.hive.getLocalization()).toBe('fr-FR'), slowWrites);
    for (const close of closers.splice(0).reverse()) await close();

    const app = await start({ connection: 'none', documents: {} });
    expect(app.steps).toEqual([
      'documentsFolder',
      'localNotifications',
      'connectivity',
      'localStore',
      'offlineConfig',
      'offlineLanguage',
      'offlineI18n',
      'openedPushes',
    ]);
    expect(app.result).toMatchObject({ offline: true, configured: true });
    expect(app.ConfigService.isLive).toBe(false);
    expect(app.PartnerConfig.appName).toBe('Stillwater Studio');
    expect(app.language.currentLanguage).toBe('fr-FR');
    expect(app.I18nService.i18n('Hello')).toBe('Bonjour');
    expect(app.precached).toEqual([]);
    app.messaging.open({ postId: 'p2' });
    expect(app.openedPushes).toEqual(['p2']);
  });

  it('online, when the configuration cannot be read: starts from the offline copy instead', async () => {
    const online = await start({ connection: 'wifi' });
    await vi.waitFor(() => expect(online.hive.getConfig()).toBeDefined());
    for (const close of closers.splice(0).reverse()) await close();

    const refuseConfigs: AccessRule = (request) => !request.path.startsWith('configs/');
    const app = await start({ connection: 'wifi', authorize: refuseConfigs });
    expect(app.steps).toContain('offlineFallback');
    expect(app.steps.at(-1)).toBe('openedPushes');
    expect(app.result).toMatchObject({ offline: false, configured: true });
    expect(app.PartnerConfig.appName).toBe('Stillwater Studio');
  });

  it('offline with no copy yet: has no configuration to show and stops there', async () => {
    const app = await start({ connection: 'none', documents: {} });
    expect(app.steps.at(-1)).toBe('offlineConfig');
    expect(app.result).toMatchObject({ offline: true, configured: false });
    expect(app.ConfigService.hasAppSetting).toBe(false);
  });
});
