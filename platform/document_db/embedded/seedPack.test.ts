/*
 * Checks that storing documents through `SeedPacks` comes to what a replacing write makes of the
 * same data: equal stored values, equal pack text, or the same error. `asAnyWrite` and `asSeed`
 * each turn a list of entries into such an outcome, and `expectSameAll` compares the two through
 * `spelled`, which shows differences that plain equality passes over. Generated packs and
 * hand-picked edge cases take that route. Other tests call `pack` directly, for what is particular
 * to a seed: keeping the caller's objects, freezing them late and closing packs by size. The
 * entries of one comparison must fit in one pack, as `asSeed` makes just the first.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkDocumentSize } from '../documentSize';
import { type DocumentData, FieldTransform, Timestamp } from '../index';
import { pathProblem } from '../limits';
import { applyWrite } from './applyWrite';
import { packChars } from './IndexedDbStore';
import { documentPath } from './paths';
import { SeedPacks } from './seedPack';
import { packText, storedData } from './storageForm';
import type { Change } from './TabChannel';
import { handedOut, prepareSet } from './writes';

type Entries = readonly (readonly [string, unknown])[];

/** What replacing writes make of each `[path, data]`: the stored documents and the pack text holding them. */
function asAnyWrite(entries: Entries): { stored: DocumentData[]; text: string } | { error: string } {
  try {
    const stored = entries.map(([path, data]) => {
      const made = applyWrite(undefined, prepareSet(documentPath(path), data as DocumentData, false)) as DocumentData;
      // Thrown rather than returned, as `packed` does, so a bad path ends the whole list at the
      // first refused entry and both ways report that same entry.
      const malformed = pathProblem(path, true);
      if (malformed) throw malformed;
      checkDocumentSize(path, made);
      return made;
    });
    return {
      stored,
      text: packText(
        entries.map(([path]) => path),
        stored.map(storedData),
      ),
    };
  } catch (error) {
    // The string holds the error's name and message, so two refusals agree when they read the
    // same, whatever their stacks.
    return { error: String(error) };
  }
}

/** What a seed makes of them, in one pack. */
function asSeed(entries: Entries): { stored: DocumentData[]; text: string } | { error: string } {
  try {
    const changes: Change[] = [];
    // These paths are no integer keys, so the object keeps the entries' order. A path given twice
    // would leave one document here but two in `asAnyWrite`, so paths must be distinct.
    const documents = Object.fromEntries(entries) as Record<string, DocumentData>;
    const text = new SeedPacks(documents, Object.keys(documents), changes).pack(1)?.text ?? '';
    // Maps stored as they were given stay unfrozen until handed out, so without `handedOut` the
    // comparison of frozenness would fail.
    return { stored: changes.map((change) => handedOut(change.data as DocumentData)), text };
  } catch (error) {
    return { error: String(error) };
  }
}

/** A stored value spelled out, its kinds, prototypes and frozenness with it (a field may be named "constructor"). */
function spelled(value: unknown): string {
  // `String(-0)` is "0", which would hide a lost sign.
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  // `JSON.stringify` gives undefined for undefined and for a function; `String` then still spells
  // them.
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? String(value);
  const frozen = Object.isFrozen(value) ? '' : 'unfrozen ';
  if (value instanceof Timestamp) return `${frozen}${value.toString()}`;
  if (Array.isArray(value)) return `${frozen}[${value.map(spelled).join(', ')}]`;
  // An object whose prototype is not `Object.prototype` is marked, as `toEqual` would take it for
  // a plain map with the same fields.
  const proto = Object.getPrototypeOf(value) === Object.prototype ? '' : 'odd ';
  const fields = Object.keys(value).map(
    (key) => `${JSON.stringify(key)}: ${spelled((value as Record<string, unknown>)[key])}`,
  );
  return `${frozen}${proto}{${fields.join(', ')}}`;
}

