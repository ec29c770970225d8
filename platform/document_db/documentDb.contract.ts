import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { limitCases } from './contract/limitCases';
import { listenerCases } from './contract/listenerCases';
import { queryCases } from './contract/queryCases';
import { sharingCases } from './contract/sharingCases';
import { codeOf, type DocumentDbFixture, waitUntil } from './contract/support';
import { type DocumentData, type DocumentValue, FieldTransform, Timestamp, type WriteData } from './index';

export type { DocumentDbFixture } from './contract/support';

const ts = (seconds: number, nanoseconds = 0) => new Timestamp(seconds, nanoseconds);

/**
 * The behaviour every DocumentDb implementation shares. `makeDb` gives an empty database per case; persistence
 * cases run when the fixture can reopen its storage, cross-tab cases when it can open a sibling instance.
 */
export function documentDbContract(name: string, makeDb: () => Promise<DocumentDbFixture>): void {
  describe(`DocumentDb contract: ${name}`, () => {
    let fixture: DocumentDbFixture;
    beforeEach(async () => {
      fixture = await makeDb();
    });
    afterEach(async () => {
      await fixture.close();
    });
    const get = () => fixture;
    const db = () => fixture.db;

    describe('documents', () => {
      it('reads back what was written, and a missing document as not existing', async () => {
        await db().doc('configs/app').set({ title: 'Hello' });
        const found = await db().doc('configs/app').get();
        expect([found.id, found.exists, found.data()]).toEqual(['app', true, { title: 'Hello' }]);
        const missing = await db().doc('configs/none').get();
        expect([missing.exists, missing.data()]).toEqual([false, undefined]);
      });

      it('stores an added document under a generated 20-character alphanumeric id', async () => {
        const ref = await db().collection('posts').add({ n: 1 });
        expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect((await ref.get()).data()).toEqual({ n: 1 });
        expect(db().collection('posts').doc().id).not.toBe(ref.id);
      });

      it('keeps a subcollection apart from its parent collection and its parent document', async () => {
        const history = db().doc('user/abc').collection('History');
        expect([history.path, history.id, history.doc('h1').path]).toEqual([
          'user/abc/History',
          'History',
          'user/abc/History/h1',
        ]);
        expect(history.doc('h1').parent.path).toBe('user/abc/History');
        await history.doc('h1').set({ done: true });
        expect((await db().collection('user').get()).size).toBe(0);
        expect((await db().doc('user/abc').get()).exists).toBe(false);
        expect((await db().collection('user/abc/History').get()).docs.map((d) => d.data())).toEqual([{ done: true }]);
      });

      const values: [string, DocumentValue][] = [
        ['an integer', 30],
        ['a real', 30.5],
        ['a negative real', -0.1],
        ['a text with emoji', 'héllo 🎉'],
        ['the empty text', ''],
        ['a switch', false],
        ['null', null],
        ['a timestamp', ts(1700000000, 123456000)],
        ['a timestamp before 1970', ts(-86400, 5000)],
        ['a list of maps and timestamps', [{ at: ts(1), tags: ['a'] }, 2, 'x']],
        ['a nested map', { a: { b: { c: [true, null] } } }],
      ];
      it.each(values)('keeps %s exactly, through reads, queries and listeners', async (_, value) => {
        await db().doc('values/v').set({ value });
        expect((await db().doc('values/v').get()).data()).toStrictEqual({ value });
        expect((await db().collection('values').get()).docs[0]?.data()).toStrictEqual({ value });
        const events: DocumentData[] = [];
        const stop = db()
          .doc('values/v')
          .onSnapshot((s) => events.push(s.data() ?? {}));
        await waitUntil(() => expect(events).not.toHaveLength(0));
        // And no second event for the one write.
        await new Promise((resolve) => setTimeout(resolve, 20));
        stop();
        expect(events).toStrictEqual([{ value }]);
      });

      it('keeps timestamps to the microsecond, in documents, transforms and filters', async () => {
        await db()
          .doc('values/v')
          .set({ at: ts(5, 123456789), list: FieldTransform.arrayUnion(ts(-1, 999)) });
        expect((await db().doc('values/v').get()).data()).toStrictEqual({ at: ts(5, 123456000), list: [ts(-1, 0)] });
        expect((await db().collection('values').where('at', '==', ts(5, 123456999)).get()).size).toBe(1);
      });

      it('copies data on write, and what a read hands out cannot change what is stored', async () => {
        const data = { list: [1], map: { a: 1 } };
        await db().doc('c/d').set(data);
        data.list.push(2);
        data.map.a = 2;
        const snapshot = await db().doc('c/d').get();
        const read = snapshot.data() as { list: number[]; map: { a: number } };
        // A copy takes the change; a frozen stored value refuses it.
        try {
          read.list.push(3);
          read.map.a = 3;
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
        expect(snapshot.data()).toEqual({ list: [1], map: { a: 1 } });
        expect((await db().doc('c/d').get()).data()).toEqual({ list: [1], map: { a: 1 } });
      });

      it.each([
        ['a document path to collection()', () => db().collection('user/abc')],
        ['a collection path to doc()', () => db().doc('user')],
        ['an empty segment', () => db().doc('user//abc')],
      ])('refuses %s with invalid-argument', (_, call) => {
        expect(() => call()).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
      });
    });

    describe('writes', () => {
      const doc = () => db().doc('user/u1');
      const read = async () => (await doc().get()).data();

      it('replaces the whole document with a plain set', async () => {
        await doc().set({ a: 1, b: { c: 1 } });
        await doc().set({ b: { d: 2 } });
        expect(await read()).toEqual({ b: { d: 2 } });
      });

      it('deep-merges maps with a merge set, creating the document when missing', async () => {
        await doc().set({ name: 'Ann', profile: { city: 'Lyon', age: 30 } }, { merge: true });
        await doc().set({ profile: { age: 31, tags: [] }, Streak: 4 }, { merge: true });
        expect(await read()).toEqual({ name: 'Ann', profile: { city: 'Lyon', age: 31, tags: [] }, Streak: 4 });
      });

      it('updates named fields, reaching into maps with dotted paths', async () => {
        await doc().set({ course_progress: { a: 1, b: 2 }, settings: { x: 1, y: 2 }, n: 1 });
        await doc().update({ 'course_progress.b': 3, 'course_progress.c': 1, settings: { z: 0 } });
        expect(await read()).toEqual({ course_progress: { a: 1, b: 3, c: 1 }, settings: { z: 0 }, n: 1 });
      });

      it('fails an update of a missing document with not-found and creates nothing', async () => {
        expect(await codeOf(doc().update({ a: 1 }))).toBe('not-found');
        expect((await doc().get()).exists).toBe(false);
      });

      it('deletes a document, and deleting a missing one succeeds', async () => {
        await doc().set({ a: 1 });
        await doc().delete();
        await db().doc('user/none').delete();
        expect((await doc().get()).exists).toBe(false);
      });

      it('removes fields with FieldTransform.delete in updates and merge sets', async () => {
        await doc().set({ a: 1, b: 2, m: { x: 1, y: 2 } });
        await doc().update({ a: FieldTransform.delete(), 'm.x': FieldTransform.delete() });
        await doc().set({ b: FieldTransform.delete(), m: { y: FieldTransform.delete() }, c: 3 }, { merge: true });
        expect(await read()).toEqual({ m: {}, c: 3 });
      });

      const arrays: [string, DocumentData, FieldTransform, DocumentValue][] = [
        ['union adds missing elements in order', { v: [1, 2] }, FieldTransform.arrayUnion(2, 3, 3), [1, 2, 3]],
        [
          'union compares maps by value',
          { v: [{ a: 1 }] },
          FieldTransform.arrayUnion({ a: 1 }, { a: 2 }),
          [{ a: 1 }, { a: 2 }],
        ],
        ['union compares timestamps by value', { v: [ts(1)] }, FieldTransform.arrayUnion(ts(1), ts(2)), [ts(1), ts(2)]],
        ['union on a missing field sets the elements', {}, FieldTransform.arrayUnion('a', 'a'), ['a']],
        ['union on a non-list replaces it', { v: 'text' }, FieldTransform.arrayUnion('a'), ['a']],
        ['remove drops every occurrence', { v: [1, 2, 1, 3] }, FieldTransform.arrayRemove(1, 3), [2]],
        [
          'remove compares maps and timestamps by value',
          { v: [{ a: 1 }, ts(5), 'x'] },
          FieldTransform.arrayRemove({ a: 1 }, ts(5)),
          ['x'],
        ],
        ['remove on a missing field leaves an empty list', {}, FieldTransform.arrayRemove(1), []],
      ];
      it.each(arrays)('array transform: %s', async (_, stored, transform, expected) => {
        await doc().set(stored);
        await doc().update({ v: transform });
        expect((await read())?.v).toStrictEqual(expected);
      });

      it('applies array transforms inside merge sets, batches and transactions', async () => {
        await doc().set({ ids: ['a'] });
        await doc().set(
          { ids: FieldTransform.arrayUnion('b'), nested: { ids: FieldTransform.arrayUnion('x') } },
          { merge: true },
        );
        await db()
          .batch()
          .update(doc(), { ids: FieldTransform.arrayRemove('a') })
          .commit();
        await db().runTransaction(async (tx) => {
          await tx.get(doc());
          tx.update(doc(), { ids: FieldTransform.arrayUnion('c') });
        });
        expect(await read()).toEqual({ ids: ['b', 'c'], nested: { ids: ['x'] } });
      });

      const invalid: [string, () => Promise<unknown>][] = [
        ['an undefined value', () => doc().set({ a: undefined } as unknown as WriteData)],
        ['a custom object', () => doc().set({ a: new Map() } as unknown as WriteData)],
        ['a list inside a list', () => doc().set({ a: [[1]] } as unknown as WriteData)],
        ['FieldTransform.delete in a plain set', () => doc().set({ a: FieldTransform.delete() })],
        ['a transform inside a list', () => doc().set({ a: [FieldTransform.arrayUnion(1)] } as unknown as WriteData)],
      ];
      it.each(invalid)('refuses %s with invalid-argument and writes nothing', async (_, write) => {
        expect(await codeOf(write())).toBe('invalid-argument');
        expect((await doc().get()).exists).toBe(false);
      });
    });

    queryCases(db);
    listenerCases(db);
    sharingCases(get);
    limitCases(get);
  });
}
