import { documentsDirectory, documentsFolderKey, setDocumentsDirectory } from '@app/core/constants/documentsDirectory';
import { localNotificationServiceKey } from '@app/data/services/LocalNotificationService';
import { hiveProvider, localStoreKey } from '@app/domain/providers/HiveProvider';
import { connectivityKey, networkProvider } from '@app/domain/providers/NetworkProvider';
import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { currentLanguage, setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import { MemoryConnectivity } from '@platform/connectivity/memory';
import { BoxStore, TimestampAdapter } from '@platform/key_value';
import { closeTestApps, createTestApp, type TestApp } from '@test-support/createTestApp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { partnerAppStartUp } from './partnerAppStartUp';

const logo = 'https://cdn.example.com/stillwater/logo.png';

const settings = {
  settings: { ...minimalDocument.settings, appName: 'Stillwater Studio' },
  i18n: { enabled: true, defaultLanguage: 'fr-FR' },
  assets: { homeScreenLogo: logo, practiceTabSelected: '' },
};

const documents = {
  'i18n/Hello': { 'fr-FR': 'Bonjour' },
  'daily-content/d1': { mediaID: 'm1', title: 'Breathe', image: 'https://cdn.example.com/stillwater/d1.png' },
};

/** Closes the local stores that later starts opened on an earlier app's files. */
const closers: (() => Promise<void>)[] = [];

beforeEach(() => {
  setCurrentLanguage('');
  setDocumentsDirectory(undefined);
});

afterEach(async () => {
  for (const close of closers.splice(0)) await close();
  await closeTestApps();
  setCurrentLanguage('');
  setDocumentsDirectory(undefined);
});

interface StartOptions {
  readonly connection: string;
  /** False: nothing is stored in the backend. */
  readonly stored?: boolean;
  /** The backend refuses to hand out the configuration. */
  readonly refuseConfigs?: boolean;
  /** The app an earlier start ran: this start finds the device's files as that one left them. */
  readonly after?: TestApp;
  /** What the pictures' pre-cache waits for. */
  readonly precacheAfter?: Promise<void>;
  /** What the configuration's offline copy waits for. */
  readonly copiesAfter?: Promise<void>;
}

/** One start of the root on a fresh app, wired as the root wires it. */
async function start({
  connection,
  stored = true,
  refuseConfigs = false,
  after,
  precacheAfter,
  copiesAfter,
}: StartOptions) {
  const t = await createTestApp({
    member: false,
    config: 'none',
    settings: stored ? settings : false,
    ...(stored ? { documents } : {}),
  });
  t.locator.registerSingleton(connectivityKey, new MemoryConnectivity(connection));
  if (refuseConfigs) t.refuseReads((request) => request.path.split('/')[0] === 'configs');
  if (after) {
    // The earlier app's store is closed and a new one opened on its files, as a new launch of the app does.
    await after.store.close();
    const store = new BoxStore(after.files, '/documents');
    store.registerAdapter(new TimestampAdapter());
    closers.push(() => store.close());
    t.locator.registerSingleton(localStoreKey, { ...after.locator.get(localStoreKey), store });
  }
  const hive = t.scope.read(hiveProvider);
  const precached: string[] = [];
  const openedPushes: string[] = [];
  const result = await partnerAppStartUp({
    documentsFolder: t.locator.get(documentsFolderKey),
    localNotifications: t.locator.get(localNotificationServiceKey),
    network: t.scope.read(networkProvider),
    hive,
    config: t.content.config,
    i18n: t.content.i18n,
    dailyContent: t.content.dailyContent,
    messaging: t.messaging,
    onOpenedPush: (message) => openedPushes.push(message.data.postId ?? ''),
    precache: async (url) => {
      precached.push(url);
    },
    ...(precacheAfter ? { precacheAfter } : {}),
    ...(copiesAfter ? { copiesAfter } : {}),
  });
  /** Whether a tapped engagement notification reaches the engagement service: the taps are being listened to. */
  const tapsHeard = async () => {
    await t.notifications.show({ id: 7, title: 'Hi', body: 'Hello', channel: 'engagement', payload: '{wzrk_id: n7}' });
    t.notifications.tap(7);
    return t.engagement.calls.some((call) => call.kind === 'pushClicked' && call.data.wzrk_id === 'n7');
  };
  return { t, result, hive, precached, openedPushes, tapsHeard };
}

/** The local store writes to files; beside other test files a write can take longer than the default wait. */
const slowWrites = { timeout: 5000 };

describe('the root start', () => {
  it('online: reads the configuration live, keeps the offline copies and pre-caches the configured pictures', async () => {
    const app = await start({ connection: 'wifi' });

    expect(app.result).toMatchObject({ offline: false, configured: true });
    expect(documentsDirectory).toBe('/documents');
    expect(await app.tapsHeard()).toBe(true);
    expect(ConfigService.isLive).toBe(true);
    expect(PartnerConfig.appName).toBe('Stillwater Studio');
    // The language comes from the configuration just read, and the translations follow it.
    expect(currentLanguage).toBe('fr-FR');
    await vi.waitFor(() => expect(I18nService.i18n('Hello')).toBe('Bonjour'));
    expect(app.t.content.dailyContent.listDailyContent.map((entry) => entry.mediaID)).toEqual(['m1']);
    // The pictures come from the configuration just read.
    await vi.waitFor(() => expect(app.precached).toContain(logo));
    expect(app.precached).not.toContain('');
    await vi.waitFor(() => {
      expect(app.hive.getConfig()?.settings).toMatchObject({ appName: 'Stillwater Studio' });
      expect(app.hive.getI18nMap()).toEqual({ Hello: { 'fr-FR': 'Bonjour' } });
      expect(app.hive.getLocalization()).toBe('fr-FR');
    }, slowWrites);
    app.t.messaging.open({ postId: 'p1' });
    expect(app.openedPushes).toEqual(['p1']);
  });

  it('online: keeps the offline copy of the configuration once the first screen has shown', async () => {
    let show = () => {};
    const shown = new Promise<void>((resolve) => {
      show = resolve;
    });
    const app = await start({ connection: 'wifi', copiesAfter: shown });
    expect(app.result).toMatchObject({ offline: false, configured: true });
    expect(app.hive.getConfig()).toBeUndefined();
    show();
    await vi.waitFor(
      () => expect(app.hive.getConfig()?.settings).toMatchObject({ appName: 'Stillwater Studio' }),
      slowWrites,
    );
  });

  it('online: starts without waiting for the pictures, which wait for the first screen', async () => {
    let settle = () => {};
    const settled = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const app = await start({ connection: 'wifi', precacheAfter: settled });
    expect(app.result).toMatchObject({ offline: false, configured: true });
    expect(app.precached).toEqual([]);
    settle();
    await vi.waitFor(() => expect(app.precached).toContain(logo));
  });

  it('offline: runs from the copies an online start kept, listens for opened pushes and pre-caches nothing', async () => {
    const online = await start({ connection: 'wifi' });
    await vi.waitFor(() => expect(online.hive.getI18nMap()).toBeDefined(), slowWrites);
    await vi.waitFor(() => expect(online.hive.getLocalization()).toBe('fr-FR'), slowWrites);
    setCurrentLanguage('');

    const app = await start({ connection: 'none', stored: false, after: online.t });
    expect(app.result).toMatchObject({ offline: true, configured: true });
    expect(documentsDirectory).toBe('/documents');
    expect(await app.tapsHeard()).toBe(true);
    expect(ConfigService.isLive).toBe(false);
    expect(PartnerConfig.appName).toBe('Stillwater Studio');
    expect(currentLanguage).toBe('fr-FR');
    expect(I18nService.i18n('Hello')).toBe('Bonjour');
    expect(app.t.content.dailyContent.listDailyContent).toEqual([]);
    expect(app.precached).toEqual([]);
    app.t.messaging.open({ postId: 'p2' });
    expect(app.openedPushes).toEqual(['p2']);
  });

  it('online, when the configuration cannot be read: starts from the offline copy instead', async () => {
    const online = await start({ connection: 'wifi' });
    await vi.waitFor(() => expect(online.hive.getConfig()).toBeDefined(), slowWrites);

    setCurrentLanguage('');

    const app = await start({ connection: 'wifi', refuseConfigs: true, after: online.t });
    expect(app.result).toMatchObject({ offline: false, configured: true });
    expect(ConfigService.isLive).toBe(false);
    expect(PartnerConfig.appName).toBe('Stillwater Studio');
    // The rest of an online start runs all the same, but pictures are pre-cached only from a live configuration.
    expect(currentLanguage).toBe('fr-FR');
    await vi.waitFor(() => expect(I18nService.i18n('Hello')).toBe('Bonjour'));
    expect(app.t.content.dailyContent.listDailyContent.map((entry) => entry.mediaID)).toEqual(['m1']);
    expect(app.precached).toEqual([]);
    app.t.messaging.open({ postId: 'p3' });
    expect(app.openedPushes).toEqual(['p3']);
  });

  it('offline with no copy yet: has no configuration to show and stops there', async () => {
    const app = await start({ connection: 'none', stored: false });
    expect(app.result).toMatchObject({ offline: true, configured: false, stopOpenedPushes: undefined });
    expect(ConfigService.hasAppSetting).toBe(false);
    // What comes before the configuration ran; nothing after it did.
    expect(documentsDirectory).toBe('/documents');
    expect(await app.tapsHeard()).toBe(true);
    expect(currentLanguage).toBe('');
    app.t.messaging.open({ postId: 'p4' });
    expect(app.openedPushes).toEqual([]);
  });
});
