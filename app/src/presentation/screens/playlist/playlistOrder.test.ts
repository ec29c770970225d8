import { describe, expect, it } from 'vitest';
import { movedRows, orderedIds, reorderedMedias } from './playlistOrder';

describe('the order of a playlist', () => {
  it('reads the ids by their order numbers', () => {
    expect(orderedIds({ a: 2, b: 0, c: 1 })).toEqual(['b', 'c', 'a']);
  });

  it.each([
    ['a below c, nothing hidden', { a: 0, b: 1, c: 2, d: 3 }, ['a', 'b', 'c', 'd'], [0, 3], { b: 0, c: 1, a: 2, d: 3 }],
    ['the last to the top', { a: 0, b: 1, c: 2 }, ['a', 'b', 'c'], [2, 0], { c: 0, a: 1, b: 2 }],
    [
      'a hidden id between the rows keeps its place',
      { a: 0, gone: 1, b: 2, c: 3 },
      ['a', 'b', 'c'],
      [2, 0],
      { c: 0, gone: 1, a: 2, b: 3 },
    ],
    [
      'hidden ids first and last stay there, gaps closed',
      { other: 0, a: 4, b: 7, later: 9 },
      ['a', 'b'],
      [0, 2],
      { other: 0, b: 1, a: 2, later: 3 },
    ],
  ])('moving %s', (_case, medias, rows, [from, to], stored) => {
    const moved = movedRows(rows, from ?? 0, to ?? 0);
    const result = reorderedMedias(medias, moved);
    expect(orderedIds(result)).toEqual(orderedIds(stored));
    expect(result).toEqual(stored);
  });
});
