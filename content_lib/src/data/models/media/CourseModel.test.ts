/*
 * Checks how courses, programs, program items and collections are read from stored maps. For every
 * kind but the program item, tables of malformed documents show which shapes are refused and which
 * key the error message names. The remaining cases fix the order of items, the values used for
 * missing keys, and what is kept or dropped from nested entries.
 */
import { describe, expect, it } from 'vitest';
import { CollectionModel } from './CollectionModel';
import { CourseModel, ZoVDataParser } from './CourseModel';
import { ProgramModel } from './ProgramModel';
import { UPMDataParser, UpSellMediaModel } from './UpSellMediaModel';

describe('a course', () => {
  it('lists its items in course order and finds one by position', () => {
    const course = CourseModel.fromJson({ 'media-list': ['c1', 'a2', 'r3'] });
    expect(ZoVDataParser.numberOfMediaItems(course)).toBe(3);
    // Positions count from 0, so 1 is the second item.
    expect(ZoVDataParser.getMediaListItem(course, 1)).toBe('a2');
  });

  it('without a list has none and counts 0', () => {
    const course = CourseModel.fromJson({});
    // A missing list stays undefined instead of becoming an empty one, yet the count below is
    // still 0.
    expect(course.mediaIds).toBeUndefined();
    expect(ZoVDataParser.numberOfMediaItems(course)).toBe(0);
  });

  // The second row has a valid first element, which shows that the elements are checked as well as
  // the list; the third shows that a digit in a text is not taken as a number.
  it.each([
    ['media-list', 'c1'],
    ['media-list', ['c1', 2]],
    ['number-of-classes', '3'],
  ])('rejects %s holding %j', (key, value) => {
    expect(() => CourseModel.fromJson({ [key]: value })).toThrow(`At course.${key}`);
  });

  it('copies with a trimmed list and leaves the original as it was', () => {
    const course = CourseModel.fromJson({ 'media-list': ['c1', 'c2'] });
    const trimmed = course.copyWith({ mediaIds: ['c2'] });
    // Both lists are compared, so a copy that trimmed the shared original would fail here.
    expect([trimmed.mediaIds, course.mediaIds]).toEqual([['c2'], ['c1', 'c2']]);
    // The caller passed an ordinary array, so the freezing comes from `copyWith`.
    expect(Object.isFrozen(trimmed.mediaIds)).toBe(true);
  });
});

describe('a program', () => {
  // Builds an item with the four known keys; a case adds to it or leaves it as it is.
  const item = (order: number) => ({
    name: `File ${order}`,
    order,
    link: `https://example.com/${order}.pdf`,
    type: 'pdf',
  });

  it('keeps exactly four keys of each item, in stored order, and the rest only in its raw map', () => {
    const program = ProgramModel.fromJson({
      'media-list': { b: { ...item(2), thumbnail: 't.jpg' }, a: item(1) },
    });
    // "b" is stored first with order 2 and "a" second with order 1, so the result proves that
    // items are not sorted by `order`.
    expect(program.listMedias.map(([id]) => id)).toEqual(['b', 'a']);
    expect(program.listMedias[0]?.[1]).toEqual({
      name: 'File 2',
      order: 2,
      link: 'https://example.com/2.pdf',
      type: 'pdf',
    });
    // `toEqual` ignores key order, so the sequence of the four keys is checked separately.
    expect(Object.keys(program.listMedias[0]?.[1] ?? {})).toEqual(['name', 'order', 'link', 'type']);
    // The extra `thumbnail` is gone from the item but remains readable in the raw map.
    expect((program.rawMap['media-list'] as Record<string, Record<string, unknown>>).b?.thumbnail).toBe('t.jpg');
  });

  it('has no release date', () => {
    // A null under "release-date" is accepted and gives no date, rather than failing the read.
    expect(ProgramModel.fromJson({ 'media-list': {}, 'release-date': null }).releaseDateTimestamp).toBeUndefined();
  });

  // The messages tell a missing map ("got nothing") from a wrong type ("got a list"). An item
  // needs a link and a whole-number order, so 1.5 is refused; the name is absent in the last rows
  // without being what fails.
  it.each([
    ['without a media list', {}, 'At program.media-list: expected a map, got nothing'],
    ['with a list for a map', { 'media-list': [] }, 'At program.media-list: expected a map, got a list'],
    ['with an item that is not a map', { 'media-list': { x: 'a.pdf' } }, 'At program.media-list.x: expected a map'],
    ['with an item lacking its link', { 'media-list': { x: { order: 1 } } }, 'At program.media-list.x.link'],
    ['with an item lacking its order', { 'media-list': { x: { link: 'l' } } }, 'At program.media-list.x.order'],
    ['with a real order', { 'media-list': { x: { link: 'l', order: 1.5 } } }, 'At program.media-list.x.order'],
  ])('%s builds no record', (_, data, message) => {
    expect(() => ProgramModel.fromJson(data)).toThrow(message);
  });
});

