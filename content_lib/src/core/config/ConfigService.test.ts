import { fullDocument, minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import { demoDocuments } from '@demo/demoDocuments';
import type { DocumentData } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from './ConfigService';
import { PartnerConfig } from './PartnerConfig';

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

afterEach(closeTestApps);

/**
 * A fresh app over a database holding these `configs` documents (id to data), its configuration not yet read, and
 * its configuration service with a count of its notifications.
 */
async function app(configs: Record<string, Doc>) {
  const t = await createTestApp({
    member: false,
    settings: false,
    config: 'none',
    documents: Object.fromEntries(Object.entries(configs).map(([id, data]) => [`configs/${id}`, data])),
  });
  const service = t.content.config;
  let notified = 0;
  service.addListener(() => {
    notified += 1;
  });
  const saved: Record<string, unknown>[] = [];
  const save = async (copy: Record<string, unknown>) => {
    saved.push(copy);
  };
  return {
    ...t,
    service,
    saved,
    save,
    notifications: () => notified,
    /** Waits until the listeners have been notified `count` times in all. */
    notifiedTimes: (count: number) => vi.waitFor(() => expect(notified).toBe(count)),
  };
}

const demoConfigs = (): Record<string, Doc> =>
  Object.fromEntries(
    Object.entries(demoDocuments())
      .filter(([path]) => path.startsWith('configs/'))
      .map(([path, data]) => [path.slice('configs/'.length), data]),
  );

describe('ConfigService on the embedded database', () => {
  it("reads the demo partner's documents once, then replays them live: each dispatched twice, listeners notified once", async () => {
    const configs = demoConfigs();
    expect(Object.keys(configs).sort()).toEqual(
      ['app-settings', 'guide-tags', 'onboarding', 'pose-guide', 'quotes', 'recipe-tags', 'tags'].sort(),
    );
    const t = await app(configs);
    await t.service.openConfigsSubscription(t.save);

    const { service, content } = t;
    const { classSearch, guideSearch, recipeSearch, onboarding } = content;
    expect([service.configsLoaded, service.isLive, t.notifications()]).toEqual([true, true, 0]);
    expect(service.appSetting.setting.appName).toBe('Stillwater Studio');
    expect(service.quote.quotes).toHaveLength(6);
    expect(service.pose.sections).toEqual(['How to practise', 'Benefits', 'Take care']);
    expect(classSearch.searchCategoryModels.map((c) => c.category)).toEqual(['level', 'style', 'focus']);
    expect([classSearch.searchEnabled, guideSearch.searchEnabled, recipeSearch.searchEnabled]).toEqual([
      true,
      true,
      true,
    ]);
    expect(recipeSearch.searchCategoryModels[0]?.tags.map((tag) => tag.tag)).toEqual(['drinks', 'bowls']);
    expect(onboarding.onboardingModel?.questions.goal?.options.map((o) => o.key)).toEqual([
      'flexibility',
      'calm',
      'strength',
      'sleep',
    ]);
    expect(t.errors).toEqual([]);

    const values = () => ({
      settings: service.appSetting,
      quote: service.quote,
      pose: service.pose,
      classTags: classSearch.searchCategoryModels,
      guideTags: guideSearch.searchCategoryModels,
      recipeTags: recipeSearch.searchCategoryModels,
      onboarding: onboarding.onboardingModel,
    });
    const firstRead = values();
    await t.notifiedTimes(1);
    const replay = values();
    // Read again: new values, equal to those of the first read.
    for (const [key, value] of Object.entries(replay)) {
      expect(value, key).not.toBe(firstRead[key as keyof typeof firstRead]);
      expect(value, key).toStrictEqual(firstRead[key as keyof typeof firstRead]);
    }
    expect(t.saved).toHaveLength(1);
    // A later edit, delivered before its write completes, is the second notification: no further replay came.
    await t.db.seed({ 'configs/banner': { name: 'banner' } });
    expect([t.notifications(), t.saved.length]).toEqual([2, 1]);
  });

  it('is live with only an "app-settings" document, the quotes and pose guide still unset', async () => {
    const t = await app({ 'app-settings': settings('Solo') });
    await t.service.openConfigsSubscription(t.save);
    expect(t.service.isLive).toBe(true);
    expect(t.service.appSetting.setting.appName).toBe('Solo');
    expect(() => t.service.quote).toThrow(/_quote is not initialised/);
    expect(() => t.service.pose).toThrow(/_pose is not initialised/);
  });

  it('keeps the last "app-settings" that parses; a rejected one goes to the error sink and the pass goes on', async () => {
    const t = await app({
      a: settings('First'),
      b: settings('Second'),
      c: rejected,
      d: { name: 'quotes', quotes: ['Breathe.'] },
    });
    await t.service.openConfigsSubscription(t.save);
    expect(t.service.appSetting.setting.appName).toBe('Second');
    expect(t.service.quote.quotes).toEqual(['Breathe.']);
    expect(t.service.isLive).toBe(true);
    expect(t.errors.map(({ context }) => context)).toEqual(['configs document "app-settings"']);
    expect(String(t.errors[0]?.error)).toContain(
      'At communitySetting.reportTitleFontSize: expected a number, got text',
    );
  });

  it('keeps the previous settings through a rejected live "app-settings" and still notifies; a later valid one applies', async () => {
    const t = await app({ 'app-settings': settings('Stillwater', { themes: { mainBackgroundColor: 'F4EFE9' } }) });
    await t.service.openConfigsSubscription(t.save);
    await t.notifiedTimes(1);
    const before = t.service.appSetting;

    // Edits from the partner's console.
    await t.db.seed({ 'configs/app-settings': rejected });
    await t.notifiedTimes(2);
    expect(t.service.appSetting).toBe(before);
    expect(t.errors).toHaveLength(1);

    // The partner edits a colour: the next read of the accessor shows it.
    await t.db.seed({ 'configs/app-settings': settings('Stillwater', { themes: { mainBackgroundColor: '2F3B35' } }) });
    await t.notifiedTimes(3);
    expect(PartnerConfig.mainBackgroundColor).toBe(0xff2f3b35);
  });

  it('skips documents whose "name" is missing or unknown', async () => {
    const t = await app({
      'app-settings': settings('Named'),
      banner: { name: 'banner', text: 'Welcome' },
      untitled: { quotes: ['no name'] },
      numbered: { name: 7 },
    });
    await t.service.openConfigsSubscription(t.save);
    expect([t.service.isLive, t.service.appSetting.setting.appName]).toEqual([true, 'Named']);
    expect(() => t.service.quote).toThrow();
    expect(t.errors).toEqual([]);
  });

  it('hands each document that is not its own to the reader registered for its name, and skips names nobody reads', async () => {
    const t = await app({
      'app-settings': settings('Readers'),
      banner: { name: 'banner', text: 'Welcome' },
      broken: { name: 'broken' },
      unread: { name: 'nobody-reads-this' },
    });
    // A service of its own, with no reader registered but these.
    const service = new ConfigService(t.db);
    const read: Record<string, unknown>[] = [];
    service.registerReader('banner', (data) => read.push(data));
    service.registerReader('broken', () => {
      throw new Error('unreadable');
    });
    await service.openConfigsSubscription(t.save);
    expect(read).toEqual([{ name: 'banner', text: 'Welcome' }]);
    expect([service.isLive, service.appSetting.setting.appName]).toEqual([true, 'Readers']);
    expect(t.errorContexts()).toEqual(['configs document "broken"']);
    service.dispose();
  });

  it('keeps the values of a removed document in force', async () => {
    const t = await app({ 'app-settings': settings('Stillwater'), quotes: { name: 'quotes', quotes: ['Rest.'] } });
    await t.service.openConfigsSubscription(t.save);
    await t.notifiedTimes(1);
    await (await t.partner()).doc('configs/quotes').delete();
    await t.notifiedTimes(2);
    expect(t.service.quote.quotes).toEqual(['Rest.']);
  });

  it('dispatches each change once after the subscription is opened again', async () => {
    const t = await app({ 'app-settings': settings('Once') });
    await t.service.openConfigsSubscription(t.save);
    await t.notifiedTimes(1);
    await t.service.openConfigsSubscription(t.save);
    await t.notifiedTimes(2);
    // Delivered to every listener before the write completes.
    await t.db.seed({ 'configs/app-settings': settings('Twice?') });
    expect([t.notifications(), t.service.appSetting.setting.appName]).toEqual([3, 'Twice?']);
  });

  it('fails the call and changes nothing when the first read is refused', async () => {
    const t = await app({ 'app-settings': settings('Hidden') });
    t.refuseReads(({ path }) => path.split('/')[0] === 'configs');
    await expect(t.service.openConfigsSubscription(t.save)).rejects.toMatchObject({ code: 'permission-denied' });
    expect([t.service.configsLoaded, t.service.configsSubscription]).toEqual([false, undefined]);
    expect(t.service.hasAppSetting).toBe(false);
  });

  describe('the offline copy', () => {
    it('is handed over once "app-settings" has parsed, without the video-host token, and never for live events', async () => {
      const t = await app({ 'app-settings': full });
      await t.service.openConfigsSubscription(t.save);
      await t.notifiedTimes(1);
      await t.db.seed({ 'configs/app-settings': { ...full, rest: { primaryColor: '101010' } } });
      await t.notifiedTimes(2);

      expect(t.saved).toHaveLength(1);
      const { vimeoToken, ...keptSettings } = fullDocument.settings;
      expect(vimeoToken).not.toBe('');
      expect(t.saved[0]).toEqual({ ...fullDocument, settings: keptSettings });
      // What an offline start then restores: the same settings, the token left to the built-in default.
      const offline = new ConfigService(t.db);
      await offline.syncOfflineConfig(t.saved[0] ?? {});
      expect(offline.appSetting.setting.appName).toBe('Lotus Flow');
      expect(offline.appSetting.setting.vimeoToken).toBe('');
    });

    it('is not handed over when the "app-settings" document is rejected', async () => {
      const t = await app({ 'app-settings': rejected });
      await t.service.openConfigsSubscription(t.save);
      await t.notifiedTimes(1);
      expect(t.saved).toEqual([]);
      expect(t.service.isLive).toBe(true);
      expect(t.service.hasAppSetting).toBe(false);
    });

    it('restores the settings as loaded but not live', async () => {
      const t = await app({});
      await t.service.syncOfflineConfig(minimalDocument);
      expect([t.service.configsLoaded, t.service.isLive, t.notifications()]).toEqual([true, false, 1]);
      expect(t.service.appSetting.setting.vimeoCommunityFolderId).toBe(4242);
      expect(() => t.service.pose).toThrow();
    });

    it('that does not parse fails the restore and assigns nothing', async () => {
      const t = await app({});
      await expect(t.service.syncOfflineConfig({})).rejects.toThrow('At settings.vimeoCommunityFolderId');
      expect([t.service.configsLoaded, t.service.hasAppSetting, t.notifications()]).toEqual([false, false, 0]);
    });
  });
});
