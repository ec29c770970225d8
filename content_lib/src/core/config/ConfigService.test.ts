import { fullDocument, minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import type { DocumentData } from '@platform/document_db';
import type { AccessRule } from '@platform/document_db/AccessRequest';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';

type Doc = DocumentData;

const settings = (appName: string, extra: Doc = {}): Doc => ({
  ...minimalDocument,
  name: 'app-settings',
  settings: { ...minimalDocument.settings, appName },
  ...extra,
});
// The fixture's literal type is narrower than a stored document's.
const full = fullDocument as Doc;
// A text where the report sizes need numbers: the whole document is rejected.
const rejected: Doc = { ...settings('Rejected'), communitySetting: { reportTitleFontSize: 'big' } };

const opened: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

/**
 * A fresh app over an embedded database seeded with `configs` documents (id to data). The service's
 * state is class-wide and lasts for the app's lifetime, so each test loads the modules anew.
 */
async function app(configs: Record<string, Doc>, authorize?: AccessRule) {
  vi.resetModules();
  const [{ EmbeddedDocumentDb }, { ConfigService }, { FirebaseFirestoreConfig }, { PartnerConfig }, sink, services] =
    await Promise.all([
      import('@platform/document_db/embedded'),
      import('./ConfigService'),
      import('./FirebaseFirestoreConfig'),
      import('./PartnerConfig'),
      import('@content/core/utils/errorSink'),
      Promise.all([
        import('@content/core/service/ClassSearchService'),
        import('@content/core/service/GuideSearchService'),
        import('@content/core/service/RecipeSearchService'),
        import('@content/core/service/OnboardingService'),
      ]),
    ]);
  const db = await EmbeddedDocumentDb.open({
    name: `configs-${crypto.randomUUID()}`,
    indexedDB: new IDBFactory(),
    ...(authorize ? { authorize } : {}),
  });
  opened.push(db);
  await db.seed(Object.fromEntries(Object.entries(configs).map(([id, data]) => [`configs/${id}`, data])));
  FirebaseFirestoreConfig.register(db);
  const errors: { error: unknown; context: string | undefined }[] = [];
  sink.setErrorSink((error, context) => errors.push({ error, context }));
  const service = new ConfigService();
  let notified = 0;
  service.addListener(() => {
    notified += 1;
  });
  const saved: Record<string, unknown>[] = [];
  const save = async (copy: Record<string, unknown>) => {
    saved.push(copy);
  };
  const [{ ClassSearchService }, { GuideSearchService }, { RecipeSearchService }, { OnboardingService }] = services;
  return {
    db,
    service,
    ConfigService,
    PartnerConfig,
    search: { ClassSearchService, GuideSearchService, RecipeSearchService },
    OnboardingService,
    errors,
    saved,
    save,
    notifications: () => notified,
    /** Waits until the listeners have been notified `count` times in all. */
    notifiedTimes: (count: number) => vi.waitFor(() => expect(notified).toBe(count)),
  };
}

const demoConfigs = async (): Promise<Record<string, Doc>> => {
  const { demoDocuments } = await import('@demo/demoDocuments');
  return Object.fromEntries(
    Object.entries(demoDocuments())
      .filter(([path]) => path.startsWith('configs/'))
      .map(([path, data]) => [path.slice('configs/'.length), data]),
  );
};

describe('ConfigService on the embedded database', () => {
  it("reads the demo partner's documents once, then replays them live: each dispatched twice, listeners notified once", async () => {
    const configs = await demoConfigs();
    expect(Object.keys(configs).sort()).toEqual(
      ['app-settings', 'guide-tags', 'onboarding', 'pose-guide', 'quotes', 'recipe-tags', 'tags'].sort(),
    );
    const t = await app(configs);
    await t.service.openConfigsSubscription(t.save);

    const { ConfigService, OnboardingService } = t;
    const { ClassSearchService, GuideSearchService, RecipeSearchService } = t.search;
    expect([ConfigService.configsLoaded, ConfigService.isLive, t.notifications()]).toEqual([true, true, 0]);
    expect(ConfigService.appSetting.setting.appName).toBe('Stillwater Studio');
    expect(ConfigService.quote.quotes).toHaveLength(6);
    expect(ConfigService.pose.sections).toEqual(['How to practise', 'Benefits', 'Take care']);
    expect(ClassSearchService.searchCategoryModels.map((c) => c.category)).toEqual(['level', 'style', 'focus']);
    expect([
      ClassSearchService.searchEnabled,
      GuideSearchService.searchEnabled,
      RecipeSearchService.searchEnabled,
    ]).toEqual([true, true, true]);
    expect(RecipeSearchService.searchCategoryModels[0]?.tags.map((tag) => tag.tag)).toEqual(['drinks', 'bowls']);
    expect(OnboardingService.onboardingModel?.questions.goal?.options.map((o) => o.key)).toEqual([
      'flexibility',
      'calm',
      'strength',
      'sleep',
    ]);
    expect(t.errors).toEqual([]);

    const firstRead = {
      settings: ConfigService.appSetting,
      quote: ConfigService.quote,
      pose: ConfigService.pose,
      classTags: ClassSearchService.searchCategoryModels,
      guideTags: GuideSearchService.searchCategoryModels,
      recipeTags: RecipeSearchService.searchCategoryModels,
      onboarding: OnboardingService.onboardingModel,
    };
    await t.notifiedTimes(1);
    const replay = {
      settings: ConfigService.appSetting,
      quote: ConfigService.quote,
      pose: ConfigService.pose,
      classTags: ClassSearchService.searchCategoryModels,
      guideTags: GuideSearchService.searchCategoryModels,
      recipeTags: RecipeSearchService.searchCategoryModels,
      onboarding: OnboardingService.onboardingModel,
    };
    // Read again: new values, equal to those of the first read.
    for (const [key, value] of Object.entries(replay)) {
      expect(value, key).not.toBe(firstRead[key as keyof typeof firstRead]);
      expect(value, key).toStrictEqual(firstRead[key as keyof typeof firstRead]);
    }
    expect(t.saved).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.notifications()).toBe(1);
  });

  it('is live with only an "app-settings" document, the quotes and pose guide still unset', async () => {
    const t = await app({ 'app-settings': settings('Solo') });
    await t.service.openConfigsSubscription(t.save);
    expect(t.ConfigService.isLive).toBe(true);
    expect(t.ConfigService.appSetting.setting.appName).toBe('Solo');
    expect(() => t.ConfigService.quote).toThrow(/_quote is not initialised/);
    expect(() => t.ConfigService.pose).toThrow(/_pose is not initialised/);
  });

  it('keeps the last "app-settings" that parses; a rejected one goes to the error sink and the pass goes on', async () => {
    const t = await app({
      a: settings('First'),
      b: settings('Second'),
      c: rejected,
      d: { name: 'quotes', quotes: ['Breathe.'] },
    });
    await t.service.openConfigsSubscription(t.save);
    expect(t.ConfigService.appSetting.setting.appName).toBe('Second');
    expect(t.ConfigService.quote.quotes).toEqual(['Breathe.']);
    expect(t.ConfigService.isLive).toBe(true);
    expect(t.errors.map(({ context }) => context)).toEqual(['configs document "app-settings"']);
    expect(String(t.errors[0]?.error)).toContain(
      'At communitySetting.reportTitleFontSize: expected a number, got text',
    );
  });

  it('keeps the previous settings through a rejected live "app-settings" and still notifies; a later valid one applies', async () => {
    const t = await app({ 'app-settings': settings('Stillwater', { themes: { mainBackgroundColor: 'F4EFE9' } }) });
    await t.service.openConfigsSubscription(t.save);
    await t.notifiedTimes(1);
    const before = t.ConfigService.appSetting;

    await t.db.doc('configs/app-settings').set(rejected);
    await t.notifiedTimes(2);
    expect(t.ConfigService.appSetting).toBe(before);
    expect(t.errors).toHaveLength(1);

    // The partner edits a colour: the next read of the accessor shows it.
    await t.db.doc('configs/app-settings').set(settings('Stillwater', { themes: { mainBackgroundColor: '2F3B35' } }));
    await t.notifiedTimes(3);
    expect(t.PartnerConfig.mainBackgroundColor).toBe(0xff2f3b35);
  });

  it('skips documents whose "name" is missing or unknown', async () => {
    const t = await app({
      'app-settings': settings('Named'),
      banner: { name: 'banner', text: 'Welcome' },
      untitled: { quotes: ['no name'] },
      numbered: { name: 7 },
    });
    await t.service.openConfigsSubscription(t.save);
    expect([t.ConfigService.isLive, t.ConfigService.appSetting.setting.appName]).toEqual([true, 'Named']);
    expect(() => t.ConfigService.quote).toThrow();
    expect(t.errors).toEqual([]);
  });

  it('keeps the values of a removed document in force', async () => {
    const t = await app({ 'app-settings': settings('Stillwater'), quotes: { name: 'quotes', quotes: ['Rest.'] } });
    await t.service.openConfigsSubscription(t.save);
    await t.notifiedTimes(1);
    await t.db.doc('configs/quotes').delete();
    await t.notifiedTimes(2);
    expect(t.ConfigService.quote.quotes).toEqual(['Rest.']);
  });

  it('dispatches each change once after the subscription is opened again', async () => {
    const t = await app({ 'app-settings': settings('Once') });
    await t.service.openConfigsSubscription(t.save);
    await t.notifiedTimes(1);
    await t.service.openConfigsSubscription(t.save);
    await t.notifiedTimes(2);
    await t.db.doc('configs/app-settings').set(settings('Twice?'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([t.notifications(), t.ConfigService.appSetting.setting.appName]).toEqual([3, 'Twice?']);
  });

  it('fails the call and changes nothing when the first read is refused', async () => {
    const refuseConfigs: AccessRule = ({ path }) => !path.startsWith('configs/');
    const t = await app({ 'app-settings': settings('Hidden') }, refuseConfigs);
    await expect(t.service.openConfigsSubscription(t.save)).rejects.toMatchObject({ code: 'permission-denied' });
    expect([t.ConfigService.configsLoaded, t.ConfigService.configsSubscription]).toEqual([false, undefined]);
    expect(t.ConfigService.hasAppSetting).toBe(false);
  });

  describe('the offline copy', () => {
    it('is handed over once "app-settings" has parsed, without the video-host token, and never for live events', async () => {
      const t = await app({ 'app-settings': full });
      await t.service.openConfigsSubscription(t.save);
      await t.notifiedTimes(1);
      await t.db.doc('configs/app-settings').set({ ...full, rest: { primaryColor: '101010' } });
      await t.notifiedTimes(2);

      expect(t.saved).toHaveLength(1);
      const { vimeoToken, ...keptSettings } = fullDocument.settings;
      expect(vimeoToken).not.toBe('');
      expect(t.saved[0]).toEqual({ ...fullDocument, settings: keptSettings });
      // What an offline start then restores: the same settings, the token left to the built-in default.
      const offline = await app({});
      await offline.service.syncOfflineConfig(t.saved[0] ?? {});
      expect(offline.ConfigService.appSetting.setting.appName).toBe('Lotus Flow');
      expect(offline.ConfigService.appSetting.setting.vimeoToken).toBe('');
    });

    it('is not handed over when the "app-settings" document is rejected', async () => {
      const t = await app({ 'app-settings': rejected });
      await t.service.openConfigsSubscription(t.save);
      await t.notifiedTimes(1);
      expect(t.saved).toEqual([]);
      expect(t.ConfigService.isLive).toBe(true);
      expect(t.ConfigService.hasAppSetting).toBe(false);
    });

    it('restores the settings as loaded but not live', async () => {
      const t = await app({});
      await t.service.syncOfflineConfig(minimalDocument);
      expect([t.ConfigService.configsLoaded, t.ConfigService.isLive, t.notifications()]).toEqual([true, false, 1]);
      expect(t.ConfigService.appSetting.setting.vimeoCommunityFolderId).toBe(4242);
      expect(() => t.ConfigService.pose).toThrow();
    });

    it('that does not parse fails the restore and assigns nothing', async () => {
      const t = await app({});
      await expect(t.service.syncOfflineConfig({})).rejects.toThrow('At settings.vimeoCommunityFolderId');
      expect([t.ConfigService.configsLoaded, t.ConfigService.hasAppSetting, t.notifications()]).toEqual([
        false,
        false,
        0,
      ]);
    });
  });
});
