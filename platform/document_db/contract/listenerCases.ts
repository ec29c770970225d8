import { describe, expect, it } from 'vitest';
import type { DocumentDb } from '../index';
import { changes, ids, listenDoc, listenQuery, waitUntil } from './support';

async function seed(db: DocumentDb, collection: string, docs: Record<string, Record<string, number | boolean>>) {
  const batch = db.batch();
  for (const [id, data] of Object.entries(docs)) batch.set(db.doc(`${collection}/${id}`), data);
  await batch.commit();
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

export function listenerCases(db: () => DocumentDb): void {
  describe('listeners', () => {
    it('replay every document as added first, then carry only the changes with their indexes', async () => {
      await seed(db(), 'items', { a: { n: 1 }, b: { n: 2 }, c: { n: 3 } });
      const live = listenQuery(db().collection('items').orderBy('n'));
      expect(changes(await live.nth(1))).toEqual(['added a -1>0', 'added b -1>1', 'added c -1>2']);
      await db().doc('items/d').set({ n: 4 });
      expect(changes(await live.nth(2))).toEqual(['added d -1>3']);
      await db().doc('items/b').update({ n: 10 });
      const moved = await live.nth(3);
      expect([changes(moved), ids(moved)]).toEqual([['modified b 1>3'], ['a', 'c', 'd', 'b']]);
      expect(live.snapshots).toHaveLength(3);
      live.stop();
    });

    it('give a removed change the document’s last data', async () => {
      await seed(db(), 'items', { a: { n: 1 }, b: { n: 2 } });
      const live = listenQuery(db().collection('items'));
      await live.nth(1);
      await db().doc('items/a').update({ n: 5 });
      await db().doc('items/a').delete();
      const removed = (await live.nth(3)).docChanges();
      expect(removed.map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex, c.doc.data()])).toEqual([
        ['removed', 'a', 0, -1, { n: 5 }],
      ]);
      live.stop();
    });

    it('report a document that starts matching a query as added and one that stops as removed', async () => {
      await seed(db(), 'posts', { a: { pinned: false }, b: { pinned: true } });
      const live = listenQuery(db().collection('posts').where('pinned', '==', true));
      expect(changes(await live.nth(1))).toEqual(['added b -1>0']);
      await db().doc('posts/a').update({ pinned: true });
      expect(changes(await live.nth(2))).toEqual(['added a -1>0']);
      await db().doc('posts/b').update({ pinned: false });
      const left = await live.nth(3);
      expect([changes(left), left.docChanges()[0]?.doc.data()]).toEqual([['removed b 1>-1'], { pinned: true }]);
      live.stop();
    });

    it('pull the next document into a limited window when one leaves it', async () => {
      await seed(db(), 'items', { a: { n: 1 }, b: { n: 2 }, c: { n: 3 } });
      const live = listenQuery(db().collection('items').orderBy('n').limit(2));
      expect(ids(await live.nth(1))).toEqual(['a', 'b']);
      await db().doc('items/a').delete();
      const next = await live.nth(2);
      expect([changes(next), ids(next)]).toEqual([
        ['removed a 0>-1', 'added c -1>1'],
        ['b', 'c'],
      ]);
      live.stop();
    });

    it('push the last out of a full window for a new first document, and skip writes outside a window', async () => {
      await seed(db(), 'items', { a: { n: 1 }, b: { n: 2 }, c: { n: 3 }, d: { n: 4 }, e: { n: 5 } });
      const first = listenQuery(db().collection('items').orderBy('n', 'desc').limit(2));
      const anchor = await db().doc('items/d').get();
      const second = listenQuery(db().collection('items').orderBy('n', 'desc').startAfter(anchor).limit(2));
      expect([ids(await first.nth(1)), ids(await second.nth(1))]).toEqual([
        ['e', 'd'],
        ['c', 'b'],
      ]);
      await db().doc('items/f').set({ n: 6 });
      const pushed = await first.nth(2);
      expect([changes(pushed), ids(pushed)]).toEqual([
        ['removed d 1>-1', 'added f -1>0'],
        ['f', 'e'],
      ]);
      await db().doc('items/z').set({ n: 0 });
      await db().doc('items/e').update({ n: -1 });
      const pulled = await first.nth(3);
      expect([changes(pulled), ids(pulled)]).toEqual([
        ['removed e 1>-1', 'added d -1>1'],
        ['f', 'd'],
      ]);
      await settle();
      expect([first.snapshots.length, second.snapshots.length]).toEqual([3, 1]);
      first.stop();
      second.stop();
    });

    it('follow one document through creation, change and deletion, skipping writes that change nothing', async () => {
      const ref = db().doc('user/u1');
      const live = listenDoc(ref);
      await live.nth(1);
      await ref.set({ n: 1 });
      await ref.set({ n: 1 });
      await ref.update({ n: 2 });
      await ref.delete();
      await live.nth(4);
      await settle();
      expect(live.snapshots.map((s) => [s.id, s.exists, s.data()])).toEqual([
        ['u1', false, undefined],
        ['u1', true, { n: 1 }],
        ['u1', true, { n: 2 }],
        ['u1', false, undefined],
      ]);
      live.stop();
    });

    it('deliver events asynchronously, and a local write before its promise resolves', async () => {
      const log: string[] = [];
      const stop = db()
        .collection('items')
        .onSnapshot((s) => log.push(`event ${s.size}`));
      log.push('registered');
      await waitUntil(() => expect(log).toContain('event 0'));
      const write = db().doc('items/a').set({ n: 1 });
      log.push('write called');
      await write;
      log.push('write resolved');
      expect(log).toEqual(['registered', 'event 0', 'write called', 'event 1', 'write resolved']);
      stop();
    });

    it('deliver the events of one listener in the order of the writes', async () => {
      const ref = db().doc('items/a');
      const live = listenDoc(ref);
      await live.nth(1);
      await Promise.all([ref.set({ n: 1 }), ref.set({ n: 2 }), ref.update({ n: 3 })]);
      expect(live.snapshots.slice(1).map((s) => s.data()?.n)).toEqual([1, 2, 3]);
      live.stop();
    });

    it('deliver a batch as one event per listener holding all its changes', async () => {
      await seed(db(), 'items', { a: { n: 1 } });
      const collection = listenQuery(db().collection('items'));
      const single = listenDoc(db().doc('items/b'));
      await Promise.all([collection.nth(1), single.nth(1)]);
      await db()
        .batch()
        .delete(db().doc('items/a'))
        .set(db().doc('items/b'), { n: 2 })
        .set(db().doc('items/c'), { n: 3 })
        .commit();
      await settle();
      expect(collection.snapshots.map(changes)).toEqual([
        ['added a -1>0'],
        ['removed a 0>-1', 'added b -1>0', 'added c -1>1'],
      ]);
      expect(single.snapshots.map((s) => s.exists)).toEqual([false, true]);
      collection.stop();
      single.stop();
    });

    it('stop delivering once unsubscribed', async () => {
      const live = listenQuery(db().collection('items'));
      await live.nth(1);
      live.stop();
      await db().doc('items/a').set({ n: 1 });
      await settle();
      expect(live.snapshots).toHaveLength(1);
    });
  });
}
