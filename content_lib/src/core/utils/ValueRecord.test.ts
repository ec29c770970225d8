import { Timestamp } from '@platform/document_db';
import { describe, expect, it } from 'vitest';
import { copyRecord, ValueRecord } from './ValueRecord';
import { readonlyList, readonlyMap } from './values';

class Tile extends ValueRecord {
  static readonly recordName: string = 'Tile';
  static readonly fields = ['title', 'size', 'tags', 'extra', 'at'] as const satisfies readonly (keyof Tile)[];
  readonly title: string;
  readonly size: number;
  readonly tags: readonly string[];
  readonly extra: Readonly<Record<string, unknown>>;
  readonly at: Timestamp | undefined;

  constructor(f: { title: string; size: number; tags?: string[]; extra?: Record<string, unknown>; at?: Timestamp }) {
    super();
    this.title = f.title;
    this.size = f.size;
    this.tags = readonlyList(f.tags ?? []);
    this.extra = readonlyMap(f.extra ?? {});
    this.at = f.at;
    this.freeze();
  }

  copyWith(changes: Partial<Pick<Tile, 'title' | 'size'>>): Tile {
    return copyRecord<Tile>(this, changes);
  }
}

class OtherTile extends Tile {
  static override readonly recordName = 'OtherTile';
}

describe('records', () => {
  const base = { title: 'Yoga', size: 30, tags: ['a', 'b'], extra: { x: 1, y: [2] }, at: new Timestamp(5, 6) };

  it('are equal with equal hashes when every field is equal, maps ignoring entry order', () => {
    const a = new Tile(base);
    const b = new Tile({ ...base, size: 30.0, extra: { y: [2], x: 1 }, at: new Timestamp(5, 6) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['a different number', { size: 30.5 }],
    ['list order', { tags: ['b', 'a'] }],
    ['a nested list', { extra: { x: 1, y: [3] } }],
    ['a timestamp', { at: new Timestamp(5, 7) }],
  ])('differ on %s', (_, change) => {
    expect(new Tile(base).equals(new Tile({ ...base, ...change }))).toBe(false);
  });

  it('of another kind are never equal, even with the same fields', () => {
    expect(new Tile(base).equals(new OtherTile(base))).toBe(false);
  });

  it('print their name and each field in declaration order', () => {
    expect(String(new Tile({ title: 'Yoga', size: 10, tags: ['a'], extra: { k: true } }))).toBe(
      'Tile(title: Yoga, size: 10, tags: [a], extra: {k: true}, at: null)',
    );
  });

  it('hand out lists and maps that cannot be changed', () => {
    const tile = new Tile(base);
    expect(() => (tile.tags as string[]).push('c')).toThrow(TypeError);
    expect(() => {
      (tile.extra as Record<string, unknown>).z = 1;
    }).toThrow(TypeError);
    expect(() => {
      (tile as { title: string }).title = 'x';
    }).toThrow(TypeError);
  });

  it('copy with some fields replaced and the rest kept, leaving the original as it was', () => {
    const tile = new Tile(base);
    const copy = tile.copyWith({ size: 45 });
    expect(copy).toBeInstanceOf(Tile);
    expect(copy.equals(new Tile({ ...base, size: 45 }))).toBe(true);
    expect(tile.size).toBe(30);
    expect(Object.isFrozen(copy)).toBe(true);
  });
});