/**
 * The seed runs first, on the very objects the write then reads. A form left in place of its value
 * would therefore reach the write as well. If just the seed fails, `'stored' in seeded` is false,
 * and comparing false with the write's outcome fails the test.
 */
function expectSameAll(entries: Entries): void {
  const [seeded, written] = [asSeed(entries), asAnyWrite(entries)];
  if ('error' in written) expect(seeded).toEqual(written);
  else
    expect('stored' in seeded && { stored: seeded.stored.map(spelled), text: seeded.text }).toEqual({
      stored: written.stored.map(spelled),
      text: written.text,
    });
}

const expectSame = (path: string, data: unknown) => expectSameAll([[path, data]]);

/**
 * Counts UTF-16 units, not bytes: 500 of "€" are 1,500 bytes in UTF-8, and 501 are 1,503.
 */
const nameOf = (length: number, unit = 'n') => unit.repeat(length);
/**
 * Many short texts instead of one long one: 1,000 fields hold 1,000,000 characters, so three times
 * the walk's guess is far past 1 MiB, though no single text is near its own limit.
 */
const texts = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`t${i}`, 'x'.repeat(1000)]));

describe('a seed checks and stores the documents it owns as any replacing write does', () => {
  it('agrees on packs of generated documents, odd values and names among them, some of them shared', () => {
    // The long names stand at the edge of the walk's bound of three bytes a unit: "a" inside a
    // name of 500 units gives (500 + 1 + 1) × 3 = 1,506, past 1,500, and the document is then
    // copied and counted exactly.
    const key = fc.oneof(
      fc.constantFrom('a', 'b', 'tags', '', '__x__', '__proto__', 'constructor', '_id', 'é', nameOf(499), nameOf(500)),
      fc.string({ maxLength: 4 }),
    );
    const leaf = fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.double(),
      fc.constantFrom(Number.NaN, -0, Number.POSITIVE_INFINITY, 0),
      fc.string({ maxLength: 6 }),
      fc
        .tuple(fc.integer({ min: -62_135_596_800, max: 253_402_300_799 }), fc.integer({ min: 0, max: 999_999_999 }))
        .map(([seconds, nanoseconds]) => new Timestamp(seconds, nanoseconds)),
      fc.constantFrom(undefined, FieldTransform.arrayUnion(1), FieldTransform.delete(), new Date(0), () => 1),
    );
    // Deeper levels favour `leaf`, the first choice, which keeps the recursion finite, and a
    // failing nested value can shrink to a leaf.
    const { map, value } = fc.letrec<{ value: unknown; map: Record<string, unknown> }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        leaf,
        fc.array(tie('value'), { maxLength: 3 }),
        tie('map'),
      ),
      map: fc.array(fc.tuple(key, tie('value')), { maxLength: 5 }).map((entries) => {
        const made: Record<string, unknown> = {};
        // Plain assignment of "__proto__" would set the prototype instead of adding a field. A
        // name drawn twice keeps its last value, as the property stays writable.
        for (const [name, value] of entries)
          Object.defineProperty(made, name, { value, enumerable: true, writable: true });
        return made;
      }),
    }));
    // A value every other document holds: the one walked first has its forms in place when the next reaches it.
    const pack = fc.tuple(fc.array(map, { minLength: 1, maxLength: 4 }), value).map(([docs, shared]) =>
      docs.map((data, i): [string, unknown] => {
        // With four documents, d0 and d2 hold the same object, so d2's walk can come upon forms
        // that d0's walk put inside it.
        if (i % 2 === 0) Object.defineProperty(data, 's', { value: shared, enumerable: true, writable: true });
        return [`items/d${i}`, data];
      }),
    );
    fc.assert(
      fc.property(pack, (entries) => expectSameAll(entries)),
      { numRuns: 3000 },
    );
  });

  // Rows on either side of a limit ask only that both ways agree, not which one is refused. The
  // three-byte names in a list show why the walk allows for an index: 750 + 1 + 747 bytes are
  // 1,498, but "[0]" would make 1,501. The walk counts 250 + 12 + 249 + 1 = 512 units, and 512 × 3
  // = 1,536 sends the document to the exact count.
  it.each([
    ['a document that is no map', 'items/a', [1]],
    ['a reserved id', 'items/__a__', { n: 1 }],
    ['a path that names a collection', 'items', { n: 1 }],
    ['maps 20 deep', 'items/a', JSON.parse(`${'{"m":'.repeat(20)}1${'}'.repeat(20)}`)],
    ['maps 21 deep', 'items/a', JSON.parse(`${'{"m":'.repeat(21)}1${'}'.repeat(21)}`)],
    ['a list of maps 20 deep', 'items/a', { l: [JSON.parse(`${'{"m":'.repeat(19)}1${'}'.repeat(19)}`)] }],
    ['a list of maps 21 deep', 'items/a', { l: [JSON.parse(`${'{"m":'.repeat(20)}1${'}'.repeat(20)}`)] }],
    ['a field path of 1,500 bytes', 'items/a', { [nameOf(700)]: { [nameOf(799)]: 1 } }],
    ['a field path over 1,500 bytes', 'items/a', { [nameOf(700)]: { [nameOf(800)]: 1 } }],
    ['a name of 500 three-byte units', 'items/a', { [nameOf(500, '€')]: 1 }],
    ['a name of 501 three-byte units', 'items/a', { [nameOf(501, '€')]: 1 }],
    ['a name in a list of maps near the limit', 'items/a', { [nameOf(740)]: [{ [nameOf(755)]: 1 }] }],
    ['a name in a list of maps of three-byte units', 'items/a', { [nameOf(250, '€')]: [{ [nameOf(249, '€')]: 1 }] }],
    ['short texts near 1 MiB', 'items/a', texts(1000)],
    ['short texts over 1 MiB', 'items/a', texts(1100)],
    ['a document just within 1 MiB', 'items/a', { t: 'x'.repeat(1_048_487), u: 'y'.repeat(10) }],
    ['a document just over 1 MiB', 'items/a', { t: 'x'.repeat(1_048_487), u: 'y'.repeat(60) }],
    ['a text over its limit', 'items/a', { t: 'x'.repeat(1_048_488) }],
    ['a list in a list', 'items/a', { l: [[1]] }],
    ['an array union', 'items/a', { l: FieldTransform.arrayUnion(1, 2) }],
  ])('agrees on %s', (_, path, data) => expectSame(path, data));

  // 1,500 nanoseconds are no whole number of microseconds, so a stored stamp holds 1,000.
  const at = (seconds: number) => new Timestamp(seconds, 1_500);
  const a: [string, unknown] = ['items/a', { at: at(1), n: Number.NaN }];
  const c: [string, unknown] = ['items/c', { at: at(3), list: [at(4)] }];
  // One near the limit closes the pack: it comes last.
  it.each([
    ['a document near 1 MiB', [a, c, ['items/d', { t: 'x'.repeat(1_048_400), at: at(2) }]]],
    ['a document over 1 MiB', [a, c, ['items/d', { t: 'x'.repeat(1_048_487), u: 'y'.repeat(60), at: at(2) }]]],
    ['a document copied, its map frozen before', [a, ['items/b', { read: Object.freeze({ at: at(2) }) }], c]],
    ['a document refused', [a, ['items/b', { l: [[at(2)]] }], c]],
  ] as [string, Entries][])('agrees on %s after others with their forms in place', (_, entries) =>
    expectSameAll(entries),
  );

  it('stores and hands out the very data it was given, frozen in place, its timestamps to the microsecond', () => {
    // 6,000 nanoseconds are whole microseconds, so this stamp is kept as the same object, while
    // the one in `data` is replaced.
    const shared = { at: new Timestamp(5, 6000) };
    const data = { at: new Timestamp(1, 1_234_567), list: [{ n: 1 }, shared], inf: Number.POSITIVE_INFINITY };
    const changes: Change[] = [];
    const text = new SeedPacks({ 'items/a': data, 'items/b': { shared } }, ['items/a', 'items/b'], changes).pack(
      1,
    )?.text;
    expect(changes[0]?.data).toBe(data);
    expect(changes[1]?.data?.shared).toBe(shared);
    // Frozen when first handed out, all through, whichever holder of a shared map comes first.
    expect([data, data.list, data.list[0], shared].some(Object.isFrozen)).toBe(false);
    handedOut(changes[1]?.data as DocumentData);
    // `data` now holds a frozen part but is not frozen itself; handing it out must still freeze
    // the rest.
    expect(Object.isFrozen(data)).toBe(false);
    expect(handedOut(data)).toBe(data);
    expect([data, data.list, data.list[0], shared, shared.at].every(Object.isFrozen)).toBe(true);
    expect(data.inf).toBe(Number.POSITIVE_INFINITY);
    expect(data.at).toEqual(new Timestamp(1, 1_234_000));
    // Built from the values after `pack` put them back, so it also shows that the text held their
    // forms.
    expect(text).toBe(packText(['items/a', 'items/b'], [storedData(data), storedData({ shared })]));
  });

  it.each([
    ['Latin-1 texts', 'x', 128],
    ['texts past Latin-1, two bytes a character', '’', 64],
  ])('closes a pack at the document whose text reaches its size, for %s', (_, unit, documents) => {
    // Padding makes each path 10 characters, so all documents weigh the same. The walk guesses
    // 1,019 for the data, 1,029 with the path: 127 come to 130,683 and 128 to 131,712.
    const paths = Array.from({ length: 300 }, (_, i) => `items/i${String(i).padStart(3, '0')}`);
    const seeded = Object.fromEntries(paths.map((path) => [path, { t: unit.repeat(1010) }]));
    const packs = new SeedPacks(seeded, paths, []);
    // For the wide texts, the first attempt aims at the full `packChars` and comes out about twice
    // the halved target, so the pack is made again.
    expect(packs.pack(1)?.ids.get('items')).toHaveLength(documents);
    // `wide` and `spread` carry over, so the second pack aims right from the start.
    expect(packs.pack(2)?.ids.get('items')).toHaveLength(documents);
  });

  it('closes a pack near its size where JSON escapes much of its texts', () => {
    const paths = Array.from({ length: 600 }, (_, i) => `items/i${String(i).padStart(3, '0')}`);
    // Each quote becomes two characters in JSON: the walk guesses 524 for a document and its path
    // where the text takes about 1,032, a spread near 1.97.
    const seeded = Object.fromEntries(paths.map((path) => [path, { t: '"'.repeat(505) }]));
    const packs = new SeedPacks(seeded, paths, []);
    for (const seq of [1, 2]) {
      // No pack counts as length 0, which fails the lower bound.
      const length = packs.pack(seq)?.text.length ?? 0;
      expect(length / packChars).toBeGreaterThan(0.9);
      expect(length / packChars).toBeLessThan(1.1);
    }
  });

  it('copies a map or list frozen before, which cannot hold a stored form for a while', () => {
    const read = Object.freeze({ at: Object.freeze(new Timestamp(2, 0)), nan: Number.NaN });
    // The top is not frozen, only a map inside it, so the walk finds out when it reaches a value
    // that needs a form.
    const data = { read, n: 1 };
    expectSame('items/a', data);
    const changes: Change[] = [];
    new SeedPacks({ 'items/a': data }, ['items/a'], changes).pack(1);
    // The document is a copy, hence `toEqual` and not `toBe`.
    expect(changes[0]?.data).toEqual({ read: { at: new Timestamp(2, 0), nan: Number.NaN }, n: 1 });
  });
});
