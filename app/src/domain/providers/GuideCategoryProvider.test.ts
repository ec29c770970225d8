/*
 * Runs the guide category provider inside a test app with stored documents, settings and an
 * optional member. The start function builds the app and reads the provider from its scope; tests
 * then fetch categories or guides, and change documents through the partner's access to see what
 * arrives. Categories gather in a map shared with the guide service, so the list returned by a
 * getter can differ from what the latest fetch found.
 */
import { AppError } from '@content/core/error/AppError';
import { Logger, type LogRecord } from '@content/core/utils/logger';
import { closeTestApps, createTestApp, type TestApp, type TestAppOptions } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { guideCategoryProvider } from './GuideCategoryProvider';

const guide = (name: string) => ({ type: 'guide', name, content: [] });

/**
 * The class between the two guides shows that other kinds are filtered out, and category b stands
 * before a, against their order values, so that sorting is visible.
 */
const stored = {
  'media/g1': guide('Guide one'),
  'media/c1': { type: 'class', name: 'Class' },
  'media/g2': guide('Guide two'),
  'guide-categories/b': { name: 'Breakfast', order: 2, guides: ['g2'] },
  'guide-categories/a': { name: 'Basics', order: 1, guides: ['g1'] },
};

const settings = { guideFavorites: { 'fav-title': 'My guides', 'overlay-alpha': 0.4 } };

afterEach(closeTestApps);

let app: TestApp;

/**
 * Given options replace the defaults whole: passing empty documents starts with no catalogue and
 * no categories.
 */
async function start(options: Pick<TestAppOptions, 'member' | 'documents'> = {}) {
  app = await createTestApp({ documents: stored, settings, ...options });
  return app.scope.read(guideCategoryProvider);
}

const ids = (categories: readonly { documentId: string | undefined }[]) => categories.map((c) => c.documentId);

describe('guide categories', () => {
  it('come by order, headed by the favourite guides once the favourites are loaded', async () => {
    // No stored media has the id "gone", and the favourites category is expected to list g2 alone.
    const guides = await start({ member: { 'guide-favorites': ['g2', 'gone'] } });
    expect(await guides.getGuideCategory()).toBe(true);
    // The fetch starts the favourites refresh without waiting for it, so the heading category may
    // appear only after the fetch has returned.
    await vi.waitFor(() => expect(ids(guides.getGuideCategories)).toEqual(['guide-favorites', 'a', 'b']));
    // The favourites category has no order of its own; it is put in front after the others are
    // sorted.
    const [favorites] = guides.getGuideCategories;
    expect([favorites?.name, favorites?.overlayAlpha, favorites?.guides, favorites?.order]).toEqual([
      'My guides',
      0.4,
      ['g2'],
      undefined,
    ]);
  });

  it('without favourite guides are the stored categories alone', async () => {
    const guides = await start();
    await guides.getGuideCategory();
    await guides.getGuideMedia();
    expect(ids(guides.getGuideCategories)).toEqual(['a', 'b']);
  });

  it('answer false for an empty collection, and keep a category deleted while the app runs', async () => {
    const guides = await start({ documents: {} });
    expect(await guides.getGuideCategory()).toBe(false);

    await (await app.partner()).doc('guide-categories/a').set({ name: 'Basics', order: 1 });
    // Each try reads the collection again, until the partner's new document is found.
    await vi.waitFor(async () => expect(await guides.getGuideCategory()).toBe(true));
    await (await app.partner()).doc('guide-categories/a').delete();
    await vi.waitFor(async () => expect(await guides.getGuideCategory()).toBe(false));
    // The fetch answers false because it found nothing, yet it only ever adds to the map, so the
    // deleted category is still listed.
    expect(ids(guides.getGuideCategories)).toEqual(['a']);
  });

  it('share the guide service map, so its live listener adds categories too', async () => {
    const guides = await start();
    // The categories come from this listener alone, as getGuideCategory is not called; order 0
    // puts c ahead of a and b.
    app.content.guides.openGuideCategoriesMapSubscription();
    await (await app.partner()).doc('guide-categories/c').set({ name: 'Dinner', order: 0 });
    await vi.waitFor(() => expect(ids(guides.getGuideCategories)).toEqual(['c', 'a', 'b']));
  });

  it('come back as "Failed to Fetch Meals" when the read is refused, logged and reported', async () => {
    const guides = await start();
    const logs: LogRecord[] = [];
    const stop = Logger.root.onRecord((record) => logs.push(record));
    // Without a signed-in user the read is refused, which the repository hands back as an AppError
    // value instead of throwing.
    await app.auth.signOut();

    const result = await guides.getGuideCategory();
    stop();
    expect(result).toBeInstanceOf(AppError);
    expect((result as AppError).title).toBe('Failed to Fetch Meals');
    expect(logs.map((record) => record.message)).toContain(
      `{GuideTabViewModel} FAILURE: Failed to Fetch Meals, ${(result as AppError).description}`,
    );
    // The sink receives a new Error around the logged text, hence the extra "Error: " in front.
    expect(app.errors.map((e) => String(e.error))).toContain(
      `Error: {GuideTabViewModel} FAILURE: Failed to Fetch Meals, ${(result as AppError).description}`,
    );
    expect(guides.getGuideCategories).toEqual([]);
  });
});

describe('guide media', () => {
  it('are every guide of the catalogue, in catalogue order, once asked for', async () => {
    const guides = await start();
    expect(guides.guideMedias).toBeUndefined();
    expect(await guides.getGuideMedia()).toBe(true);
    // The class c1 lies between these two in the catalogue and is left out.
    expect(guides.guideMedias?.map((media) => media.documentId)).toEqual(['g1', 'g2']);
  });
});
