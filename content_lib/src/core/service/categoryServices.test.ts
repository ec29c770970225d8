import type { DocumentData } from '@platform/document_db';
import { closeTestApps, createTestApp, type TestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { guideServiceProvider } from './ContentServices';

afterEach(closeTestApps);

/** A member's app started offline over these stored documents, its catalogue not opened. */
const categoryApp = (documents: Record<string, DocumentData>) =>
  createTestApp({ documents, config: 'offline', catalogueOpen: false });

/** The two category services side by side: their collection, their map, and how a category names its media. */
const services = [
  {
    name: 'GuideService',
    collection: 'guide-categories',
    members: 'guides',
    make: (t: TestApp) => {
      const service = t.content.guides;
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
    make: (t: TestApp) => {
      const service = t.content.recipes;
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
    const t = await categoryApp({
      [`${collection}/breakfast`]: { name: 'Breakfast', order: 1, [members]: ['x1'] },
      [`${collection}/broken`]: { name: 'Broken', order: 'first', [members]: [] },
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

    // The partner's console deletes one and adds one; the addition arrives after the deletion.
    const partner = await t.partner();
    await partner.doc(`${collection}/breakfast`).delete();
    await partner.doc(`${collection}/lunch`).set({ name: 'Lunch', [members]: [] });
    await vi.waitFor(() =>
      expect(t.names()).toEqual([
        ['breakfast', 'Breakfast'],
        ['lunch', 'Lunch'],
      ]),
    );
    // Two opens made one listener: the unreadable document was reported once.
    expect(t.errors).toHaveLength(1);
  });

  it('stops on close, keeping what it has, and opens again after', async () => {
    const t = await live();
    t.service.close();
    expect(t.service.loaded()).toBe(false);
    await t.db.seed({ [`${collection}/lunch`]: { name: 'Lunch', [members]: [] } });
    expect(t.names()).toEqual([['breakfast', 'Breakfast']]);

    t.service.open();
    await vi.waitFor(() => expect(t.names().map(([id]) => id)).toEqual(['breakfast', 'lunch']));
  });
});

describe('GuideService', () => {
  it("hands the guide category state holder the app's one map, so it sees the live categories", async () => {
    const t = await categoryApp({ 'guide-categories/a': { name: 'A', guides: [] } });
    const held = t.scope.read(guideServiceProvider()).guideCategoriesMap;
    t.content.guides.openGuideCategoriesMapSubscription();
    await vi.waitFor(() => expect([...held.keys()]).toEqual(['a']));
    expect(t.content.guides.guideCategoriesMap).toBe(held);
  });
});
