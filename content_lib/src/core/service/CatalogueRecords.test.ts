/*
 * Checks that a catalogue of stored documents turns them into records only when needed, and at
 * most once each. A helper builds the catalogue with a reader that logs every id it is given, so
 * the tests can assert on when reading happens as well as on what comes back. They cover look-up
 * by id, the walks that force a full read, and reading in slices.
 */
import { MediaType } from '@content/core/utils/enums';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { describe, expect, it } from 'vitest';
import { CatalogueRecords, Unread } from './CatalogueRecords';

const record = (id: string) => ({ type: MediaType.CLASS, documentId: id }) as unknown as MediaModel;
const unread = (name: string) => new Unread({ name }, MediaType.CLASS, []);

/** Records over `entries` (a name "bad" does not read), with the ids read so far. */
function catalogue(entries: [string, MediaModel | Unread][]) {
  const reads: string[] = [];
  const records = new CatalogueRecords((id, held) => {
    // Logged before the outcome is known, so an unreadable document counts as read too.
    reads.push(id);
    return held.data.name === 'bad' ? undefined : record(id);
  });
  for (const [id, entry] of entries) records.set(id, entry);
  return { records, reads };
}

describe('CatalogueRecords', () => {
  it('reads a document held as stored once, at its first look-up, and hands out the same record after', () => {
    const { records, reads } = catalogue([
      ['a', unread('a')],
      ['b', unread('b')],
    ]);
    const first = records.get('b');
    expect(first?.documentId).toBe('b');
    expect(records.get('b')).toBe(first);
    expect(records.has('b')).toBe(true);
    expect(reads).toEqual(['b']);
    // `peek` does not read, so it can show that looking up "b" left "a" as stored.
    expect(records.peek('a')).toBeInstanceOf(Unread);
  });

  it.each([
    ['size', (r: CatalogueRecords) => r.size, 2],
    ['keys', (r: CatalogueRecords) => [...r.keys()], ['a', 'c']],
    ['values', (r: CatalogueRecords) => [...r.values()].map((v) => v.documentId), ['a', 'c']],
    ['iteration', (r: CatalogueRecords) => [...r].map(([id]) => id), ['a', 'c']],
  ] as const)(
    'reads every document left before a reader counts or walks it (%s), without the unreadable',
    (_, walk, expected) => {
      const { records, reads } = catalogue([
        ['a', unread('a')],
        ['bad', unread('bad')],
        ['c', record('c')],
      ]);
      expect(walk(records)).toEqual(expected);
      // "c" was set as a record and never reaches the reader; "bad" does, and is dropped from the
      // map when it yields undefined.
      expect(reads).toEqual(['a', 'bad']);
      expect(records.get('bad')).toBeUndefined();
      expect([...records.listed.keys()]).toEqual(['a', 'c']);
    },
  );

  it('reads in slices until told to stop, going on where it stopped; a record set meanwhile is kept', () => {
    const { records, reads } = catalogue(
      Array.from({ length: 20 }, (_, i) => [`d${i}`, unread(`d${i}`)] as const).map(([id, e]) => [id, e]),
    );
    let asked = 0;
    expect(records.readSome(() => ++asked === 1)).toBe(true);
    // `done` is asked after every eighth record read, and its first answer is true, so the slice
    // ends after d0 to d7.
    expect(reads).toHaveLength(8);
    const replaced = record('d15');
    // Setting a finished record, unlike an unread document, does not restart the walk.
    records.set('d15', replaced);
    expect(records.readSome(() => false)).toBe(false);
    // The second slice reads d8 to d19 except d15: 8 + 11 = 19.
    expect(reads).toHaveLength(19);
    expect(records.get('d15')).toBe(replaced);
    expect(records.readSome(() => false)).toBe(false);
  });
});
