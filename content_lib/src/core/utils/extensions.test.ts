import { describe, expect, it } from 'vitest';
import { DateTime } from './DateTime';
import { addDocIdToData, getCalendarDateDifference, isCurrent, type RouteEntry } from './extensions';

describe('addDocIdToData', () => {
  it.each([
    [{ title: 'Flow' }, { title: 'Flow', docId: 'doc-1' }],
    [{ docId: 'stored' }, { docId: 'stored' }],
    [{ docId: '' }, { docId: '' }],
    [{ docId: null }, { docId: 'doc-1' }],
  ])('puts the id into %j as %j, a stored one winning', (data, expected) => {
    expect(addDocIdToData({ id: 'doc-1' }, data)).toBe(data);
    expect(data).toEqual(expected);
  });
});

describe('isCurrent', () => {
  it.each<[RouteEntry[], boolean]>([
    [['/', '/videoPlayer'], true],
    [['/videoPlayer', '/comments'], false],
    [[{ name: '/' }, { name: '/videoPlayer' }], true],
    [[{ name: '/videoPlayer' }, {}], false],
    [[], false],
  ])('looks only at the top of %j', (stack, expected) => {
    expect(isCurrent(stack, '/videoPlayer')).toBe(expected);
  });
});

describe('getCalendarDateDifference', () => {
  const local = DateTime.local;
  it.each([
    ['00:30 and 23:30 the day before', local(2024, 5, 2, 0, 30), local(2024, 5, 1, 23, 30), 1],
    ['two times of one day', local(2024, 5, 1, 23, 59), local(2024, 5, 1, 0, 1), 0],
    ['the earlier date first', local(2024, 5, 1, 9), local(2024, 5, 4, 8), -3],
    ['the 23-hour day of the spring change', local(2024, 4, 1, 8), local(2024, 3, 31, 20), 1],
    ['the 25-hour day of the autumn change', local(2024, 10, 28, 1), local(2024, 10, 27, 1), 1],
    ['a week over the spring change', local(2024, 4, 3), local(2024, 3, 27), 7],
    ['a UTC value read on its UTC date', DateTime.utc(2024, 1, 1, 23, 30), local(2024, 1, 1, 12), 0],
    ['a year back', local(2023, 5, 1), local(2024, 5, 1), -366],
  ])('counts %s', (_, a, b, days) => {
    expect(getCalendarDateDifference(a, b)).toBe(days);
  });
});
