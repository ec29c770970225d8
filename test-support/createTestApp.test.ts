import { preferencesKey } from '@app/core/utils/Preferences';
import { restoredStartKey } from '@app/presentation/root/restored_start/restoredStart';
import { ConfigService } from '@content/core/config/ConfigService';
import { ClassSearchService } from '@content/core/service/ClassSearchService';
import { contentServicesKey, mediaServiceProvider } from '@content/core/service/ContentServices';
import { MediaService } from '@content/core/service/MediaService';
import { locator } from '@content/core/utils/Locator';
import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTestApps, createTestApp } from './createTestApp';
import { keptScreen } from './keptScreen';

afterEach(closeTestApps);

const named = (appName: string) => ({ settings: { ...minimalDocument.settings, appName } });
const tags = (tag: string) => ({ name: 'tags', enabled: true, tags: { [tag]: { order: 1, tags: { [tag]: 'Tag' } } } });

describe('test apps', () => {
  it('share nothing: each has its own database, settings, catalogue, search index and singletons', async () => {
    const first = await createTestApp({
      settings: named('First'),
      catalogue: { a: { type: 'class', name: 'Only in the first', tags: ['one'] } },
      documents: { 'configs/tags': tags('one') },
    });
    const second = await createTestApp({
      settings: named('Second'),
      catalogue: { b: { type: 'class', name: 'Only in the second', tags: ['two'] } },
    });

    expect([...first.content.media.mediaMap.keys()]).toEqual(['a']);
    expect([...second.content.media.mediaMap.keys()]).toEqual(['b']);
    expect(first.content.classSearch.searchCategoryModels.map((c) => c.category)).toEqual(['one']);
    expect(second.content.classSearch.searchCategoryModels).toEqual([]);
    expect([...first.content.classSearch.searchHash.keys()]).toEqual(['one']);
    expect([...second.content.classSearch.searchHash.keys()]).toEqual(['two']);
    expect(first.content.config.appSetting.setting.appName).toBe('First');
    expect(second.content.config.appSetting.setting.appName).toBe('Second');
    // Each scope reads its own app's services, whichever app runs.
    expect(first.scope.read(mediaServiceProvider())).toBe(first.content.media);
    expect(second.scope.read(mediaServiceProvider())).toBe(second.content.media);
    expect(first.locator).not.toBe(second.locator);

    // The class-wide accessors answer from the app that runs: the one made last, or the one run again.
    expect(ConfigService.appSetting.setting.appName).toBe('Second');
    expect(MediaService.mediaMap).toBe(second.content.media.mediaMap);
    first.app.run();
    expect(ConfigService.appSetting.setting.appName).toBe('First');
    expect(ClassSearchService.searchEnabled).toBe(true);
    expect(locator.get(contentServicesKey)).toBe(first.content);

    // A change in one app's backend reaches only that app.
    await second.db.seed({ 'media/b2': { type: 'class', name: 'Later' } });
    expect([...second.content.media.mediaMap.keys()]).toEqual(['b', 'b2']);
    expect([...first.content.media.mediaMap.keys()]).toEqual(['a']);
  });

  it('keep the services of the app when its state scope is disposed, as a restart does', async () => {
    const app = await createTestApp({ catalogue: { a: { type: 'class', name: 'Flow' } } });
    app.scope.dispose();
    const scope = app.newScope();
    expect(scope.read(mediaServiceProvider())).toBe(app.content.media);
    expect(app.content.media.disposed).toBe(false);
    expect([...app.content.media.mediaMap.keys()]).toEqual(['a']);
  });

  it('opened as tabs of one browser share the database and the signed-in member', async () => {
    const first = await createTestApp({ catalogue: { a: { type: 'class', name: 'Flow' } } });
    const second = await createTestApp({ tabOf: first });
    expect([second.uid, (await second.auth.currentAccount())?.uid]).toEqual([first.uid, first.uid]);
    expect([...second.content.media.mediaMap.keys()]).toEqual(['a']);
    await first.db.seed({ 'media/a2': { type: 'class', name: 'Later' } });
    await vi.waitFor(() => expect([...second.content.media.mediaMap.keys()]).toEqual(['a', 'a2']));
  });

  it('opened as tabs of one browser share the local store, the preferences and the local storage', async () => {
    const first = await createTestApp({ catalogueOpen: false });
    const second = await createTestApp({ tabOf: first, catalogueOpen: false });
    const [mine, theirs] = await Promise.all([first.store.openBox('user-data'), second.store.openBox('user-data')]);
    await Promise.all([mine.put('localization', 'fr-FR'), theirs.put('seen', true)]);
    for (const box of [mine, theirs])
      await vi.waitFor(() =>
        expect(box.entries()).toEqual([
          ['localization', 'fr-FR'],
          ['seen', true],
        ]),
      );

    const [myPreferences, theirPreferences] = [first.locator.get(preferencesKey), second.locator.get(preferencesKey)];
    await Promise.all([myPreferences.init(), theirPreferences.init()]);
    await myPreferences.setReminderTime('07:30 AM');
    expect(theirPreferences.reminderTime).toBe('07:30 AM');

    first.locator.get(restoredStartKey).save(keptScreen);
    expect(second.locator.get(restoredStartKey).read()).toEqual(keptScreen);

    // The folder stays while a tab still has it open.
    await first.close();
    await theirs.put('after', 1);
    expect(await second.files.exists('/documents/user-data.box')).toBe(true);
  });
});
