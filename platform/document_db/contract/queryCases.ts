import { describe, expect, it } from 'vitest';
import { type DocumentDb, type DocumentValue, type QueryDocumentSnapshot, Timestamp } from '../index';
import { ids, thrownCode } from './support';

const at = (seconds: number) => new Timestamp(seconds, 0);

async function seedPosts(db: DocumentDb): Promise<void> {
  const batch = db.batch();
  const posts: [string, Record<string, DocumentValue>][] = [
    ['p1', { isPost: true, isPinned: false, createdAt: at(100), tags: ['yoga'], likes: 3 }],
    ['p2', { isPost: true, isPinned: true, createdAt: at(200), tags: ['yoga', 'run'], likes: 1 }],
    ['p3', { isPost: true, isPinned: false, createdAt: at(300), tags: [], likes: 3 }],
    ['p4', { isPost: false, isPinned: false, createdAt: at(300), tags: ['run'], likes: 2 }],
    ['p5', { isPost: true, isPinned: false, createdAt: at(50), likes: 5 }],
  ];
  for (const [id, data] of posts) batch.set(db.doc(`community-post/${id}`), data);
  await batch.commit();
}

export function queryCases(db: () => DocumentDb): void {
  describe('queries', () => {
    const posts = () => db().collection('community-post');

    it.each([
      ['equality on a switch', () => posts().where('isPinned', '==', true), ['p2']],
      ['two equalities', () => posts().where('isPost', '==', true).where('isPinned', '==', false), ['p1', 'p3', 'p5']],
      ['equality on a timestamp', () => posts().where('createdAt', '==', at(300)), ['p3', 'p4']],
      ['array-contains', () => posts().where('tags', 'array-contains', 'run'), ['p2', 'p4']],
      [
        'array-contains with equality',
        () => posts().where('tags', 'array-contains', 'yoga').where('likes', '==', 3),
        ['p1'],
      ],
      ['a filter on a field no document has', () => posts().where('missing', '==', null), []],
    ])('filters by %s', async (_, query, expected) => {
      await seedPosts(db());
      expect(ids(await query().get())).toEqual(expected);
    });

    it.each([
      ['document id by default', () => posts(), ['p1', 'p2', 'p3', 'p4', 'p5']],
      [
        'one field, descending, ties by id descending',
        () => posts().orderBy('createdAt', 'desc'),
        ['p4', 'p3', 'p2', 'p1', 'p5'],
      ],
      ['two fields', () => posts().orderBy('likes', 'desc').orderBy('createdAt'), ['p5', 'p1', 'p3', 'p4', 'p2']],
      ['a field some documents lack, leaving those out', () => posts().orderBy('tags'), ['p3', 'p4', 'p1', 'p2']],
      ['limit', () => posts().orderBy('createdAt').limit(2), ['p5', 'p1']],
    ])('orders by %s', async (_, query, expected) => {
      await seedPosts(db());
      expect(ids(await query().get())).toEqual(expected);
    });

    it('orders values of different kinds as the production database does', async () => {
      const values: DocumentValue[] = [
        null,
        false,
        true,
        -1,
        2.5,
        3,
        at(0),
        '',
        'a',
        'b',
        [],
        [1],
        [1, 2],
        {},
        { a: 1 },
      ];
      const batch = db().batch();
      // Ids run against the expected order, so the id tie-break cannot produce it by chance.
      for (const [i, value] of values.entries())
        batch.set(db().doc(`mixed/${String.fromCharCode(122 - i)}`), { value });
      batch.set(db().doc('mixed/none'), { other: 1 });
      await batch.commit();
      const sorted = await db().collection('mixed').orderBy('value').get();
      expect(sorted.docs.map((d) => d.data().value)).toStrictEqual(values);
    });

    it('pages with startAfter through ties without skipping or repeating', async () => {
      await seedPosts(db());
      const page = posts().orderBy('createdAt', 'desc').limit(2);
      const seen: string[] = [];
      let last: QueryDocumentSnapshot | undefined;
      for (let i = 0; i < 4; i++) {
        const snapshot = await (last ? page.startAfter(last) : page).get();
        seen.push(...ids(snapshot));
        last = snapshot.docs[snapshot.docs.length - 1];
        if (!last) break;
      }
      expect(seen).toEqual(['p4', 'p3', 'p2', 'p1', 'p5']);
    });

    it('starts after the anchor as it was read, even after it changed', async () => {
      await seedPosts(db());
      const anchor = await db().doc('community-post/p2').get();
      await db()
        .doc('community-post/p2')
        .update({ createdAt: at(1) });
      const rest = await posts().orderBy('createdAt', 'desc').startAfter(anchor).get();
      expect(ids(rest)).toEqual(['p1', 'p5', 'p2']);
    });

    it('refuses malformed queries with invalid-argument, and paging after a missing document with not-found', async () => {
      await db().doc('community-post/p1').set({ a: 1 });
      const missing = await db().doc('community-post/none').get();
      const noField = await db().doc('community-post/p1').get();
      expect(thrownCode(() => posts().limit(0))).toBe('invalid-argument');
      expect(thrownCode(() => posts().orderBy('createdAt').startAfter(noField))).toBe('invalid-argument');
      expect(thrownCode(() => posts().startAfter(missing))).toBe('not-found');
    });
  });
}
