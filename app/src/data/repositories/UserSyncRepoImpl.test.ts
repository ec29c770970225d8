import type { DocumentDb } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { UserSyncRepoImpl } from './UserSyncRepoImpl';

afterEach(closeTestApps);

const views = 'media-analytics/morning-flow';

describe('counting media views', () => {
  it('keeps every view counted from two tabs at once', async () => {
    const first = await createTestApp({ catalogueOpen: false });
    const second = await createTestApp({ tabOf: first, catalogueOpen: false });
    const counted = [first, second].flatMap((tab) => {
      const repo = new UserSyncRepoImpl(tab.db);
      return Array.from({ length: 40 }, () => repo.updateMediaCount('morning-flow', [first.uid]));
    });
    await Promise.all(counted);
    expect((await first.partnerRead(views))?.views).toEqual(Array.from({ length: 80 }, () => first.uid));
    expect([...first.errors, ...second.errors]).toEqual([]);
  });

  it('drops a view only when every rerun lost to another writer, and reports it', async () => {
    const t = await createTestApp({ catalogueOpen: false });
    const rival = await t.partner();
    let runs = 0;
    // Another device writes the document between each read and its commit, every time.
    const contended: DocumentDb = {
      collection: (path) => t.db.collection(path),
      doc: (path) => t.db.doc(path),
      batch: () => t.db.batch(),
      runTransaction: (update) =>
        t.db.runTransaction(async (transaction) => {
          const result = await update(transaction);
          runs += 1;
          await rival.doc(views).set({ views: [`rival-${runs}`] });
          return result;
        }),
    };
    await new UserSyncRepoImpl(contended).updateMediaCount('morning-flow', [t.uid]);
    expect((await t.partnerRead(views))?.views).toEqual([`rival-${runs}`]);
    expect(runs).toBeGreaterThanOrEqual(8);
    expect(t.errorContexts()).toEqual(['views of "morning-flow" dropped after 8 attempts']);
  });
});
