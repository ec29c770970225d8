/*
 * Tests the view model without rendering: `start` binds a view that turns each tile and row into a
 * short string, so a whole grouping can be compared as text. The tests then call `initAfterLoad`
 * as the screen does. That call can resolve before the lookup has finished, so results are polled
 * unless the category is already loaded.
 */
import { favoriteServiceProvider } from '@app/data/services/FavoriteService';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { setErrorSink } from '@content/core/utils/errorSink';
import { closeTestApps, createTestApp, type TestApp, type TestAppOptions } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { type CategoryDetailView, categoryDetailViewModelProvider } from './CategoryDetailViewModel';

let app: TestApp | undefined;

// The language and the error sink are set outside the app, so both are put back to keep one test's
// choice from reaching the next.
afterEach(async () => {
  await closeTestApps();
  setCurrentLanguage('');
  setErrorSink(undefined);
  app = undefined;
});

async function start(options: TestAppOptions) {
  app = await createTestApp(options);
  await app.scope.read(hiveProvider).initHive();
  const viewModel = app.scope.read(categoryDetailViewModelProvider);
  // The screen as text: what each tile and row would show of the member's state.
  const view: CategoryDetailView = {
    // The parts always come as id, "fav", "done", and those that are false are dropped, giving for
    // example "flow done" or "nidra fav".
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
  // Has to be bound before `initAfterLoad`, since grouping hands this view the media to build.
  viewModel.view = view;
  return viewModel;
}

/**
 * The category lives in the second tab's collection, so finding it means looking past the first.
 * "Matin" is offered only in French, which lets the language filter show.
 */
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
      member: { favorites: ['nidra'], completed_classes: ['flow'], course_progress: { week: 1 } },
      documents: catalogue,
    });
    setCurrentLanguage('en-US');

    await viewModel.initAfterLoad('explore', false, false);
    await expect.poll(() => viewModel.category?.name).toBe('Explore');
    // "Matin" is missing because the member's language is en-US. "week 1" is the course id
    // followed by the stored progress.
    expect(Object.fromEntries(viewModel.tilesBySubCategory)).toEqual({
      classes: ['flow done', 'nidra fav'],
      courses: ['week 1'],
    });
    expect(viewModel.isLoading).toBe(false);
  });

  it('opened before the catalogue was applied, groups the category again once it is and only then names stale entries', async () => {
    const withStale = {
      ...catalogue,
      'categories2/explore': {
        name: 'Explore',
        'category-contents': {
          classes: { name: 'Classes', order: 1, medias: { flow: 1, matin: 2, nidra: 3, gone: 4 } },
        },
      },
    };
    // The catalogue is held back here, while the categories can still be read. "gone" has no media
    // document at all, so it stays stale even after the catalogue arrives.
    const viewModel = await start({ member: { favorites: [] }, documents: withStale, catalogueOpen: false });
    const reported: string[] = [];
    setErrorSink((error) => reported.push(error instanceof Error ? error.message : String(error)));
    await viewModel.initAfterLoad('explore', false, false);
    await expect.poll(() => viewModel.category?.name).toBe('Explore');
    expect(viewModel.tilesBySubCategory.get('classes') ?? []).toEqual([]);
    // Nothing is reported yet: while the catalogue is incomplete, an absent entry may simply not
    // have arrived.
    expect(reported).toEqual([]);

    // Applying the catalogue triggers the regrouping by itself, with no second `initAfterLoad`.
    // Now "gone" is known to be stale and is reported once.
    await app?.content.media.openMediaMapSubscription();
    await expect.poll(() => viewModel.tilesBySubCategory.get('classes')).toEqual(['flow', 'matin', 'nidra']);
    expect(reported).toEqual(['category "explore", sub-category "classes": media "gone" is not in the catalogue']);
  });

  it('regroups on a later visit with what the member did meanwhile', async () => {
    const viewModel = await start({ member: { favorites: [] }, documents: catalogue });
    await viewModel.initAfterLoad('explore', false, false);
    await expect.poll(() => viewModel.tilesBySubCategory.get('classes')).toEqual(['flow', 'matin', 'nidra']);

    await app?.scope.read(favoriteServiceProvider).updateFavorite('matin', true);
    await viewModel.initAfterLoad('explore', false, false);
    // No polling is needed: the tab already holds the category, so the lookup runs without waiting
    // and the tiles are regrouped by the time `initAfterLoad` resolves.
    expect(viewModel.tilesBySubCategory.get('classes')).toEqual(['flow', 'matin fav', 'nidra']);
  });

  it('marks an id no tab holds as missing, with nothing to show', async () => {
    const viewModel = await start({ documents: catalogue });
    await viewModel.initAfterLoad('nowhere', false, false);
    // The id is marked missing only after both tabs have been searched, and read first where their
    // collection was still empty.
    await expect.poll(() => viewModel.missingCategoryId).toBe('nowhere');
    expect([viewModel.category, viewModel.gridTiles, viewModel.tilesBySubCategory.size]).toEqual([undefined, [], 0]);
  });
});
