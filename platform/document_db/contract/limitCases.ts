import { describe, expect, it } from 'vitest';
import { type DocumentData, type DocumentDb, FieldTransform, type WriteData } from '../index';
import type { FixtureSource } from './support';

/** "fulfilled", or the code a call fails with, whether it throws at once (as a batch's set may) or rejects. */
async function refusal(work: () => Promise<unknown>): Promise<string> {
  try {
    await work();
    return 'fulfilled';
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
}

/** A field `m` holding maps `levels` deep (lists between them with `lists`), ending in `{ leaf: 1 }`. */
function nested(levels: number, lists = false): DocumentData {
  let value: DocumentData = { leaf: 1 };
  for (let i = 0; i < levels; i++) value = lists ? { m: [value] } : { m: value };
  return value;
}

const segments = (count: number) => Array.from({ length: count }, () => 'p').join('.');

export function limitCases(fixture: FixtureSource): void {
  const db = (): DocumentDb => fixture().db;
  const doc = () => db().doc('l/d');
  const read = async () => (await doc().get()).data();

  describe('field names', () => {
    it('stores, merges, updates and matches fields named as object built-ins as plain names', async () => {
      await doc().set({ constructor: { prototype: 1 }, toString: 'x' } as WriteData);
      await doc().set({ isPrototypeOf: true, constructor: { valueOf: 2 } } as WriteData, { merge: true });
      await doc().update({ 'constructor.isAdmin': true, 'prototype.x': 3 });
      // toStrictEqual would take the stored "constructor" field for the class.
      expect(await read()).toEqual({
        constructor: { prototype: 1, valueOf: 2, isAdmin: true },
        toString: 'x',
        isPrototypeOf: true,
        prototype: { x: 3 },
      });
      expect((await db().collection('l').where('constructor.prototype', '==', 1).get()).size).toBe(1);
    });

    const proto = () => JSON.parse('{"__proto__": {"userID": "u1"}, "comment": "x"}') as WriteData;
    it.each([
      ['a set', () => doc().set(proto())],
      ['a merge set', () => doc().set(proto(), { merge: true })],
      ['a map inside a set', () => doc().set({ m: proto() })],
      ['an update', () => doc().update({ '__proto__.isAdmin': true })],
      ['a batch', () => db().batch().set(doc(), proto(), { merge: true }).commit()],
    ])('refuses a field named __proto__ in %s, changing nothing', async (_, write) => {
      await doc().set({ a: 1 });
      expect(await refusal(write)).toBe('invalid-argument');
      const stored = await read();
      expect([stored, Object.getPrototypeOf(stored)]).toStrictEqual([{ a: 1 }, Object.prototype]);
    });
  });

  describe('limits', () => {
    const big = 'x'.repeat(1_000_000);
    // "l/d" takes 20 bytes, the fields 1,000,003 + 2 + b's length + 1, the document 32 more: 1 MiB exactly.
    const fullB = 48_518;

    it('stores a document of 1 MiB and refuses one a byte larger, also when a merge makes it so', async () => {
      await doc().set({ a: big, b: 'y'.repeat(fullB) });
      expect(await refusal(() => doc().set({ a: big, b: 'y'.repeat(fullB + 1) }))).toBe('invalid-argument');
      await doc().set({ a: big });
      expect(await refusal(() => doc().set({ b: 'y'.repeat(fullB + 1) }, { merge: true }))).toBe('invalid-argument');
      expect(Object.keys((await read()) ?? {})).toEqual(['a']);
    });

    it.each([
      ['a text of 1,048,487 bytes', true, { v: 'x'.repeat(1_048_487) }],
      ['a text of 1,048,488 bytes', false, { v: 'x'.repeat(1_048_488) }],
      ['a field name of 1,500 bytes', true, { ['f'.repeat(1500)]: 1 }],
      ['a field name of 1,501 bytes', false, { ['f'.repeat(1501)]: 1 }],
      ['a nested field whose path is 1,501 bytes', false, { a: { ['b'.repeat(1499)]: 1 } }],
      ['a field name of the form __name__', false, { __x__: 1 }],
      ['a nested field name of the form __name__', false, { m: { __x__: 1 } }],
      ['a field name that only starts with __', true, { __x: 1, x__: 2 }],
      ['maps nested 20 deep', true, nested(20)],
      ['maps nested 21 deep', false, nested(21)],
      ['maps and lists nested 20 deep', true, nested(10, true)],
      ['maps and lists nested 22 deep', false, nested(11, true)],
    ])('a set holding %s: stored %s', async (_, stored, data) => {
      const code = await refusal(() => doc().set(data as WriteData));
      expect(code).toBe(stored ? 'fulfilled' : 'invalid-argument');
      expect((await doc().get()).exists).toBe(stored);
    });

    // Reading an overlong id finds nothing; a reserved one is refused either way.
    it.each([
      ['a document id of 1,500 bytes', 'fulfilled', 'fulfilled', () => db().doc(`l/${'i'.repeat(1500)}`)],
      ['a document id of 1,501 bytes', 'invalid-argument', 'fulfilled', () => db().doc(`l/${'i'.repeat(1501)}`)],
      [
        'a document id of 751 two-byte characters',
        'invalid-argument',
        'fulfilled',
        () => db().doc(`l/${'é'.repeat(751)}`),
      ],
      ['a collection id of 1,501 bytes', 'invalid-argument', 'fulfilled', () => db().doc(`${'c'.repeat(1501)}/d`)],
      ['a document id of the form __name__', 'invalid-argument', 'invalid-argument', () => db().doc('l/__x__')],
      ['a collection id of the form __name__', 'invalid-argument', 'invalid-argument', () => db().doc('__x__/d')],
      ['ids that only start or end with __', 'fulfilled', 'fulfilled', () => db().doc('__l/x__')],
    ])('%s: written %s, read %s', async (_, written, read, ref) => {
      expect([await refusal(() => ref().set({ a: 1 })), await refusal(() => ref().get())]).toEqual([written, read]);
    });

    it('refuses an update whose field path has more than 20 segments', async () => {
      await doc().set({ a: 1 });
      await doc().update({ [segments(20)]: 1 });
      expect(await refusal(() => doc().update({ [segments(21)]: 1 }))).toBe('invalid-argument');
      expect(await refusal(() => doc().update({ [segments(19)]: { q: { r: { s: 1 } } } }))).toBe('invalid-argument');
    });
  });

  describe('the largest writes', () => {
    const sets = (count: number) => (write: (path: string, i: number) => void) => {
      for (let i = 0; i < count; i++) write(`w/${i}`, i);
    };

    // Production's; the emulator takes any number of writes.
    it('writes 500 documents in one batch or transaction and refuses 501, writing none of them', async ({ skip }) => {
      if (fixture().lenientLimits) skip();
      for (const count of [500, 501]) {
        const batch = db().batch();
        sets(count)((path, i) => batch.set(db().doc(path), { i, count }));
        const transaction = db().runTransaction(async (tx) => {
          sets(count)((path, i) => tx.set(db().doc(`t${path}`), { i }));
        });
        const codes = [await refusal(() => batch.commit()), await refusal(() => transaction)];
        expect(codes).toEqual(count === 500 ? ['fulfilled', 'fulfilled'] : ['invalid-argument', 'invalid-argument']);
      }
      expect((await db().collection('w').where('count', '==', 501).get()).size).toBe(0);
    });

    const deep = nested(20_000);
    it.for<[string, () => Promise<unknown>]>([
      ['a set', () => db().doc('l/d').set(deep)],
      ['a merge set', () => db().doc('l/d').set(deep, { merge: true })],
      ['an update', () => db().doc('l/d').update({ m: deep })],
      [
        'an update path',
        () =>
          db()
            .doc('l/d')
            .update({ [segments(20_000)]: 1 }),
      ],
      [
        'a list',
        () =>
          db()
            .doc('l/d')
            .set({ list: [deep] } as WriteData),
      ],
      [
        'an array union',
        () =>
          db()
            .doc('l/d')
            .update({ list: FieldTransform.arrayUnion(deep as never) }),
      ],
      ['a batch', () => db().batch().set(db().doc('l/d'), deep).commit()],
    ])('refuses a map nested 20,000 deep in %s with invalid-argument', async ([, write]) => {
      await db().doc('l/d').set({ a: 1 });
      expect(await refusal(write)).toBe('invalid-argument');
      expect((await db().doc('l/d').get()).data()).toEqual({ a: 1 });
    });
  });
}
