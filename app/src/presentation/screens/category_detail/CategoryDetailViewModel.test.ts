import { favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { HiveProvider } from '@app/domain/providers/HiveProvider';
import { type MemberTestAppOptions, memberTestApp } from '@app/domain/providers/memberTestApp';
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { EmbeddedAccessPolicy } from '@platform/auth/accessPolicy';
import { EmbeddedAuth } from '@platform/auth/embedded';
import { RecordingCrashReports } from '@platform/crash_reports/recording';
import { EmbeddedDevice } from '@platform/device/embedded';
import { EmbeddedDocumentDb } from '@platform/document_db/embedded';
import { NodeFiles } from '@platform/files/node';
import { BoxStore } from '@platform/key_value';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { type CategoryDetailView, categoryDetailViewModelProvider } from './CategoryDetailViewModel';

let files: NodeFiles;
let store: BoxStore;
let auth: EmbeddedAuth;
let app: Awaited<ReturnType<typeof memberTestApp>> | undefined;

afterEach(async () => {
  await app?.close();
  await auth.close();
  await store.close();
  await files.removeAll();
  setCurrentLanguage('');
  app = undefined;
});

async function start(options: MemberTestAppOptions) {
  files = await NodeFiles.temporary();
  store = new BoxStore(files, '/documents');
  const hive = new HiveProvider(store, files, 'partner');
  await hive.initHive();
  hiveProviderSeam.wire(() => hive);
  const indexedDB = new IDBFactory();
  auth = await EmbeddedAuth.open({ name: 'auth', indexedDB, iterations: 1000 });
  const policy = new EmbeddedAccessPolicy(auth);
  const db = await EmbeddedDocumentDb.open({ name: 'db', indexedDB, authorize: policy.authorize });
  const session = {
    crashReports: new RecordingCrashReports(),
    urls: new EmbeddedDevice().urls,
    pushToken: async () => null,
    supportEmail: 'support@example.com',
  };
  app = await memberTestApp({ auth, db, policy, session }, options);
  const viewModel = app.scope.read(categoryDetailViewModelProvider);
  // The screen as text: what each tile and row would show of the member's state.
  const view: CategoryDetailView = {
    gridChildWidget: (media) =>
      [
        media.documentId,
        viewModel.isMediaFav(media.documentId ?? '') && 'fav',
        viewModel.isMediaCompleted(media.documentId ?? '') && 'done',
      ]
        .filter(Boolean)
        .join(' '),
    courseSession: (id, progress) => `${id} ${progress ?? 'no progress'}`,
  };
  viewModel.view = view;
  return viewModel;
}

const catalogue = {
  'media/flow': { type: 'class', name: 'Flow', availableInLanguage: 'all' },
  'media/matin': { type: 'class', name: 'Matin', availableInLanguage: 'fr-FR' },
  'media/nidra': {
    type: 'class-audio',
    name: 'Nidra',
    'audio-url': 'https://example.com/n.mp3',
    availableInLanguage: 'en-US',
  },
  'media/week': { type: 'course', name: 'Week', 'media-list': ['flow', 'matin', 'nidra'] },
  'categories2/explore': {
    name: 'Explore',
    'category-contents': {
      classes: { name: 'Classes', order: 1, medias: { flow: 1, matin: 2, nidra: 3 } },
      courses: { name: 'Courses', order: 2, medias: { week: 1 } },
    },
  },
};

describe('category detail view model', () => {
  it('finds a second-tab category and groups it with the member language, favourites, completions and progress', async () => {
    const viewModel = await start({
      settings: { i18n: { enabled: true, defaultLanguage: 'en-US' } },
      user: { favorites: ['nidra'], completed_classes: ['flow'], course_progress: { week: 1 } },
      documents: () => catalogue,
    });
    setCurrentLanguage('en-US');

    await viewModel.initAfterLoad('explore', false, false);
    await expect.poll(() => viewModel.category?.name).toBe('Explore');
    expect(Object.fromEntries(viewModel.tilesBySubCategory)).toEqual({
      classes: ['flow done', 'nidra fav'],
      courses: ['week 1'],
    });
    expect(viewModel.isLoading).toBe(false);
  });

  it('regroups on a later visit with what the member did meanwhile', async () => {
    const viewModel = await start({ user: { favorites: [] }, documents: () => catalogue });
    await viewModel.initAfterLoad('explore', false, false);
    await expect.poll(() => viewModel.tilesBySubCategory.get('classes')).toEqual(['flow', 'matin', 'nidra']);

    await app?.scope.read(favoriteServiceProvider).updateFavorite('matin', true);
    await viewModel.initAfterLoad('explore', false, false);
    expect(viewModel.tilesBySubCategory.get('classes')).toEqual(['flow', 'matin fav', 'nidra']);
  });

  it('marks an id no tab holds as missing, with nothing to show', async () => {
    const viewModel = await start({ documents: () => catalogue });
    await viewModel.initAfterLoad('nowhere', false, false);
    await expect.poll(() => viewModel.missingCategoryId).toBe('nowhere');
    expect([viewModel.category, viewModel.gridTiles, viewModel.tilesBySubCategory.size]).toEqual([undefined, [], 0]);
  });
});
