import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeServiceTestApps, type ServiceTestApp, serviceTestAppOver } from './serviceTestApp';

const serviceTestApp = serviceTestAppOver(() => import('@platform/document_db/embedded'));

afterEach(closeServiceTestApps);

/** The two category services side by side: their collection, their map, and how a category names its media. */
const services = [
  {
    name: 'GuideService',
    collection: 'guide-categories',
    members: 'guides',
    make: (t: ServiceTestApp) => {
      const service = new t.GuideService();
      return {
        open: () => service.openGuideCategoriesMapSubscription(),
        close: () => service.closeConfigsSubscription(),
        map: () => service.guideCategoriesMap as ReadonlyMap<string, { name: string | undefined }>,
        loaded: () => service.guideCategoriesLoaded,
      };
    },
  },
  {
    name: 'RecipeService',
    collection: 'recipe-categories',
    members: 'recipes',
    make: (t: ServiceTestApp) => {
      const service = new t.RecipeService();
      return {
        open: () => service.openRecipeCategoriesMapSubscription(),
        close: () => service.closeConfigsSubscription(),
        map: () => service.recipeCategoriesMap as ReadonlyMap<string, { name: string | undefined }>,
        loaded: () => service.recipeCategoriesLoaded,
      };
    },
  },
] as const;

describe.each(services)('$name', ({ collection, members, make }) => {
  async function live() {
    const t = await serviceTestApp({
      documents: {
        [`${collection}/breakfast`]: { name: 'Breakfast', order: 1, [members]: ['x1'] },
        [`${collection}/broken`]: { name: 'Broken', order: 'first', [members]: [] },
      },
    });
    const service = make(t);
    service.open();
    service.open();
    await vi.waitFor(() => expect(service.loaded()).toBe(true));
    return { ...t, service, names: () => [...service.map()].map(([id, c]) => [id, c.name]) };
  }

  it('keeps the categories live; a deleted one stays, an unreadable one is reported with its id and skipped', async () => {
    const t = await live();
    expect(t.names()).toEqual([['breakfast', 'Breakfast']]);
    expect(t.errorContexts()).toEqual([`${collection} document "broken"`]);

    await t.db.doc(`${collection}/lunch`).set({ name: 'Lunch', [members]: [] });
    await t.db.doc(`${collection}/breakfast`).delete();
    expect(t.names()).toEqual([
      ['breakfast', 'Breakfast'],
      ['lunch', 'Lunch'],
    ]);
    // Two opens made one listener: the unreadable document was reported once.
    expect(t.errors).toHaveLength(1);
  });

  it('stops on close, keeping what it has, and opens again after', async () => {
    const t = await live();
    t.service.close();
    expect(t.service.loaded()).toBe(false);
    await t.db.doc(`${collection}/lunch`).set({ name: 'Lunch', [members]: [] });
    expect(t.names()).toEqual([['breakfast', 'Breakfast']]);

    t.service.open();
    await vi.waitFor(() => expect(t.names().map(([id]) => id)).toEqual(['breakfast', 'lunch']));
  });
});

describe('GuideService', () => {
  it('shares one map across instances, so the guide category state holder sees the live categories', async () => {
    const t = await serviceTestApp({ documents: { 'guide-categories/a': { name: 'A', guides: [] } } });
    const held = new t.GuideService().guideCategoriesMap;
    const service = new t.GuideService();
    service.openGuideCategoriesMapSubscription();
    await vi.waitFor(() => expect([...held.keys()]).toEqual(['a']));
    expect(service.guideCategoriesMap).toBe(held);
  });
});