describe('a program item', () => {
  it('stands under its id, starts with no download and writes its four keys', () => {
    // The id is the second argument, since the stored item does not contain it.
    const model = UpSellMediaModel.fromJson({ link: 'l', order: 3, type: 'video' }, 'x');
    expect([model.documentId, model.mediaType, model.isDelete, model.downloadProgress]).toEqual([
      'x',
      'video',
      false,
      0,
    ]);
    // The item has no name, and it is written out as null instead of being left out.
    expect(UPMDataParser.toJson(model)).toEqual({ name: null, order: 3, link: 'l', type: 'video' });
    expect(model.copyWith({ downloadTaskId: 't' }).downloadTaskId).toBe('t');
  });
});

describe('a collection', () => {
  // `extra` is spread last, so a case can replace either valid default. Passing undefined stands
  // for a missing key, although the property itself still exists.
  const collection = (extra: Record<string, unknown>) => ({
    isShowAsRectangle: true,
    'media-category': {},
    ...extra,
  });

  it('gives a sub-category its key unless it has a refKey, in the stored map too', () => {
    const data = collection({
      'media-category': {
        warm: { name: 'Warm up', order: 2, medias: { c1: 1 }, note: 'dropped' },
        cool: { refKey: 'other', name: 'Cool down' },
      },
    });
    const model = CollectionModel.fromJson(data);
    // "warm" takes its own key and loses the note; "cool" keeps its "other" and gets null for the
    // order and medias it lacks.
    expect(model.subCategories).toEqual([
      ['warm', { refKey: 'warm', name: 'Warm up', order: 2, medias: { c1: 1 } }],
      ['cool', { refKey: 'other', name: 'Cool down', order: null, medias: null }],
    ]);
    // Looks at the input, not the model: reading wrote the key into the caller's nested map.
    expect((data['media-category'] as Record<string, Record<string, unknown>>).warm?.refKey).toBe('warm');
  });

  // The first three rows show that the switch has no default: undefined, null and the text 'true'
  // are all refused.
  it.each([
    ['without isShowAsRectangle', { isShowAsRectangle: undefined }, 'At collection.isShowAsRectangle'],
    ['with isShowAsRectangle null', { isShowAsRectangle: null }, 'At collection.isShowAsRectangle'],
    ['with isShowAsRectangle a text', { isShowAsRectangle: 'true' }, 'At collection.isShowAsRectangle'],
    ['without sub-categories', { 'media-category': undefined }, 'At collection.media-category'],
    ['with a sub-category that is a list', { 'media-category': { a: [] } }, 'At collection.media-category.a'],
    ['with a text order', { 'media-category': { a: { order: '1' } } }, 'At collection.media-category.a.order'],
    ['with medias as a list', { 'media-category': { a: { medias: [] } } }, 'At collection.media-category.a.medias'],
  ])('%s builds no record', (_, extra, message) => {
    expect(() => CollectionModel.fromJson(collection(extra))).toThrow(message);
  });
});
