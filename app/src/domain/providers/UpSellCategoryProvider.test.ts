/*
 * Runs the add-on category holder inside a full test app, while a second client, `partner`,
 * changes the collection behind it. The tests cover live updates, ordering, unreadable documents
 * and the end of listening when the scope is disposed.
 */
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { upSellCategoryProvider } from './UpSellCategoryProvider';

afterEach(closeTestApps);

/**
 * Both the documents and the medias of `b` are listed against their order values, so the expected
 * results come out only if something sorts them.
 */
async function start() {
  const app = await createTestApp({
    documents: {
      'upsell-categories/b': { name: 'Second', order: 2, 'category-medias': { m2: 1, m1: 0 } },
      'upsell-categories/a': { name: 'First', order: 1 },
    },
  });
  return { app, partner: await app.partner(), upSell: app.scope.read(upSellCategoryProvider) };
}

const ids = (categories: readonly { documentId: string | undefined }[]) => categories.map((c) => c.documentId);

describe('add-on categories', () => {
  it('follow the collection live by order, and a document that cannot be read costs only its own card', async () => {
    const { app, partner, upSell } = await start();
    upSell.getCategory();
    // The second call finds the subscription in place and returns.
    upSell.getCategory();
    await vi.waitFor(() => expect(ids(upSell.getCategories)).toEqual(['a', 'b']));
    expect(upSell.getCategories[1]?.contentMedias.map((item) => item.mediaId)).toEqual(['m1', 'm2']);

    await partner.doc('upsell-categories/a').delete();
    await partner.doc('upsell-categories/c').set({ name: 'Third', order: 0 });
    await partner.doc('upsell-categories/bad').set({ name: 'Bad', order: 'first' });
    // `a` is gone, `c` with 0 comes before `b` with 2, and `bad` is missing because its order is a
    // text.
    await vi.waitFor(() => expect(ids(upSell.getCategories)).toEqual(['c', 'b']));
    // The unreadable document may come in an event of its own, after the others.
    await vi.waitFor(() => expect(app.errorContexts()).toContain('upsell-categories document "bad"'));
  });

  it('stop following the collection once their scope is disposed', async () => {
    const { app, partner, upSell } = await start();
    upSell.getCategory();
    // Waits for the first load, which would otherwise count as a notification.
    await vi.waitFor(() => expect(upSell.upSellCategoryMap.size).toBe(2));
    let notified = 0;
    upSell.addListener(() => {
      notified += 1;
    });
    app.scope.dispose();

    // A listener of its own shows that the write was delivered. Without it, the final check could
    // pass merely because the event was still on its way.
    const witness = { seen: 0 };
    const stop = partner.collection('upsell-categories').onSnapshot((snapshot) => {
      witness.seen = snapshot.size;
    });
    await partner.doc('upsell-categories/c').set({ name: 'Third', order: 3 });
    await vi.waitFor(() => expect(witness.seen).toBe(3));
    stop();
    expect([upSell.upSellCategoryMap.size, notified]).toEqual([2, 0]);
  });
});
