import { describe, expect, it } from 'vitest';
import { type DocumentDb, Timestamp } from '../index';
import { changes, codeOf, type FixtureSource, listenQuery, waitUntil } from './support';

const increment = (db: DocumentDb, path: string) =>
  db.runTransaction(async (tx) => {
    const snapshot = await tx.get(db.doc(path));
    tx.set(db.doc(path), { count: ((snapshot.data()?.count as number | undefined) ?? 0) + 1 });
  });

export function sharingCases(fixture: FixtureSource): void {
  const db = () => fixture().db;

  describe('batches', () => {
    it('write nothing when one of their writes fails', async () => {
      const batch = db().batch().set(db().doc('items/a'), { n: 1 }).update(db().doc('items/missing'), { n: 2 });
      expect(await codeOf(batch.commit())).toBe('not-found');
      expect((await db().doc('items/a').get()).exists).toBe(false);
    });

    it('commit nothing at all when empty', async () => {
      await db().batch().commit();
      expect((await db().collection('items').get()).empty).toBe(true);
    });
  });

  describe('transactions', () => {
    it('read then write atomically, so concurrent increments lose nothing', async () => {
      await Promise.all(Array.from({ length: 8 }, () => increment(db(), 'counters/c')));
      expect((await db().doc('counters/c').get()).data()).toEqual({ count: 8 });
    });

    it('resolve with the update function’s result once written', async () => {
      const result = await db().runTransaction(async (tx) => {
        const snapshot = await tx.get(db().doc('counters/c'));
        tx.set(db().doc('counters/c'), { seen: snapshot.exists });
        return 'done';
      });
      expect([result, (await db().doc('counters/c').get()).data()]).toEqual(['done', { seen: false }]);
    });

    it('refuse a read after a write with invalid-argument', async () => {
      const failed = db().runTransaction(async (tx) => {
        tx.set(db().doc('counters/a'), { n: 1 });
        await tx.get(db().doc('counters/b'));
      });
      expect(await codeOf(failed)).toBe('invalid-argument');
      expect((await db().doc('counters/a').get()).exists).toBe(false);
    });

    it('write nothing when the update function fails or updates a missing document', async () => {
      const thrown = db().runTransaction(async (tx) => {
        tx.set(db().doc('counters/a'), { n: 1 });
        throw new Error('changed my mind');
      });
      await expect(thrown).rejects.toThrow('changed my mind');
      const missing = db().runTransaction(async (tx) => {
        tx.set(db().doc('counters/a'), { n: 1 });
        tx.update(db().doc('counters/none'), { n: 1 });
      });
      expect(await codeOf(missing)).toBe('not-found');
      expect((await db().doc('counters/a').get()).exists).toBe(false);
    });
  });

  describe('persistence', () => {
    it('keeps documents, subcollections, timestamps and deletions for a new instance', async (context) => {
      const { reopen } = fixture();
      if (!reopen) return context.skip();
      await db()
        .doc('user/abc')
        .set({ at: new Timestamp(1700000000, 5000), n: 30.5 });
      await db().doc('user/abc/History/h1').set({ done: true });
      await db().doc('user/gone').set({ n: 1 });
      await db().doc('user/gone').delete();
      const again = await reopen();
      const user = (await again.doc('user/abc').get()).data();
      expect(user).toStrictEqual({ at: new Timestamp(1700000000, 5000), n: 30.5 });
      expect((await again.doc('user/abc/History/h1').get()).data()).toEqual({ done: true });
      expect((await again.doc('user/gone').get()).exists).toBe(false);
    });
  });

  describe('other tabs', () => {
    it('see a write of one instance in the other’s listeners and reads', async (context) => {
      const { sibling } = fixture();
      if (!sibling) return context.skip();
      const other = await sibling();
      const live = listenQuery(other.collection('items'));
      await live.nth(1);
      await db()
        .doc('items/a')
        .set({ at: new Timestamp(10, 20000), n: 1 });
      expect(changes(await live.nth(2))).toEqual(['added a -1>0']);
      expect(live.snapshots[1]?.docs[0]?.data()).toStrictEqual({ at: new Timestamp(10, 20000), n: 1 });
      expect((await other.doc('items/a').get()).exists).toBe(true);
      await db().doc('items/a').delete();
      const removed = (await live.nth(3)).docChanges()[0];
      expect([removed?.type, removed?.doc.data().n]).toEqual(['removed', 1]);
      live.stop();
    });

    it('lose no update when both instances write the same document at once', async (context) => {
      const { sibling } = fixture();
      if (!sibling) return context.skip();
      const other = await sibling();
      await Promise.all([
        ...Array.from({ length: 4 }, () => increment(db(), 'counters/c')),
        ...Array.from({ length: 4 }, () => increment(other, 'counters/c')),
        db().doc('user/u').set({ mine: 1 }, { merge: true }),
        other.doc('user/u').set({ theirs: 2 }, { merge: true }),
      ]);
      for (const instance of [db(), other]) {
        await waitUntil(async () => {
          expect((await instance.doc('counters/c').get()).data()).toEqual({ count: 8 });
          expect((await instance.doc('user/u').get()).data()).toEqual({ mine: 1, theirs: 2 });
        });
      }
    });
  });
}
