/*
 * Checks that updating a query result from touched paths alone gives the same documents and
 * changes as running the whole query again and diffing. A property test runs random before and
 * after states through several query shapes, and a worked example pins down what happens at the
 * edge of a full page.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { diffResults, updateResult } from './diffResults';
import { fieldPath } from './paths';
import { docComparator, type QuerySpec, runQuery, type StoredDoc } from './queries';

const item = (id: string, n: number, on = true): StoredDoc => ({
  id,
  path: `items/${id}`,
  data: Object.freeze({ n, on }),
  seq: 0,
});
const byN = { field: fieldPath('n'), direction: 'desc' as const };
const spec = (more: Partial<QuerySpec>): QuerySpec => ({
  collection: 'items',
  filters: [],
  orders: [],
  limit: undefined,
  after: undefined,
  ...more,
});

/**
 * The last case can lose a document in several ways: `on` turns false, `n` rises to 3 and so sorts
 * before the cursor, or others push it past the limit of 2.
 */
const specs: [string, QuerySpec][] = [
  ['by id', spec({})],
  ['by a field, descending', spec({ orders: [byN] })],
  ['by id, limited', spec({ limit: 3 })],
  ['by a field, limited', spec({ orders: [byN], limit: 3 })],
  [
    'filtered, after a cursor, limited',
    spec({
      filters: [{ field: fieldPath('on'), op: '==', value: true }],
      orders: [byN],
      limit: 2,
      after: { values: [2], path: 'items/c' },
    }),
  ],
];

const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
/**
 * `n` has four possible values for up to seven documents, so a state of five or more must contain
 * ties that the comparator has to break.
 */
const state = fc.dictionary(fc.constantFrom(...ids), fc.tuple(fc.integer({ min: 0, max: 3 }), fc.boolean()));
/**
 * Ids are map keys and so unique, which is why the comparison never needs to return 0.
 */
const inIdOrder = (docs: Map<string, StoredDoc>) => [...docs.values()].sort((a, b) => (a.id < b.id ? -1 : 1));

describe('updating a result from the touched paths', () => {
  it.each(specs)('reports what the whole query reports, or leaves it to the whole query (%s)', (_, query) => {
    fc.assert(
      fc.property(state, state, fc.subarray(ids), (before, after, alsoTouched) => {
        const old = new Map(Object.entries(before).map(([id, [n, on]]) => [id, item(id, n, on)]));
        // Unchanged values keep their stored document, as the database keeps it.
        const now = new Map(
          Object.entries(after).map(([id, [n, on]]) => {
            // The touched filter below compares by identity, so a new object with equal values
            // would count as a changed document.
            const kept = old.get(id);
            return [id, kept && kept.data.n === n && kept.data.on === on ? kept : item(id, n, on)];
          }),
        );
        const compare = docComparator(query);
        const previous = runQuery(query, inIdOrder(old));
        const next = runQuery(query, inIdOrder(now));
        // Every path whose document changed, and some that did not.
        const touched = ids
          .filter((id) => old.get(id) !== now.get(id) || alsoTouched.includes(id))
          .map((id) => `items/${id}`);
        const held = new Map(previous.map((entry) => [entry.path, entry]));
        // `slice(6)` drops the `items/` prefix, turning `items/c` into the map key `c`; a deleted
        // document gives undefined.
        const updated = updateResult(query, previous, held, touched, (path) => now.get(path.slice(6)), compare);
        // Only a limited result leaves it to the whole query.
        if (updated === undefined && query.limit !== undefined) return;
        // An unlimited query that got undefined fails here, since `next` is always an array.
        expect(updated?.docs).toEqual(next);
        // The order of the changes counts as well, because `toEqual` compares arrays position by
        // position.
        expect(updated?.changes).toEqual(diffResults(previous, next, compare));
      }),
    );
  });

  it('takes a new first document into a full page, and a write past its last changes nothing', () => {
    const page = spec({ orders: [byN], limit: 3 });
    const compare = docComparator(page);
    const shown = [item('a', 3), item('b', 2), item('c', 1)];
    const held = new Map(shown.map((entry) => [entry.path, entry]));
    const stored = new Map([...shown, item('d', 0), item('e', 4)].map((entry) => [entry.path, entry]));
    // Each call passes the same `shown` and `held`, so no update builds on the one before.
    const update = (path: string) => updateResult(page, shown, held, [path], (at) => stored.get(at), compare);
    // With `n` descending, e (4) goes ahead of a (3), and c (1) falls off the page of three.
    expect(update('items/e')?.docs.map((entry) => entry.id)).toEqual(['e', 'a', 'b']);
    expect(update('items/e')?.changes.map((change) => change.type)).toEqual(['removed', 'added']);
    // d (0) sorts after c (1), the last document of a full page, so it stays outside.
    expect(update('items/d')).toEqual({ docs: shown, changes: [] });
    // The page loses its last: only the whole query knows what comes in.
    stored.delete('items/c');
    expect(update('items/c')).toBeUndefined();
  });
});
