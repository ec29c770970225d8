import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { diffResults, updateResult } from './diffResults';
import { fieldPath } from './paths';
import { docComparator, type QuerySpec, runQuery, type StoredDoc } from './queries';

const doc = (id: string, n: number): StoredDoc => ({ id, path: `items/${id}`, data: Object.freeze({ n }), seq: 0 });

const specs: [string, QuerySpec][] = [
  ['by id', { collection: 'items', filters: [], orders: [], limit: undefined, after: undefined }],
  [
    'by a field, descending',
    {
      collection: 'items',
      filters: [],
      orders: [{ field: fieldPath('n'), direction: 'desc' }],
      limit: undefined,
      after: undefined,
    },
  ],
];

describe('updating a result from the touched paths', () => {
  it.each(specs)('reports what recomputing the whole result reports (%s)', (_, spec) => {
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    const state = fc.dictionary(fc.constantFrom(...ids), fc.integer({ min: 0, max: 3 }));
    fc.assert(
      fc.property(state, state, (before, after) => {
        const old = new Map(Object.entries(before).map(([id, n]) => [id, doc(id, n)]));
        // Unchanged values keep their stored document, as the database keeps it.
        const now = new Map(
          Object.entries(after).map(([id, n]) => {
            const kept = old.get(id);
            return [id, kept && kept.data.n === n ? kept : doc(id, n)];
          }),
        );
        const compare = docComparator(spec);
        const previous = runQuery(spec, [...old.values()].sort(compare));
        const next = runQuery(spec, [...now.values()].sort(compare));
        const touched = ids.map((id) => `items/${id}`);
        const updated = updateResult(
          spec,
          previous,
          new Map(previous.map((entry) => [entry.path, entry])),
          touched,
          (path) => now.get(path.slice('items/'.length)),
          compare,
        );
        expect(updated.docs).toEqual(next);
        expect(updated.changes).toEqual(diffResults(previous, next, compare));
      }),
    );
  });
});
